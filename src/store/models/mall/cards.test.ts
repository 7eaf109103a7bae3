/*
 * Checks how a goods list item is cut down to a card and how its badge text is decoded. A
 * factory-made item full of nested records goes through `fromGoodsMid`, while the badge cases
 * build items from raw JSON and read them through `mediaBadgeValue`. Unusable badge text has to
 * come back as undefined, not as an error.
 */
import { describe, expect, it, vi } from 'vitest';

import { fromGoodsMid, mediaBadgeValue, TbGoodsMid, TbGoodsMin } from './index';
import { goodsMidFactory } from './fixtures';

const cardKeys = ['id', 'sid', 'name', 'type', 'taobaoId', 'currentPrice', 'originalPrice', 'cover'];

describe('fromGoodsMid', () => {
  it('keeps exactly the eight card keys of an item with shop, brand, badge and promotion', () => {
    const goods = goodsMidFactory.model();
    const card = fromGoodsMid(goods);
    expect(Object.keys(card)).toEqual(cardKeys);
    expect(card.currentPrice).toBe(goods.currentPrice);
    expect(Number.isInteger(card.currentPrice)).toBe(true);
    expect(TbGoodsMin.toJson(card)).toEqual(Object.fromEntries(cardKeys.map((k) => [k, goods[k as keyof TbGoodsMid]])));
    // Proves the item had a shop to lose, so the key check above is not passing on a bare item.
    expect(goods.shop).toBeDefined();
  });

  it('leaves a null field of the item absent on the card', () => {
    const card = fromGoodsMid(TbGoodsMid.fromJson({ id: 201, name: '街式滑板桥 5.25 寸', taobaoId: null, brand: null }));
    expect(card).toEqual({ id: 201, name: '街式滑板桥 5.25 寸' });
  });
});

describe('goods list item badge', () => {
  it.each([
    ['an empty text', ''],
    ['text that is not JSON', '热卖'],
    ['a JSON list', '[{"imgUrl":"a.png"}]'],
  ])('%s gives no badge', (_, mediaBadge) => {
    expect(mediaBadgeValue(TbGoodsMid.fromJson({ mediaBadge }))).toBeUndefined();
  });

  it('decodes a badge object once, and the writer keeps the text', () => {
    const goods = TbGoodsMid.fromJson({ id: 1, mediaBadge: '{"textInfo":{"text":"新品","bgClr":"#d53d4a","margin":"topLeft"}}' });
    // The spy starts after `fromJson`, so it counts decoding alone: three reads below, one parse.
    const parse = vi.spyOn(JSON, 'parse');
    expect(mediaBadgeValue(goods)?.textInfo).toEqual({ text: '新品', bgClr: '#d53d4a', margin: 'topLeft' });
    expect(mediaBadgeValue(goods)).toBe(mediaBadgeValue(goods));
    expect(parse).toHaveBeenCalledTimes(1);
    expect(TbGoodsMid.toJson(goods)).toEqual({ id: 1, mediaBadge: '{"textInfo":{"text":"新品","bgClr":"#d53d4a","margin":"topLeft"}}' });
  });
});
