// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { definePage, kNavigator } from '#/components/navigation';
import { goodsMidFactory } from '#/store/models/mall/fixtures';

import { GoodsCell } from './GoodsCell';
import { goodsBrandName, goodsPriceMarkup, goodsSoldText } from './goodsCellTexts';

// The text helpers are tested first as plain functions, then the rendered GoodsCell through taps
// and its DOM. For taps, the navigator gets a root page before each test, and the routes above it
// show which page was opened with which props.
describe('goods row texts', () => {
  // The yuan sign stays outside the font tag, so only the number is large and bold.
  const yuan = (n: string) => `￥<font fontSize=18 isBold="true">${n}</font>`;
  it.each([
    [{ currentPrice: 12900 }, yuan('129')],
    [{ currentPrice: 12950 }, yuan('129.5')],
    [{ currentPrice: 12955 }, yuan('129.55')],
    [{}, yuan('0')],
    [{ currentPrice: 12900, displayPrice: '<font color=#ff0000>¥99</font>' }, '<font color=#ff0000>¥99</font>'],
    [{ currentPrice: 12900, displayPrice: '' }, ''],
  ])('price of %j is %j', (goods, markup) => {
    // Prices are in hundredths of a yuan and lose trailing zeros: 12950 becomes 129.5. A missing
    // price counts as 0. A displayPrice replaces the computed markup unchanged, even when it is an
    // empty string.
    expect(goodsPriceMarkup(goods)).toBe(markup);
  });

  it.each([
    [undefined, ''],
    [0, ''],
    [1, '已售 1'],
    [1280, '已售 1280'],
  ])('sales %s show %j', (totalSales, text) => {
    // Zero and a missing count both give an empty text.
    expect(goodsSoldText({ totalSales })).toBe(text);
  });

  it.each([
    [undefined, undefined],
    [{ id: 41 }, undefined],
    [{ id: 41, name: '' }, undefined],
    [{ id: 41, name: '木马滑板' }, '木马滑板'],
  ])('brand %j gives the brand line %j', (brand, name) => {
    // GoodsCell leaves the brand line out on undefined, so an empty name has to become undefined
    // as well.
    expect(goodsBrandName({ brand })).toBe(name);
  });
});

describe('GoodsCell', () => {
  beforeEach(() => {
    // The navigator is shared by the tests, and their expectations rely on no route being left
    // over from an earlier one.
    kNavigator.setRoot(definePage('Root', async () => () => null)({}));
  });
  // Unmounts the rendered rows; two tests use the same goods name, and getByText throws when it
  // finds more than one match.
  afterEach(cleanup);
  // Skips the root, so an empty list means that no page was opened.
  const pushed = () => kNavigator.routes.slice(1).map((r) => [r.spec.def.pageName, r.spec.props]);

  it('with a picker callback a row tap hands the goods over once and opens nothing', () => {
    const goods = goodsMidFactory.model({ name: '枫木整板' });
    const onClick = vi.fn();
    render(<GoodsCell goods={goods} onClick={onClick} leftPadding={10} />);
    fireEvent.click(screen.getByText('枫木整板'));
    // Comparing the whole call list checks the number of calls and the argument together.
    expect(onClick.mock.calls).toEqual([[goods]]);
    expect(pushed()).toEqual([]);
  });

  it('without a callback a row tap opens the goods detail', () => {
    render(<GoodsCell goods={goodsMidFactory.model({ id: 3001, name: '枫木整板' })} />);
    fireEvent.click(screen.getByText('枫木整板'));
    expect(pushed()).toEqual([['GoodsDetailPage', { goodsId: 3001 }]]);
  });

  it('a brand-line tap opens the brand page only', () => {
    const onClick = vi.fn();
    render(<GoodsCell goods={goodsMidFactory.model({ brand: { id: 42, name: '飞燕' } })} onClick={onClick} />);
    fireEvent.click(screen.getByRole('button', { name: '飞燕 品牌' }));
    expect(pushed()).toEqual([['BrandDetailPage', { brandId: 42 }]]);
    // With a callback given, a tap that bubbled to the row would call it instead of pushing a
    // page, so the route check alone would not notice.
    expect(onClick).not.toHaveBeenCalled();
  });

  it('draws the tips, name and sizes; no tips or sizes when empty; no brand line without a name', () => {
    const { container, rerender } = render(<GoodsCell goods={goodsMidFactory.model({ name: '滑板轮', tips: '包邮', validSizes: '52mm' })} />);
    expect(container.querySelector('[data-role="title"]')!.textContent).toBe('包邮滑板轮 尺寸: 52mm');
    // rerender keeps the same container, so the queries below read the updated row.
    rerender(<GoodsCell goods={goodsMidFactory.model({ name: '滑板轮', tips: '', validSizes: '', brand: { id: 1, name: '' } })} />);
    expect(container.querySelector('[data-role="title"]')!.textContent).toBe('滑板轮');
    expect(container.querySelector('[data-role="brand"]')).toBeNull();
  });

  it('draws the price markup: a small yuan sign and the bold number', () => {
    // A null displayPrice falls back to currentPrice, unlike the empty string above.
    const { container } = render(<GoodsCell goods={goodsMidFactory.model({ displayPrice: null, currentPrice: 12950 })} />);
    const price = container.querySelector('[data-role="price"]')!;
    expect(price.textContent).toBe('￥129.5');
    const bold = [...price.querySelectorAll<HTMLElement>('span')].find((s) => s.textContent === '129.5')!;
    // The size and weight come from the fontSize and isBold attributes of the markup.
    expect([bold.style.fontSize, bold.style.fontWeight]).toEqual(['18px', '700']);
  });
});
