// The lucky Saturday pages' own rules: how a plan title is split and stripped, the rich-text runs
// of the prizes and the winners, when the inject button shows and when winners are pending.
import type { TextItem } from '#/components/rich_text';
import type { TbLotteryPlan, TbPrize, TbPrizeAllocation, TbWinningRecord } from '#/store/models/reward/tbLottery';
import type { TbUserMin } from '#/store/models/user/tbUserMin';

const kLead = '幸运星期六';

/**
 * The list row's title: a trimmed title that starts with "幸运星期六" is that lead followed by the
 * rest (the first lead removed, possibly empty); any other title is shown whole.
 */
export function splitPlanTitle(title: string | undefined): { lead?: string; rest: string } {
  const trimmed = (title ?? '').trim();
  if (!trimmed.startsWith(kLead)) return { rest: trimmed };
  return { lead: kLead, rest: trimmed.replace(kLead, '') };
}

/** The detail's title: the plan's title without any "幸运星期六（" and "）"; "幸运星期六" without one. */
export function detailTitle(title: string | undefined): string {
  const shown = title ? title : kLead;
  return shown.split('幸运星期六（').join('').split('）').join('');
}

/**
 * The plan the inject button stands for: the detail's, or the list's plan while the detail has
 * not arrived (a deep link has none, so its button waits for the detail).
 */
export function injectPlan(detail: { lotteryPlan?: TbLotteryPlan } | undefined, listPlan: TbLotteryPlan | undefined): TbLotteryPlan | undefined {
  return detail?.lotteryPlan ?? listPlan;
}

/** Only an open plan ("waiting_lottery") takes beans. */
export function showsInjectButton(plan: TbLotteryPlan | undefined): boolean {
  return plan?.status === 'waiting_lottery';
}

/** Before the draw the winners section says "暂未开奖". */
export function isDrawPending(plan: TbLotteryPlan | undefined): boolean {
  return plan?.status === 'waiting_lottery' || plan?.status === 'none';
}

export interface SpanTargets {
  openUser(userId: number | undefined): void;
  openGoods(goodsId: number | undefined): void;
}

/**
 * `_buildTextItem`: the span of a user (its name; a tap opens the profile) or else of a prize
 * (its name; a tap opens its goods, when it is one). A span with neither does nothing.
 */
export function spanItem(targets: SpanTargets, user: TbUserMin | undefined, prize: TbPrize | undefined): TextItem {
  const name = user?.name ?? prize?.name ?? '';
  const onTap = () => {
    if (user) targets.openUser(user.id);
    else if (prize?.goods) targets.openGoods(prize.goods.id);
  };
  return { name, onTap };
}

/** The prizes joined by "、": a prize that is a mall goods is a span, the others plain text. */
export function prizeItems(targets: SpanTargets, slots: readonly TbPrizeAllocation[] | undefined): TextItem[] {
  const items: TextItem[] = [];
  (slots ?? []).forEach((slot, i) => {
    if (i > 0) items.push({ name: '、' });
    const prize = slot.prize;
    items.push(prize?.goods ? spanItem(targets, undefined, prize) : { name: prize?.name ?? '' });
  });
  return items;
}

/** One line per winner: the user's span, "获得", the prize's span. */
export function winnerItems(targets: SpanTargets, records: readonly TbWinningRecord[] | undefined): TextItem[] {
  const items: TextItem[] = [];
  (records ?? []).forEach((record, i) => {
    if (i > 0) items.push({ name: '\n' });
    items.push(spanItem(targets, record.user, undefined));
    items.push({ name: '获得' });
    items.push(spanItem(targets, undefined, record.prizeAllocation?.prize));
  });
  return items;
}
