// The two lucky Saturday status tables. They share codes with different labels: a plan that is
// "waiting_lottery" is "进行中" in the plan list, while a member whose status is "waiting_lottery"
// reads "等待开奖". Codes are compared exactly (case matters).

/** How the plan list draws a status label: the theme's red, its primary colour, or the label style's own. */
export type LotteryPlanStatusTone = 'red' | 'primary' | 'plain';

export interface LotteryPlanStatusLabel {
  readonly value: string;
  readonly label: string;
  readonly tone: LotteryPlanStatusTone;
}

/** Plan status values; "waiting_lottery" and "completed" are also the plan list's "status" query. */
export const lotteryPlanStatuses: readonly LotteryPlanStatusLabel[] = [
  { value: 'waiting_lottery', label: '进行中', tone: 'red' },
  { value: 'completed', label: '已完成', tone: 'primary' },
  { value: 'abandoned', label: '无效的', tone: 'plain' },
  { value: 'will_going', label: '即将开始', tone: 'plain' },
];

/** The list row's label of a plan status; none for any other code or none. */
export function lotteryPlanStatusLabel(status: string | null | undefined): LotteryPlanStatusLabel | undefined {
  return status == null ? undefined : lotteryPlanStatuses.find((s) => s.value === status);
}

const luckySaturdayLabels: readonly (readonly [string, string])[] = [
  ['ongoing', '进行中'],
  ['finish', '已结束'],
  ['will_going', '即将开始'],
  ['waiting_lottery', '等待开奖'],
];

/** The member's own lucky Saturday status ("luckySaturdayStatus" of the member's counters). */
export const LuckySaturdayStatus = {
  /** The label of a code; none for any other code ("none" and the empty text included). */
  des(code: string | null | undefined): string | undefined {
    return luckySaturdayLabels.find(([c]) => c === code)?.[1];
  },
} as const;
