// `LotteryPlanListPage` ("幸运星期六"): the open plans on top (header rows, shown as soon as they
// arrive), then the drawn plans, paged as the member scrolls.
import { useState, type ReactNode } from 'react';

import { ComAppBar } from '#/components/appbar';
import { useComState } from '#/components/comState';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { TbLotteryPlan } from '#/store/models/reward/tbLottery';
import { kApi } from '#/store/net';

import { LotteryPlanCell } from './LotteryPlanCell';
import '../rewards.css';
import './lottery.css';

/**
 * One endpoint serves both halves of the page; the status alone tells open plans from drawn ones.
 */
const planPage = (page: number, status: 'waiting_lottery' | 'completed') =>
  kApi.reward.lotteryLotteryPlan.getPage(TbLotteryPlan, { params: { page, status } });

export default function LotteryPlanListPage() {
  const [controller] = useState(() => new ComRefreshListViewController<TbLotteryPlan>());
  const { state, setState } = useComState<{ openPlans: TbLotteryPlan[] }>({ openPlans: [] });

  // Loads the two halves in turn. Only the first page of open plans is asked for, and if that
  // request fails the drawn plans are not requested either.
  const onRefresh = async () => {
    const open = await planPage(1, 'waiting_lottery');
    setState(() => (state.openPlans = [...open.models]));
    // Called before the second request, so the header rows need not wait for the drawn plans.
    controller.reload();
    // The returned page is the list's first. It must use the same status as `pageLoader`, or page
    // 2 would continue a different list.
    return planPage(1, 'completed');
  };

  // The "open-" prefix keeps these keys apart from those of the drawn rows, which use the bare id.
  const headers = (): ReactNode[] => state.openPlans.map((plan, i) => <LotteryPlanCell key={`open-${plan.id ?? i}`} plan={plan} />);

  return (
    <div className="reward-page">
      <ComAppBar title="幸运星期六" />
      <div className="reward-page__body">
        <ComRefreshListView<TbLotteryPlan>
          controller={controller}
          refreshLoader={onRefresh}
          pageLoader={(page) => planPage(page, 'completed')}
          headersBuilder={headers}
          itemBuilder={(plan, index) => <LotteryPlanCell key={plan.id ?? `row-${index}`} plan={plan} />}
        />
      </div>
    </div>
  );
}
