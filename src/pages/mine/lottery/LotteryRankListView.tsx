// `LotteryRankListView`: the stakers of one plan, most beans first, in the modal sheet of the
// plan detail. A row opens the member's profile.
import { ComListCell } from '#/components/cells/ComListCell';
import { toPage } from '#/components/navigation';
import { ComRefreshListView } from '#/components/refresh_list';
import { UserDetailPage } from '#/pages/others/pages';
import { TbLotteryUserStatistics, type TbLotteryPlan } from '#/store/models/reward/tbLottery';
import { kApi } from '#/store/net';
import { varTextTheme } from '#/theme/themeData';

/**
 * Needs no controller, since nothing outside steers this list. The rows are not sorted here: the
 * ranking is the order in which the server's pages arrive. The line is drawn above every row but
 * the first, so it only separates neighbours. A row without a user id takes its index as key, and
 * a missing count reads as 0.
 */
export function LotteryRankListView({ lotteryPlan }: { lotteryPlan: TbLotteryPlan }) {
  return (
    <div className="lottery-rank">
      <ComRefreshListView<TbLotteryUserStatistics>
        pageLoader={(page) => kApi.reward.lotteryUserStatistics.getPage(TbLotteryUserStatistics, { params: { lotteryPlanId: lotteryPlan.id, page } })}
        itemBuilder={(row, index) => (
          <ComListCell
            key={row.user?.id ?? `row-${index}`}
            avatarUser={row.user}
            title={row.user?.name ?? ''}
            topLine={index > 0}
            minHeight={60}
            rightWidght={<span style={varTextTheme.headlineSmall}>共投{row.luckyFactorCount ?? 0}个</span>}
            onClick={() => void toPage(UserDetailPage({ user: row.user }), { arguments: row.user?.id })}
          />
        )}
      />
    </div>
  );
}
