/*
 * Pins down how comma-joined server codes become Chinese labels, how role codes are matched, and
 * how `Consts` turns physical screen sizes into logical ones. The label and role cases call frozen
 * tables and share no state. The layout cases build a new `Consts` per test instead of using the
 * process-wide `kConsts`, so one test's `setup` cannot reach another.
 */
import { describe, expect, it } from 'vitest';

import { Consts } from './consts';
import { ReplySortType, ReportType, TopicSeries, TopicType, UserAuthType } from './valueTables';

describe('TopicSeries.names', () => {
  it.each([
    ['skateboard,fish', '滑板 | 鱼板'],
    ['longboard,surf', '长板 | 无'],
    ['none', '无'],
    ['', '无'],
    ['skateboard, fish', '滑板 | 无'],
    [null, ''],
    [undefined, ''],
  ])('%s → %s', (codes, text) => {
    // The row with a space after the comma reads "滑板 | 无" because `names` splits on "," without
    // trimming, so " fish" is no key of the table. Null and undefined return before the split.
    expect(TopicSeries.names(codes)).toBe(text);
  });
});

describe('labels', () => {
  it.each([
    ['mood', '图文'],
    ['video', '视频'],
    ['news', '资讯'],
    ['course', '教学'],
    ['challenge', '练习'],
    ['toString', undefined],
    ['other', undefined],
  ])('TopicType %s → %s', (code, label) => {
    // "toString" is there because a plain object inherits that property: without the own-property
    // check, the lookup would return a function instead of undefined.
    expect(TopicType.name(code)).toBe(label);
  });

  it('lists the report reasons in the order the report page offers them, unknown codes reading 无', () => {
    // `name` can be passed to `map` unbound because it reads `ReportType.labels`, not `this`.
    expect(ReportType.codes.map(ReportType.name)).toEqual(['色情低俗', '政治敏感', '违法暴力', '广告骚扰', '其他']);
    expect(ReportType.name('spam')).toBe('无');
    expect(ReportType.name('constructor')).toBe('无');
    expect(ReportType.name(undefined)).toBe('无');
  });

  it('sends replies sorted ascending by id', () => {
    expect(ReplySortType.idAse).toBe('id,asc');
  });
});

describe('UserAuthType.isContains', () => {
  it.each([
    ['admin,subcs', 'subcs', true],
    ['admin, subcs', 'subcs', false],
    ['admin,subcs', 'Admin', false],
    ['admin', 'admin', true],
    ['administrator', 'admin', false],
    [null, 'admin', false],
  ])('%s has %s: %s', (codes, type, found) => {
    // Whole parts are compared, not substrings, so "administrator" does not count as "admin".
    expect(UserAuthType.isContains(codes, type)).toBe(found);
  });
});

describe('Consts', () => {
  it('derives the screen in logical pixels and the one-physical-pixel hairline', () => {
    const c = new Consts();
    c.setup({ devicePixelRatio: 3, physicalWidth: 1080, physicalHeight: 2340 });
    expect(c.screenWidth).toBe(360);
    expect(c.screenHeight).toBe(780);
    expect(c.pixelRatio).toBe(3);
    expect(c.lineHeight).toBeCloseTo(1 / 3);
  });

  it('keeps the layout sizes and hands out a fresh inset for the topic card', () => {
    const c = new Consts();
    expect(c.textScaleFactor).toBe(1);
    expect(c.goodsThumbnailSide).toBe(84);
    expect(c.marginLeftRight).toBe(30);
    expect(c.marginHorizontal).toEqual({ left: 15, top: 0, right: 15, bottom: 0 });
    expect(c.margin).toEqual({ left: 15, top: 10, right: 15, bottom: 10 });
    // `toBe` compares identity: `margin` is built once per instance, while `marginHorizontalWith`
    // builds a new object on each call.
    expect(c.margin).toBe(c.margin);
    expect(c.marginHorizontalWith()).toEqual({ left: 15, top: 10, right: 15, bottom: 0 });
    expect(c.marginHorizontalWith()).not.toBe(c.marginHorizontalWith());
  });

  it('ignores a view without a pixel ratio', () => {
    const c = new Consts();
    c.setup({ devicePixelRatio: 2, physicalWidth: 750, physicalHeight: 1624 });
    // A ratio of 0 makes `setup` return before it writes anything, so 750 / 2 = 375 and 1 / 2 =
    // 0.5 from the first call remain. Dividing 0 by 0 would have left NaN as the width.
    c.setup({ devicePixelRatio: 0, physicalWidth: 0, physicalHeight: 0 });
    expect(c.screenWidth).toBe(375);
    expect(c.lineHeight).toBe(0.5);
  });
});
