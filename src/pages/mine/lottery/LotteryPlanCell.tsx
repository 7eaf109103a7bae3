// `LotteryPlanCell`: one plan of the list: its title with "幸运星期六" set apart and its status
// label, the sponsor's rich text and the draw time. A tap opens the plan's detail.
import { toPage } from '#/components/navigation';
import { ComText } from '#/components/rich_text';
import { lotteryPlanStatusLabel, type LotteryPlanStatusTone } from '#/store/models/reward/lotteryStatus';
import type { TbLotteryPlan } from '#/store/models/reward/tbLottery';
import { onOpactiyTap } from '#/extensions/viewExt';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';
import { millisecond, toStringAs2M2d2H2mEx } from '#/utils/dateExt';

import { LotteryPlanDetailPage } from '../pages';
import { splitPlanTitle } from './lotteryRules';

/**
 * `plain` has no colour on purpose: the conditional spread in the cell then adds no `color` key,
 * and the label keeps whatever `labelMedium` gives it.
 */
const toneColor: Record<LotteryPlanStatusTone, string | undefined> = {
  red: colorVar.price,
  primary: colorVar.primary,
  plain: undefined,
};

export function LotteryPlanCell({ plan }: { plan: TbLotteryPlan }) {
  // "幸运星期六（第12期）" gives the lead "幸运星期六" and the rest "（第12期）", which is drawn smaller and in the
  // primary colour. A title without the lead has `lead` undefined and is drawn whole in the
  // default style; a missing title becomes an empty text.
  const title = splitPlanTitle(plan.title);
  const label = lotteryPlanStatusLabel(plan.status);
  const titleView =
    title.lead !== undefined ? (
      <ComText text={title.lead} textItems={[{ name: title.rest, style: { fontSize: varTextTheme.bodySmall.fontSize }, color: colorVar.primary }]} />
    ) : (
      <ComText text={title.rest} />
    );
  // The whole plan is handed to the detail page, not just its id, so that page can decide on its
  // inject button from the plan's status before its own request has answered.
  return onOpactiyTap(
    <article className="lottery-cell" aria-label={plan.title ?? ''}>
      <div className="lottery-cell__title">
        <div className="lottery-cell__title-text">{titleView}</div>
        {label && (
          <span className="lottery-cell__status" style={{ ...varTextTheme.labelMedium, ...(toneColor[label.tone] && { color: toneColor[label.tone] }) }}>
            {label.label}
          </span>
        )}
      </div>
      <ComText text={`赞 助 商:${plan.sponsor ?? ''}`} textExtraWrap={plan.sponsorExtraWrap} />
      <div className="lottery-cell__time" style={{ ...varTextTheme.labelMedium, fontSize: 13 }}>
        开奖时间：{toStringAs2M2d2H2mEx(millisecond(plan.lotteryTime))}
      </div>
    </article>,
    () => void toPage(LotteryPlanDetailPage({ lotteryPlan: plan })),
    { className: 'lottery-cell__tap' },
  );
}
