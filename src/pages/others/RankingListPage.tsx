// "排名": the members by combat power in the server's order, page by page; "说明" says how the
// power is counted. A row, or its avatar, opens the member's profile.
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { TbRanking } from '#/store/models/app/tbRanking';
import { kApi } from '#/store/net';

import { RankingCell } from './finding/FindingCells';
import './finding/finding.css';

export type RankingListPageProps = Record<string, never>;

export const kRankingHelp = '在教学目录下上传练习视频，接受板友评分。战斗力值=每项动作最高分之和!';

export default function RankingListPage() {
  const [controller] = useState(() => new ComRefreshListViewController<TbRanking>());
  const load = (page: number) => kApi.user.rankingList.getPage(TbRanking, { params: { page } });
  const help = <ComIconButton.navItem key="help" title="说明" onTap={() => void ComAlert.showOk({ title: kRankingHelp })} />;
  return (
    <div className="finding-page">
      <ComAppBar title="排名" actions={[help]} />
      <div className="finding-page__body">
        <ComRefreshListView<TbRanking>
          controller={controller}
          refreshLoader={() => load(1)}
          pageLoader={(page) => load(page)}
          estimatedRowSize={64}
          itemBuilder={(ranking, i) => <RankingCell key={ranking.id ?? `i${i}`} ranking={ranking} index={i} />}
        />
      </div>
    </div>
  );
}
