// The glyph table's drawings are antd-mobile-icons' own outlines, written short: the files are up to
// date with the package, and the short path data draws the same points.
import { describe, expect, it } from 'vitest';

import { compactPathData, pathsOfMarkup, staleDrawings } from './gen-icons';

describe('the icon drawings', () => {
  it('src/theme/drawings/ holds what the installed antd-mobile-icons gives, and nothing else', () => {
    expect(staleDrawings()).toEqual([]);
  });

  it.each([
    // Absolute commands become relative ones from the rounded points, so no error adds up; a repeated
    // command is written once.
    ['M10.04,10.04 L20.06,10.04 L20.06,20.01 Z', 'm10 10l10.1 0 0 10z'],
    ['M1,1 C1.5,1 2,1.5 2,2 L3,3', 'm1 1c.5 0 1 .5 1 1l1 1'],
    // Relative input, horizontal and vertical lines, a move after a closed path.
    ['m5 5 h10 v-2.55 z m2 2 l1 1', 'm5 5h10v-2.5zm2 2l1 1'],
    // Arcs keep their radii and flags; only the end point is relative.
    ['M0 0 A5 5 0 0 1 10 0', 'm0 0a5 5 0 0 1 10 0'],
  ])('%s is written %s', (input, short) => {
    expect(compactPathData(input)).toBe(short);
  });

  it('takes each path with its effective fill rule, skips the invisible square, refuses other shapes', () => {
    const markup =
      '<svg><g fill-rule="evenodd"><rect opacity="0" width="48"></rect><path d="M1 1L2 2"></path><path d="M3 3L4 4" fill-rule="nonzero"></path></g></svg>';
    expect(pathsOfMarkup(markup)).toEqual([['m1 1l1 1', 1], ['m3 3l1 1']]);
    expect(() => pathsOfMarkup('<svg><circle r="4"></circle></svg>')).toThrow(/circle/);
  });
});
