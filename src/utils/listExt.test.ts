/*
 * Checks the small list helpers, mainly at their edges: empty lists, no match, an uneven last
 * chunk and indexes out of range.
 */
import { describe, expect, it } from 'vitest';

import { firstOrNull, indexWhereOrNull, lastOrNull, mapWithIndex, replace, split } from './listExt';

describe('list helpers', () => {
  it.each([
    [[1, 2, 3, 4, 5, 6, 7], 3, [[1, 2, 3], [4, 5, 6], [7]]],
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [[1, 2], 2, [[1, 2]]],
    [[], 3, []],
  ])('split %j by %i', (list, n, chunks) => {
    // Seven items by 3 are sliced from 0, 3 and 6; the last slice stops at the end of the list and
    // holds one item.
    expect(split(list, n)).toEqual(chunks);
  });

  it('refuses a chunk size that would never end', () => {
    expect(() => split([1], 0)).toThrow(RangeError);
  });

  it('gives none for an empty list or no match', () => {
    expect(firstOrNull([])).toBeUndefined();
    expect(lastOrNull([])).toBeUndefined();
    expect(firstOrNull(['滑板', '长板'])).toBe('滑板');
    expect(lastOrNull(['滑板', '长板'])).toBe('长板');
    expect(indexWhereOrNull([1, 2], (x) => x > 5)).toBeUndefined();
    expect(indexWhereOrNull([1, 2, 3], (x) => x > 1)).toBe(1);
  });

  it('replaces in place and maps with the index from 0', () => {
    const list = ['a', 'b'];
    replace(list, 1, 'c');
    expect(list).toEqual(['a', 'c']);
    // Index 2 is one past the end of a two-item list; without the range check the assignment would
    // silently grow the list.
    expect(() => replace(list, 2, 'd')).toThrow(RangeError);
    expect(mapWithIndex(['x', 'y'], (item, i) => `${i}${item}`)).toEqual(['0x', '1y']);
  });
});
