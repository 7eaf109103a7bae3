/*
 * Checks which follow rows get a button: the row's user id must be present and differ from the
 * logged-in id, which a guest lacks.
 */
import { expect, it } from 'vitest';

import { followRowHasButton } from './myListsRules';

it.each([
  ['another member', { user: { id: 1002 } }, 1001, true],
  ['one’s own row', { user: { id: 1001 } }, 1001, false],
  ['a guest', { user: { id: 1001 } }, undefined, true],
  ['a row without id', { user: { name: '无名' } }, 1001, false],
  ['a row without user', {}, undefined, false],
])('%s: button %s', (_, row, me, shown) => {
  expect(followRowHasButton(row, me)).toBe(shown);
});
