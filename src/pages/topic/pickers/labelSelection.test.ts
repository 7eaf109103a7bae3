/*
 * Pins how a tap changes the label selection in place, as one running sequence in which each step
 * starts from what the last one left, and how spans without `k` match.
 */
import { expect, it } from 'vitest';

import type { TbTextExtra } from '#/store/models/topic/tbTextExtra';

import { selectedIndex, toggleLabel } from './labelSelection';

const label = (k: string | undefined, id = 1): TbTextExtra => ({ id, k, type: 'talking', value: String(id) });

it('keeps at most two labels, refuses a third and lets a checked one go, presets included', () => {
  // A talking's preset label: another object with the same k counts as the same label.
  const selection = [label('#豚跳', 99), label('#刷街', 2)];
  expect(toggleLabel(selection, label('#新手入门', 3))).toBe('最多只能选两个');
  expect(selection.map((l) => l.k)).toEqual(['#豚跳', '#刷街']);
  // The tapped object has id 1 and the held one id 99, so this removal shows that only `k` is
  // compared. It also frees the place taken two lines below.
  expect(toggleLabel(selection, label('#豚跳', 1))).toBeUndefined();
  expect(selection.map((l) => l.k)).toEqual(['#刷街']);
  expect(toggleLabel(selection, label('#新手入门', 3))).toBeUndefined();
  expect(selection.map((l) => l.k)).toEqual(['#刷街', '#新手入门']);
});

it('matches a span without k only to a label without k', () => {
  expect(selectedIndex([label(undefined)], label(undefined, 5))).toBe(0);
  expect(selectedIndex([label(undefined)], label('#豚跳'))).toBe(-1);
  expect(selectedIndex([label('#豚跳')], label(undefined))).toBe(-1);
});
