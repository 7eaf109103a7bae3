// `PointsHistoryPage` ("滑板豆"): the balance it was opened with, split into ordinary and
// unlimited points, and the pages of the member's point changes.
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComListCell } from '#/components/cells/ComListCell';
import { ComRefreshListView } from '#/components/refresh_list';
import { TbUserPoint } from '#/store/models/reward/tbPointHistory';
import { kApi } from '#/store/net';

import { HistoryRow } from './HistoryRow';
import { pointsSummary } from './luckyRules';
import '../rewards.css';

/**
 * `point` is the total and already contains `unlimitedPoint`: 120 with 20 unlimited shows 100
 * ordinary and 20 unlimited. `userId` plays no part in the summary and goes only into the history
 * requests.
 */
export type PointsHistoryPageProps = { userId?: number; point?: number; unlimitedPoint?: number };

export default function PointsHistoryPage({ userId, point, unlimitedPoint }: PointsHistoryPageProps) {
  // Built once with the page: the numbers are those it was opened with.
  const [summary] = useState(() => pointsSummary(point, unlimitedPoint));
  // `summary.unlimited` is undefined when there is less than 1 unlimited point, so the second
  // number disappears instead of showing 0. The explanation is shortened by the same condition
  // inside `pointsSummary`, which keeps the two in step.
  const headers = [
    <div key="summary" className="reward-summary" aria-label="滑板豆余额">
      <div>
        <span className="reward-summary__number">{summary.ordinary}</span>
        <span className="reward-summary__text">个普通滑板豆</span>
      </div>
      {summary.unlimited !== undefined && (
        <div>
          <span className="reward-summary__number">{summary.unlimited}</span>
          <span className="reward-summary__text">个无限制滑板豆</span>
        </div>
      )}
      <div className="reward-summary__text com-lines-20">{summary.explanation}</div>
    </div>,
    <ComListCell.header key="section" title="滑板豆记录" />,
  ];
  // `userId` is sent with each page request, so the rows belong to the member the page was opened
  // for, while the balance above comes from the props. Reloading the list therefore leaves the
  // summary as it was.
  return (
    <div className="reward-page">
      <ComAppBar title="滑板豆" />
      <div className="reward-page__body">
        <ComRefreshListView<TbUserPoint>
          headers={headers}
          pageLoader={(page) => kApi.reward.pointHistory.getPage(TbUserPoint, { params: { page, userId } })}
          itemBuilder={(row, index) => <HistoryRow key={row.id ?? `row-${index}`} row={row} index={index} />}
        />
      </div>
    </div>
  );
}
