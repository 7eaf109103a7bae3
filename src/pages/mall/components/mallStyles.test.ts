/*
 * Checks the pure decoration rules by calling them with plain objects, so nothing is rendered. The
 * badge cases follow the order in which a badge is decided: picture, then text, then nothing, with
 * the placement table tested by itself. The tile cases cover which texts give which layout and
 * when server colours apply. The last group computes a whole selection column at once, because a
 * cell's lines only make sense next to its neighbours'.
 */
import { describe, expect, it } from 'vitest';

import { badgeContent, badgePlacement, leftCellEdges, serverColor, tileTextColors, tileTexts } from './mallStyles';

// "middle" and a missing margin take the fallback, top left and square. "toString" is there
// because every plain object inherits that name: without the own-key check the lookup would return
// a function instead of a placement.
describe('badge', () => {
  it.each([
    ['top', 'top', 'stretch', undefined],
    ['topLeft', 'top', 'left', 'bottomRight'],
    ['topRight', 'top', 'right', 'bottomLeft'],
    ['bottom', 'bottom', 'stretch', undefined],
    ['bottomLeft', 'bottom', 'left', 'topRight'],
    ['bottomRight', 'bottom', 'right', 'topLeft'],
    ['middle', 'top', 'left', undefined],
    ['toString', 'top', 'left', undefined],
    [undefined, 'top', 'left', undefined],
  ])('margin %s sits %s-%s, rounded %s', (margin, vertical, horizontal, rounded) => {
    expect(badgePlacement(margin)).toEqual({ vertical, horizontal, ...(rounded && { rounded }) });
  });

  it('draws its picture over the text whatever the text says', () => {
    expect(badgeContent({ imgUrl: 'https://img.example.cn/b.png', textInfo: { text: '新品' } })).toEqual({ kind: 'image', url: 'https://img.example.cn/b.png' });
  });

  // The text is trimmed before it is tested, so blanks or a line break count as no text, and an
  // empty picture address falls through to the text.
  it.each([[{}], [{ imgUrl: '' }], [{ textInfo: {} }], [{ textInfo: { text: '   ' } }], [{ imgUrl: '', textInfo: { text: '\n' } }]])('%j draws nothing', (badge) => {
    expect(badgeContent(badge)).toEqual({ kind: 'none' });
  });

  it.each([
    [9, 9],
    [undefined, 12],
  ])('fontSize %s is drawn at %s', (fontSize, size) => {
    const content = badgeContent({ textInfo: { text: ' 热卖 ', fontSize } });
    expect(content).toMatchObject({ kind: 'text', text: '热卖', fontSize: size });
  });

  // A bad colour must not cost the badge its text: the box is still drawn, with the colour left
  // undefined for the view to fill.
  it('keeps configured colours, and leaves bad ones to the defaults', () => {
    expect(badgeContent({ textInfo: { text: '限时', color: '#00ff00', bgClr: '#11223344' } })).toMatchObject({ color: '#00ff00', background: '#11223344' });
    expect(badgeContent({ textInfo: { text: '限时', color: 'red', bgClr: '#zzzzzz' } })).toMatchObject({ color: undefined, background: undefined });
  });
});

describe('tile texts', () => {
  it.each([
    [undefined, { layout: 'none' }],
    [{}, { layout: 'none' }],
    [{ title: '', title1: '', title2: '' }, { layout: 'none' }],
    [{ title2: '已售 99' }, { layout: 'bottomOnly', right: '已售 99' }],
    [{ title: '板面' }, { layout: 'titled', title: '板面' }],
    [{ title: '板面', title1: '￥399', title2: '已售 1' }, { layout: 'titled', title: '板面', left: '￥399', right: '已售 1' }],
  ])('%j is laid out as %j', (texts, expected) => {
    // toEqual ignores keys that are undefined, so the expected layouts can leave out "left" and
    // "right".
    expect(tileTexts(texts)).toEqual(expected);
  });

  it('uses configured colours in light mode only; a bad colour falls back to the default', () => {
    const texts = { title: 'A', color: '#123456', color1: 'blue', color2: '#abcdef' };
    expect(tileTextColors(texts, false)).toEqual({ title: '#123456', title1: undefined, title2: '#abcdef' });
    expect(tileTextColors(texts, true)).toEqual({});
  });

  // Eight digits end in the alpha, and a full one is dropped: "#E87D34FF" becomes "#e87d34".
  it.each([['#e87d34', '#e87d34'], ['#E87D34FF', '#e87d34'], ['e87d34', '#e87d34'], ['orange', undefined], ['', undefined], [undefined, undefined]])(
    'server colour %j is %j',
    (text, css) => {
      expect(serverColor(text)).toBe(css);
    },
  );
});

describe('left selection column', () => {
  const column = (selected: number | undefined, count: number) => Array.from({ length: count }, (_, i) => leftCellEdges(i, selected, count));

  // With index 2 selected, cells 1 and 3 curve towards it. Cell 4 has no top line because cell 3
  // already draws its bottom one, and it has a bottom line only as the last cell.
  it('five cells with the third selected', () => {
    expect(column(2, 5)).toEqual([
      { selected: false, top: true, bottom: false },
      { selected: false, top: true, bottom: true, rounded: 'bottomRight' },
      { selected: true, top: false, bottom: false },
      { selected: false, top: true, bottom: true, rounded: 'topRight' },
      { selected: false, top: false, bottom: true },
    ]);
  });

  it('seven cells with the first selected: three or more below keep a top line, the last its bottom', () => {
    expect(column(0, 7).slice(2)).toEqual([
      { selected: false, top: false, bottom: false },
      { selected: false, top: true, bottom: false },
      { selected: false, top: true, bottom: false },
      { selected: false, top: true, bottom: false },
      { selected: false, top: true, bottom: true },
    ]);
  });

  it('nothing selected: every cell lined top and bottom, none rounded', () => {
    expect(column(undefined, 3)).toEqual(Array(3).fill({ selected: false, top: true, bottom: true }));
  });
});
