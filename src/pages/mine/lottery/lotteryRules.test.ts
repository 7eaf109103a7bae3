/*
 * Checks the lottery pages' rules as plain functions, without rendering anything. Titles and plan
 * states are compared by value through case tables. The span builders get spies as their targets,
 * so the tests read the names in order and then call `onTap` by index to see which page would
 * open.
 */
import { describe, expect, it, vi } from 'vitest';

import { detailTitle, injectPlan, isDrawPending, prizeItems, showsInjectButton, splitPlanTitle, winnerItems } from './lotteryRules';

describe('plan titles', () => {
  // The doubled lead shows that only the first one is cut off: `replace` with a string pattern
  // changes a single match.
  it.each([
    ['幸运星期六（第12期）', { lead: '幸运星期六', rest: '（第12期）' }],
    ['  幸运星期六  ', { lead: '幸运星期六', rest: '' }],
    ['幸运星期六幸运星期六', { lead: '幸运星期六', rest: '幸运星期六' }],
    ['周末抽奖', { rest: '周末抽奖' }],
    [undefined, { rest: '' }],
  ])('the list row splits %j', (title, split) => {
    expect(splitPlanTitle(title)).toEqual(split);
  });

  // Here every "幸运星期六（" and "）" goes, so the title with two parts becomes "春季" + "加场". An empty
  // title falls back to the bare lead, which survives because it has no bracket after it.
  it.each([
    ['幸运星期六（第12期）', '第12期'],
    ['周末抽奖', '周末抽奖'],
    ['幸运星期六（春季）幸运星期六（加场）', '春季加场'],
    ['', '幸运星期六'],
    [undefined, '幸运星期六'],
  ])('the detail shows %j as %j', (title, shown) => {
    expect(detailTitle(title)).toBe(shown);
  });
});

describe('the plan\'s state', () => {
  // "none" separates the two rules: the draw is still pending, yet no beans are taken. The
  // undefined row stands for a missing plan, where both are false.
  it.each([
    ['waiting_lottery', true, true],
    ['none', false, true],
    ['completed', false, false],
    [undefined, false, false],
  ])('%s: inject button %s, draw pending %s', (status, inject, pending) => {
    expect(showsInjectButton(status === undefined ? undefined : { status })).toBe(inject);
    expect(isDrawPending(status === undefined ? undefined : { status })).toBe(pending);
  });
});

describe('the inject button', () => {
  const open = { id: 512, status: 'waiting_lottery' };
  it('follows the list\'s plan before the detail arrives, then the detail\'s', () => {
    expect(showsInjectButton(injectPlan(undefined, open))).toBe(true);
    // The list's plan is still open here, so the result is false only if the detail's plan takes
    // precedence.
    expect(showsInjectButton(injectPlan({ lotteryPlan: { ...open, status: 'completed' } }, open))).toBe(false);
  });
  it('waits for the detail when opened by a deep link', () => {
    expect(showsInjectButton(injectPlan(undefined, undefined))).toBe(false);
    expect(showsInjectButton(injectPlan({ lotteryPlan: open }, undefined))).toBe(true);
  });
});

describe('prize and winner spans', () => {
  // A function, so that each test gets new spies and sees no calls from another.
  const targets = () => ({ openUser: vi.fn(), openGoods: vi.fn() });
  const board = { name: '枫木双翘滑板整板', goods: { id: 3001 } };
  const shirt = { name: 'Quon定制T恤' };

  it('joins the prizes by "、", with only goods tappable', () => {
    const t = targets();
    // The empty third slot still takes its place: its name is "" and the separator before it
    // stays, which makes five items for three slots.
    const items = prizeItems(t, [{ prize: board }, { prize: shirt }, {}]);
    expect(items.map((i) => i.name)).toEqual(['枫木双翘滑板整板', '、', 'Quon定制T恤', '、', '']);
    expect(items.map((i) => i.onTap !== undefined)).toEqual([true, false, false, false, false]);
    items[0]!.onTap!();
    expect(t.openGoods).toHaveBeenCalledWith(3001);
  });

  it('writes one line per winner, the user and the prize joined by "获得"', () => {
    const t = targets();
    const items = winnerItems(t, [
      { user: { id: 1002, name: '街头小刘' }, prizeAllocation: { prize: board } },
      { user: { id: 3101, name: '碗池老王' }, prizeAllocation: { prize: shirt } },
    ]);
    // Seven items in all: 0 to 2 are the first winner's user, "获得" and prize, 3 is the line break,
    // and 4 to 6 are the second winner's. Index 2 is therefore the board and index 6 the shirt.
    expect(items.map((i) => i.name).join('')).toBe('街头小刘获得枫木双翘滑板整板\n碗池老王获得Quon定制T恤');
    items[0]!.onTap!();
    expect(t.openUser).toHaveBeenCalledWith(1002);
    // A prize that is no goods is drawn as a span but opens nothing.
    items[6]!.onTap!();
    // This must be checked before the board is tapped, because the same spy records that call as
    // well.
    expect(t.openGoods).not.toHaveBeenCalled();
    items[2]!.onTap!();
    expect(t.openGoods).toHaveBeenCalledWith(3001);
  });

  it('has no runs for no winners', () => {
    expect(winnerItems(targets(), undefined)).toEqual([]);
    expect(winnerItems(targets(), [])).toEqual([]);
  });
});
