/*
 * Checks the mall's size arithmetic and row building with numbers that can be worked out by hand.
 * Models come from the shared fixtures, with only the fields that matter to a case overridden.
 * Sizes are compared to two decimals because the divisions rarely come out even.
 */
import { describe, expect, it } from 'vitest';

import { mallHomeExhibitionFactory, mallHomeGroupFactory, mallTabFactory } from '#/store/models/mall/fixtures';
import { TbMallHomeGroup } from '#/store/models/mall/mall/tbMall';

import { buildMallHomeItems, MallUtils, mallTabCount } from './mallUtils';

/**
 * Leaves an undefined side out of the media object altogether, so a case can tell a missing side
 * from one of 0.
 */
const tile = (width?: number, height?: number, hasMedia = true) =>
  mallHomeExhibitionFactory.model({ media: hasMedia ? { path: 'https://img.example.cn/t.jpg', ...(width !== undefined && { width }), ...(height !== undefined && { height }) } : null });

describe('MallUtils tile sizes', () => {
  // The picture is first scaled to 225 × 150. Two columns cap the width at (335 - 10) / 2 = 162.5
  // and three at (335 - 20) / 3 = 105, and the height follows the picture's ratio. "one_row"
  // returns before the cap, and one column has a cap of 335, which 225 does not reach.
  it.each([
    ['two columns', 'two_columns', 162.5, 108.33],
    ['three columns', 'three_columns', 105, 70],
    ['one row keeps the scaled picture', 'one_row', 225, 150],
    ['an unknown layout is one column', 'banner', 225, 150],
  ])('%s: 300 × 200 at picHeight 150 in 335', (_name, layout, width, height) => {
    const size = MallUtils.calculateGroupSizeBy(335, tile(300, 200), layout, 150);
    expect(size.width).toBeCloseTo(width, 2);
    expect(size.height).toBeCloseTo(height, 2);
  });

  // Each row breaks one condition of the same guard, which runs before any division: a height of 0
  // would otherwise give an infinite width.
  it.each([
    ['no tile', undefined, 150],
    ['no picture', tile(undefined, undefined, false), 150],
    ['no picHeight', tile(300, 200), undefined],
    ['no width', tile(undefined, 200), 150],
    ['no height', tile(300, undefined), 150],
    ['a height of 0', tile(300, 0), 150],
    ['a width of 0', tile(0, 200), 150],
  ])('%s gives 0 × 0', (_name, first, picHeight) => {
    expect(MallUtils.calculateGroupSizeBy(335, first, 'two_columns', picHeight)).toEqual({ width: 0, height: 0 });
  });

  it('calculateGroupSize takes the group\'s first tile, layout and picture height', () => {
    const group = TbMallHomeGroup.fromJson(mallHomeGroupFactory.json({ layout: 'two_columns', picHeight: 150, exhibitions: [mallHomeExhibitionFactory.json({ media: { width: 300, height: 200 } })] }));
    expect(MallUtils.calculateGroupSize(335, group).width).toBeCloseTo(162.5, 2);
  });

  // 690 / 300 is 2.3. A side below 1 counts as no usable picture, so the 0.5 wide one gets the
  // default rather than a ratio near 0.
  it.each([
    [undefined, 2.2],
    [{ width: 690, height: 300 }, 2.3],
    [{ width: 0.5, height: 300 }, 2.2],
    [{}, 2.2],
  ])('banner ratio of %j is %s', (media, ratio) => {
    expect(MallUtils.bannerRatio(mallHomeExhibitionFactory.model({ media: media ?? null }))).toBeCloseTo(ratio, 6);
  });
});

describe('group page geometry', () => {
  // The extra column starts above 540, so 540 keeps one column while 541 turns five into six. The
  // side is what remains after 30 of margin and the gaps: (541 - 30 - 5 × 10) / 6 = 76.83.
  it.each([
    [undefined, 375, 2, 167.5],
    ['three_columns', 375, 3, 108.33],
    ['one_row', 375, 2, 167.5],
    ['banner', 600, 3, 183.33],
    [undefined, 600, 3, 183.33],
    ['five_columns', 541, 6, 76.83],
    ['one_column', 540, 1, 510],
  ])('secondLayout %s at %s wide: %s columns of %s', (layout, width, columns, side) => {
    const c = MallUtils.morePageColumns(layout, width);
    expect(c).toBe(columns);
    expect(MallUtils.morePageTileSide(c, width)).toBeCloseTo(side, 2);
  });

  it('seven tiles in three columns make rows of three, three and one', () => {
    expect(MallUtils.chunk([1, 2, 3, 4, 5, 6, 7], 3)).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
  });
});

describe('home rows and tabs', () => {
  // Two groups give four rows, the closing header is the fifth, and five tiles cut by two add rows
  // of 2, 2 and 1. Closing rows carry no group, which is how the map tells them from blocks.
  it('a header and a block per group, then the closing group in rows of two', () => {
    const groups = [mallHomeGroupFactory.model(), mallHomeGroupFactory.model()];
    const lastGroup = mallHomeGroupFactory.model({ exhibitions: Array.from({ length: 5 }, () => mallHomeExhibitionFactory.json()) });
    const items = buildMallHomeItems({ groups, lastGroup });
    expect(items.map((i) => (i.isHeader ? 'h' : i.group ? 'b' : i.exhibitions.length))).toEqual(['h', 'b', 'h', 'b', 'h', 2, 2, 1]);
    expect(items[4]!.group).toBe(lastGroup);
  });

  // The home counts by being present, whatever it holds, so the key is left out rather than set to
  // a false value.
  it.each([
    ['home and three tabs', true, 3, false, 4],
    ['a picker drops the home', true, 3, true, 3],
    ['no home', false, 3, false, 3],
    ['no home, no tabs', false, 0, false, 0],
  ])('%s', (_name, hasHome, tabs, isPicker, count) => {
    const mall = { ...(hasHome && { home: {} }), tabs: Array.from({ length: tabs }, () => mallTabFactory.model()) };
    expect(mallTabCount(mall, isPicker)).toBe(count);
  });
});
