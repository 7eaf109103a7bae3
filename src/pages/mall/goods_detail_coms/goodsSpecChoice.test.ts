/*
 * Drives SpecChoice through taps, count changes and closing, and checks what it reports to its
 * host, then checks the two bottom bar helpers. The host built here writes each report into one
 * shared `calls` list, so a test can compare content and order together, and it leaves every
 * buy-now request open until the test resolves it. Tests empty `calls` after their setup taps to
 * look at a single step. Because answers arrive through promises, a test must resolve a request
 * and then await `flush` before checking its effect.
 */
import { describe, expect, it, vi } from 'vitest';

import { goodsDetailFactory } from '#/store/models/mall/fixtures';
import type { TbGoodsBuyNowInfo } from '#/store/models/mall/goods/tbGoodsDetail';

import { bottomBarStep, buyNowCaption, SpecChoice, type SpecChoiceHost } from './goodsSpecChoice';

/**
 * The two names are the row-1 and row-2 labels, in that order; the stock is 5 when left out.
 */
type Pair = [id: number, name1: string, name2: string, stock?: number];

/**
 * Each variant's price is its id times 100 and its cover carries the id, so a header result tells
 * which variant it came from. `extra` is spread last and overrides the defaults.
 */
function goodsOf(pairs: Pair[], extra: Record<string, unknown> = {}) {
  return goodsDetailFactory.model({
    currentPrice: 100,
    cover: 'goods.jpg',
    goodsSpecTitle: { title: '颜色尺码', title1: '颜色', title2: '尺码' },
    goodsSpecs: pairs.map(([id, name1, name2, stock = 5]) => ({ id, name: `${name1} ${name2}`, name1, name2, stock, cover: `c${id}.jpg`, currentPrice: id * 100 })),
    ...extra,
  });
}

/** A host that records every call; buy-now answers are settled by the test. */
function host() {
  // Each entry starts with a tag, followed by ids or names instead of whole objects. Redraws go to
  // a separate mock and do not appear in the order.
  const calls: unknown[][] = [];
  // Requests are kept in the order asked, so an index names the nth request and they can be
  // answered out of order.
  const pending: { specId: number | undefined; resolve: (info: TbGoodsBuyNowInfo | undefined) => void }[] = [];
  const h: SpecChoiceHost = {
    onSpecChanged: (spec, count, hint) => calls.push(['spec', spec?.id, count, hint]),
    onItemsChanged: (a, b) => calls.push(['items', a?.name, b?.name]),
    onBuyNowInfoChanged: (info) => calls.push(['info', info?.buyNowDesc]),
    askBuyNowInfo: (_goodsId, specId) => {
      calls.push(['ask', specId]);
      return new Promise((resolve) => pending.push({ specId, resolve }));
    },
    rebuild: vi.fn(),
  };
  return { h, calls, pending };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the choice has handled a resolved
 * answer by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('two rows (A, S), (A, M), (B, S)', () => {
  // Builds a new choice for each test. The pair (B, M) is deliberately absent.
  const make = () => {
    const { h, calls, pending } = host();
    const choice = new SpecChoice(goodsOf([[1, 'A', 'S'], [2, 'A', 'M'], [3, 'B', 'S']]), {}, h);
    const item = (row: 'row1' | 'row2', name: string) => (row === 'row1' ? choice.items1 : choice.items2).find((i) => i.name === name)!;
    return { choice, calls, pending, item };
  };

  it('rows hold the distinct labels; with nothing chosen every button is enabled', () => {
    const { choice } = make();
    expect([choice.items1.map((i) => i.name), choice.items2.map((i) => i.name), choice.isSingleRow]).toEqual([['A', 'B'], ['S', 'M'], false]);
    // While the other row has no choice, a button is enabled without any look at stock.
    expect(choice.items2.every((i) => choice.isEnabled(i, 'row2'))).toBe(true);
  });

  it('with B chosen, M has no pair and is disabled, but can still be chosen: nothing found', () => {
    const { choice, calls, item } = make();
    choice.tap(item('row1', 'B'), 'row1');
    expect(choice.isEnabled(item('row2', 'M'), 'row2')).toBe(false);
    expect(choice.isEnabled(item('row2', 'S'), 'row2')).toBe(true);
    // Emptied in place, because the host's callbacks keep writing to this same array.
    calls.length = 0;
    choice.tap(item('row2', 'M'), 'row2');
    // Both rows are chosen but no variant matches, so the hint is undefined, not empty, and
    // nothing is asked. The info is cleared at once.
    expect(calls).toEqual([['spec', undefined, 1, undefined], ['info', undefined], ['items', 'B', 'M']]);
  });

  it('A then M: the hint, one request for (A, M), the header of the chosen pair', async () => {
    const { choice, calls, pending, item } = make();
    choice.tap(item('row1', 'A'), 'row1');
    expect(calls).toEqual([['spec', undefined, 1, '请选择尺码'], ['info', undefined], ['items', 'A', undefined]]);
    calls.length = 0;
    choice.tap(item('row2', 'M'), 'row2');
    // A complete pair gives an empty hint. The request goes out before the items are reported, and
    // no info is reported until its answer comes.
    expect(calls).toEqual([['spec', 2, 1, ''], ['ask', 2], ['items', 'A', 'M']]);
    expect(choice.header()).toEqual({ cover: 'c2.jpg', price: 200, text: '已选: A , M' });
    pending[0]!.resolve({ buyNowDesc: '到手 ￥180' });
    await flush();
    expect(calls.at(-1)).toEqual(['info', '到手 ￥180']);
    expect(choice.buyNowInfo?.buyNowDesc).toBe('到手 ￥180');
  });

  it('tapping the chosen row-1 button again unchooses it and asks for the row-1 title', () => {
    const { choice, calls, item } = make();
    choice.tap(item('row1', 'A'), 'row1');
    choice.tap(item('row2', 'S'), 'row2');
    calls.length = 0;
    choice.tap(item('row1', 'A'), 'row1');
    // Only S remains, so the missing row is row 1 and its title 颜色 goes into the hint.
    expect(calls).toEqual([['spec', undefined, 1, '请选择颜色'], ['info', undefined], ['items', undefined, 'S']]);
  });

  it('a late answer for an earlier choice is dropped, and every answer after closing', async () => {
    const { choice, calls, pending, item } = make();
    choice.tap(item('row1', 'A'), 'row1');
    choice.tap(item('row2', 'S'), 'row2');
    choice.tap(item('row2', 'M'), 'row2');
    calls.length = 0;
    // The request for M is answered before the older one for S. When S arrives, the chosen variant
    // is already 2, so its answer is ignored and one info remains.
    pending[1]!.resolve({ buyNowDesc: 'M' });
    pending[0]!.resolve({ buyNowDesc: 'S' });
    await flush();
    expect(calls).toEqual([['info', 'M']]);
    // A count change asks again for the same variant, which makes the third request. Its variant
    // is still chosen when the answer comes, so only the closed state can drop it.
    choice.setCount(2);
    choice.close();
    pending[2]!.resolve({ buyNowDesc: 'late' });
    await flush();
    expect(calls.filter((c) => c[0] === 'info')).toEqual([['info', 'M']]);
  });
});

describe('(A, S), (B, M), (M, A): pairs are looked up in row order', () => {
  it('M in row 2 is disabled with A chosen, and choosing it finds nothing', () => {
    const { h, calls } = host();
    // A and M occur as labels in both rows, but the two exist together only as (M, A). A lookup
    // that ignored row order would wrongly match A with M.
    const choice = new SpecChoice(goodsOf([[1, 'A', 'S'], [2, 'B', 'M'], [3, 'M', 'A']]), {}, h);
    const a = choice.items1.find((i) => i.name === 'A')!;
    const m = choice.items2.find((i) => i.name === 'M')!;
    choice.tap(a, 'row1');
    expect(choice.isEnabled(m, 'row2')).toBe(false);
    calls.length = 0;
    choice.tap(m, 'row2');
    expect(calls[0]).toEqual(['spec', undefined, 1, undefined]);
  });
});

describe('one row, count and header', () => {
  it('labels by name when no variant has both names; a second tap unchooses', () => {
    const { h, calls } = host();
    // Neither variant has name2, so none qualifies for two rows and all are listed by name; a
    // missing name becomes an empty label.
    const goods = goodsDetailFactory.model({
      currentPrice: 100,
      cover: 'goods.jpg',
      goodsSpecTitle: null,
      goodsSpecs: [{ id: 7, name: '标准款', name1: '黑', stock: 2, cover: 'c7.jpg', currentPrice: 700 }, { id: 8, stock: 0 }],
    });
    const choice = new SpecChoice(goods, {}, h);
    expect(choice.items.map((i) => i.name)).toEqual(['标准款', '']);
    expect(choice.titles.single).toBe('规格');
    expect(choice.header()).toEqual({ cover: 'goods.jpg', price: 100, text: '请选择规格' });
    choice.tap(choice.items[0]!, 'single');
    // In a single row the hint stays undefined and no items are reported, since there is no second
    // row to complete.
    expect(calls).toEqual([['spec', 7, 1, undefined], ['ask', 7]]);
    expect(choice.header()).toEqual({ cover: 'c7.jpg', price: 700, text: '已选: 标准款' });
    // A count above the stock disables the button but keeps it chosen and asks again.
    calls.length = 0;
    choice.setCount(3);
    expect([choice.isEnabled(choice.items[0]!, 'single'), choice.isSelected(choice.items[0]!, 'single')]).toEqual([false, true]);
    expect(calls).toEqual([['spec', 7, 3, undefined], ['ask', 7]]);
    choice.tap(choice.items[0]!, 'single');
    expect(choice.selectedSpec).toBeUndefined();
  });

  // Counts are clamped to 1 to 100000, not rejected.
  it.each([
    [0, 1],
    [5, 5],
    [100001, 100000],
  ])('count %s is kept as %s', (value, kept) => {
    const choice = new SpecChoice(goodsOf([[1, 'A', 'S']]), {}, host().h);
    choice.setCount(value);
    expect(choice.count).toBe(kept);
  });

  it('a reopened sheet marks the handed-back choices and starts at count 1', () => {
    const first = new SpecChoice(goodsOf([[1, 'A', 'S'], [2, 'A', 'M']]), {}, host().h);
    // The second choice is built from separately made goods, so the marks can match only by
    // variant id, not by object identity. M is items2[1] and belongs to variant 2.
    const selection = { selectedItem1: first.items1[0], selectedItem2: first.items2[1], selectedSpec: first.specs[1] };
    const again = new SpecChoice(goodsOf([[1, 'A', 'S'], [2, 'A', 'M']]), selection, host().h);
    expect([again.isSelected(again.items1[0]!, 'row1'), again.isSelected(again.items2[1]!, 'row2'), again.count]).toEqual([true, true, 1]);
  });

  // With no variants there are no single-row items either, and an empty single row counts as the
  // two-row form.
  it('goods without variants give two empty rows', () => {
    const choice = new SpecChoice(goodsOf([]), {}, host().h);
    expect([choice.isSingleRow, choice.items1.length, choice.items2.length]).toEqual([false, 0, 0]);
  });
});

describe('bottom bar', () => {
  const spec = { id: 77 };
  // A closed sheet opens whatever else is set. In an open one without a variant, an undefined or
  // empty hint falls back to the goods' title, then to 规格; this is how a pair that was not found
  // still gets a text.
  it.each([
    [false, undefined, undefined, { title: '尺码' }, { kind: 'open' }],
    [true, undefined, undefined, { title: '尺码' }, { kind: 'toast', text: '请选择尺码' }],
    [true, undefined, '', null, { kind: 'toast', text: '请选择规格' }],
    [true, undefined, '请选择颜色', { title: '尺码' }, { kind: 'toast', text: '请选择颜色' }],
    [true, spec, undefined, null, { kind: 'act', spec }],
  ])('open %s, spec %j, hint %j', (open, s, hint, goodsSpecTitle, step) => {
    expect(bottomBarStep(open, s, hint, { goodsSpecTitle: goodsSpecTitle ?? undefined })).toEqual(step);
  });

  // Title and note fall back separately, field by field, from the info to the goods to the
  // default.
  it.each([
    [undefined, {}, { title: '立即购买', desc: '' }],
    [undefined, { buyNowTitle: '马上抢', buyNowDesc: '满减' }, { title: '马上抢', desc: '满减' }],
    [{ buyNowTitle: '券后购买', buyNowDesc: '到手 ￥359' }, { buyNowTitle: '马上抢' }, { title: '券后购买', desc: '到手 ￥359' }],
  ])('caption of %j over %j', (info, goods, caption) => {
    expect(buyNowCaption(info, goods)).toEqual(caption);
  });
});
