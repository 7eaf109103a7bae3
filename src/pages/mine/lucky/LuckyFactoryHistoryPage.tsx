// `LuckyFactoryHistoryPage` ("幸运豆"): the bean balance it was opened with and the pages of the
// member's bean changes.
import { ComAppBar } from '#/components/appbar';
import { ComListCell } from '#/components/cells/ComListCell';
import { ComRefreshListView } from '#/components/refresh_list';
import { TbUserLuckyFactor } from '#/store/models/reward/tbPointHistory';
import { kApi } from '#/store/net';

import { HistoryRow } from './HistoryRow';
import '../rewards.css';

/**
 * The caller passes the balance along; the page does not ask for it. Left out, it shows as 0.
 */
export type LuckyFactoryHistoryPageProps = { luckyFactor?: number };

export default function LuckyFactoryHistoryPage({ luckyFactor = 0 }: LuckyFactoryHistoryPageProps) {
  // These blocks are handed to the list as an array, so each needs a stable `key`. The balance is
  // not derived from the rows below it and does not change when they are reloaded.
  const headers = [
    <div key="summary" className="reward-summary reward-summary--beans" aria-label="幸运豆余额">
      <div>
        <span className="reward-summary__number">{luckyFactor}</span>
        <span className="reward-summary__text">个幸运豆</span>
      </div>
      <div className="reward-summary__text">幸运豆可用于幸运星期六抽奖</div>
    </div>,
    <ComListCell.header key="section" title="幸运豆记录" />,
  ];
  // The list asks for pages by number through `pageLoader`. A row without an id takes its index as
  // key, prefixed with `row-` so that it cannot equal a numeric id.
  return (
    <div className="reward-page">
      <ComAppBar title="幸运豆" />
      <div className="reward-page__body">
        <ComRefreshListView<TbUserLuckyFactor>
          headers={headers}
          pageLoader={(page) => kApi.reward.userLuckyFactorHistory.getPage(TbUserLuckyFactor, { params: { page } })}
          itemBuilder={(row, index) => <HistoryRow key={row.id ?? `row-${index}`} row={row} index={index} />}
        />
      </div>
    </div>
  );
}
