// The two strips of the sign-in page: the month record (one cell per day) and the streak
// milestones. Their cells are computed once per detail (from the device's date at that moment)
// by `monthStrip` and `milestoneStrip`, which the page keeps with the detail.
import type { CSSProperties } from 'react';

import { kConsts } from '#/consts/consts';
import type { TbSignIn, TbSignInDetailOfUser, TbSignInExtraBonus } from '#/store/models/reward/tbSignIn';
import { colorVar } from '#/theme/myColors';

import { HorizontalStrip, StripMemory } from './HorizontalStrip';
import { buildMonthRecords, dayCell, milestoneFocus, plusCount, stripMetrics, type DayCell } from './signInRules';

/**
 * `days` and `todayIndex` come from the same date and must stay in step, because the strip centres
 * its child at `todayIndex`. `memory` travels with them so that the scroll position lasts exactly
 * as long as this set of cells.
 */
export interface MonthStrip {
  days: { record: TbSignIn; cell: DayCell }[];
  todayIndex: number;
  memory: StripMemory;
}

/**
 * Each call creates a new `StripMemory`, so a refreshed detail scrolls back to today, while a
 * redraw with the same strip returns to where the member left it. Calling this during render would
 * therefore lose the scroll position.
 */
export function monthStrip(detail: TbSignInDetailOfUser, now: Date): MonthStrip {
  const days = buildMonthRecords(detail, now).map((record) => ({ record, cell: dayCell(record, now) }));
  // `buildMonthRecords` puts day i + 1 at index i, so on 12 May the centred cell is index 11.
  return { days, todayIndex: now.getDate() - 1, memory: new StripMemory() };
}

/**
 * The centred cell and the highlighted one can differ: when no milestone matches the streak,
 * `centreIndex` is 0 and nothing is highlighted.
 */
export interface MilestoneStrip {
  milestones: { bonus: TbSignInExtraBonus; highlighted: boolean }[];
  centreIndex: number;
  memory: StripMemory;
}

/**
 * A detail without milestones gives an empty list and `centreIndex` 0; the strip then finds no
 * cell to centre and keeps its scroll position.
 */
export function milestoneStrip(detail: TbSignInDetailOfUser): MilestoneStrip {
  const list = detail.extraBonusDisplayList ?? [];
  // With milestones of 3, 7 and 15 days and a streak of 7, the focus is index 1 and only that cell
  // is highlighted.
  const focus = milestoneFocus(list, detail.signInToday?.continuousDayCount);
  return {
    milestones: list.map((bonus) => ({ bonus, highlighted: focus.isHighlighted(bonus) })),
    centreIndex: focus.centreIndex,
    memory: new StripMemory(),
  };
}

/**
 * The scale reaches the stylesheet as a CSS custom property. The cast is needed because
 * `CSSProperties` does not declare custom names.
 */
function textScaleStyle(scale: number): CSSProperties {
  return { '--sign-in-text-scale': scale } as CSSProperties;
}

export function SignInRecordOfMonth({ strip }: { strip: MonthStrip }) {
  // A device scale of 1.3 gives text at 1.15, cells of 56 and a strip of 86; a scale of 1 gives 52
  // and 80. Exactly 1.15 still gets the smaller sizes.
  const metrics = stripMetrics(kConsts.textScaleFactor);
  return (
    <div className="sign-in-strip__box" style={textScaleStyle(metrics.textScale)}>
      <HorizontalStrip memory={strip.memory} centreIndex={strip.todayIndex} height={metrics.stripHeight} label="本月签到记录">
        {strip.days.map(({ record, cell }) => (
          <SignInRecordCell key={record.dayOfMonth} signIn={record} cell={cell} cellSize={metrics.cellSize} />
        ))}
      </HorizontalStrip>
    </div>
  );
}

/**
 * The reward lines depend on points alone: a day with 0 points shows neither line, even if it has
 * a lucky count. A future day can show them too, since `buildMonthRecords` copies its coming
 * reward into the record.
 */
export function SignInRecordCell({ signIn, cell, cellSize }: { signIn: TbSignIn; cell: DayCell; cellSize: number }) {
  const color = cell.isSigned ? colorVar.primary : colorVar.labelText;
  // `|| undefined` makes React leave the attribute out on other days; a plain false would be
  // written as "false" and still match a selector that tests only for the attribute's presence.
  return (
    <div className="sign-in-day" role="listitem" aria-label={`${cell.dayText} ${cell.stateText}`} data-today={cell.isToday || undefined}>
      <div
        className="sign-in-day__box"
        style={{ width: cellSize, height: cellSize, borderColor: cell.isSigned ? colorVar.primary : colorVar.divider }}
      >
        <span className="sign-in-day__state" style={{ color }}>
          {cell.stateText}
        </span>
        {signIn.pointCount > 0 && (
          <>
            <span className="sign-in-day__reward">滑板豆+{signIn.pointCount}</span>
            <span className="sign-in-day__reward">幸运豆+{signIn.luckyFactorCount}</span>
          </>
        )}
      </div>
      <span className="sign-in-day__caption" style={{ color }}>
        {cell.dayText}
      </span>
    </div>
  );
}

/**
 * Only the capped text scale is taken from the metrics; the height is fixed at 94 and does not
 * grow with larger text as the month strip does. Cells are keyed by position, which works because
 * a strip's list is never reordered: a new detail brings a whole new strip.
 */
export function SignInExtraBonus({ strip }: { strip: MilestoneStrip }) {
  const metrics = stripMetrics(kConsts.textScaleFactor);
  return (
    <div className="sign-in-strip__box" style={textScaleStyle(metrics.textScale)}>
      <HorizontalStrip memory={strip.memory} centreIndex={strip.centreIndex} height={94} label="连续签到特别奖励">
        {strip.milestones.map(({ bonus, highlighted }, i) => (
          <div
            key={i}
            className="sign-in-milestone"
            role="listitem"
            data-highlighted={highlighted || undefined}
            style={{ borderColor: highlighted ? colorVar.primary : colorVar.divider }}
          >
            <span className="sign-in-milestone__title" style={{ color: highlighted ? colorVar.primary : colorVar.labelText }}>
              连续签到{bonus.continuousDayCount ?? 0}天
            </span>
            <span className="sign-in-milestone__tag">滑板豆{plusCount(bonus.pointCount)}</span>
            <span className="sign-in-milestone__tag">幸运豆{plusCount(bonus.luckyFactorCount)}</span>
          </div>
        ))}
      </HorizontalStrip>
    </div>
  );
}
