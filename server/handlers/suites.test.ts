/*
 * Drives the suite endpoints, together with the cart, as a member or as a guest. Tests usually
 * read the ongoing street suite first, take slot ids from it, post a change and then read the
 * suite again to see the effect. Member 1001 starts with deck and wheels chosen, and many expected
 * ids, prices and sizes rest on that seed. The remaining cases cover the accessory lists, a
 * received copy of a suite and a suite placed in the cart.
 */
import { describe, expect, it } from 'vitest';

import { TbShoppingCart } from '#/store/models/cart/tbShoppingCart';
import { TbGoodsMid } from '#/store/models/mall/cards';
import { TbSuite } from '#/store/models/mall/suite/tbSuite';

import { registerCart } from './cart';
import { shopCaller } from './shopTestKit';
import { registerSuites } from './suites';

/**
 * Both handler sets share one caller, because the cart case adds a suite whose id comes from the
 * suite endpoint.
 */
const world = () =>
  shopCaller((router) => {
    registerCart(router);
    registerSuites(router);
  });

type Caller = ReturnType<typeof world>;
/**
 * Passing null reads as a guest, while leaving the argument out reads as 1001. The handler answers
 * with a copy, so a suite read earlier never shows later changes and has to be read again.
 */
const ongoing = async (s: Caller, userId: number | null = 1001) =>
  TbSuite.fromJson(await s.call('GET', 'biz/suite/ongoing', { query: { suiteType: 'street' }, userId }));
/**
 * The assertion hides a missing type from the compiler; such a slot would fail at the first
 * property read.
 */
const slot = (suite: TbSuite, type: string) => suite.suiteItemList.find((i) => i.suiteItemType === type)!;
const contents = (answer: unknown) => (answer as { contents: { id: number }[] }).contents.map((c) => c.id);
/**
 * Unpaged lists arrive under "items", paged ones under "contents".
 */
const items = (answer: unknown) => (answer as { items: { id: number }[] }).items.map((c) => c.id);

describe('stand-in suites', () => {
  it("serves each member's ongoing street suite, and an ownerless empty one to a guest", async () => {
    const s = world();
    const mine = await ongoing(s);
    expect(mine.user?.id).toBe(1001);
    // Slot order counts here as well as content, and an empty slot is shown as null.
    expect(mine.suiteItemList.map((i) => [i.suiteItemName, i.goodsSpec?.id ?? null])).toEqual([
      ['板面', 30011],
      ['滑板桥', null],
      ['滑板轮', 30031],
      ['轴承', null],
      ['砂纸', null],
    ]);
    expect(mine.isSelectComplete).toBe(0);
    // Incomplete, it sells at its total: the cart line shows and counts that.
    expect(mine.realPrice).toBe(mine.totalPrice);
    const guest = await ongoing(s, null);
    expect(guest.user).toBeUndefined();
    expect(guest.suiteItemList.every((i) => i.goodsSpec === undefined)).toBe(true);
    // The type is checked before the caller, so a guest asking for this type would get the same
    // refusal.
    await expect(s.call('GET', 'biz/suite/ongoing', { query: { suiteType: 'bowl' } })).rejects.toThrow('暂无该类套装');
  });

  it('fills a slot with a variant that fits the deck, refuses one that does not, and clears it again', async () => {
    const s = world();
    const truck = slot(await ongoing(s), 'truck');
    // Deck 8.0: the high truck fits only 8.25 and up.
    await expect(s.call('POST', 'biz/suiteItem/setGoodsSpec', { body: { suiteItemId: truck.id, goodsSpecId: 40361 } })).rejects.toThrow('尺寸不匹配');
    // 30031 is the variant in the wheel slot; the slot type is compared before stock and size, so
    // this message wins.
    await expect(s.call('POST', 'biz/suiteItem/setGoodsSpec', { body: { suiteItemId: truck.id, goodsSpecId: 30031 } })).rejects.toThrow('不适用');
    // With no userId given, the call acts as member 1001, who owns this slot.
    await s.call('POST', 'biz/suiteItem/setGoodsSpec', { body: { suiteItemId: truck.id, goodsSpecId: 30041 } });
    const filled = await ongoing(s);
    expect(slot(filled, 'truck').goodsSpec?.id).toBe(30041);
    // Deck, wheels and the new truck add up to 81,700; the handler recomputes the total on each
    // fill or clear.
    expect(filled.totalPrice).toBe(39900 + 25900 + 15900);

    // A clear must name the variant now in the slot; another id is refused as already replaced.
    await s.call('POST', 'biz/suiteItem/cleanGoodsSpec', { body: { suiteItemId: truck.id, goodsSpecId: 30041 } });
    expect(slot(await ongoing(s), 'truck').goodsSpec).toBeUndefined();
  });

  // The member fails the ownership check on the slot, the guest fails for want of a login. The
  // first column only feeds the test title.
  it.each([
    ['another member', 1002, '不是你的套装'],
    ['a guest', null, '需要登录'],
  ])('refuses %s a change of the suite', async (_, userId, message) => {
    const s = world();
    const deck = slot(await ongoing(s), 'deck');
    await expect(s.call('POST', 'biz/suiteItem/cleanGoodsSpec', { body: { suiteItemId: deck.id, goodsSpecId: 30011 }, userId })).rejects.toThrow(message);
    // Read again as the owner, to show that the refused call left the deck in place.
    expect(slot(await ongoing(s), 'deck').goodsSpec?.id).toBe(30011);
  });

  it('prices a complete suite below its total once the last slot is filled', async () => {
    const s = world();
    const suite = await ongoing(s);
    // These are the three slots the seed leaves empty. Their ids from the first read stay valid,
    // since a fill changes only the slot's goods. The const assertion keeps each pair a typed
    // tuple instead of a mixed array.
    for (const [type, spec] of [['truck', 30041], ['bearing', 30021], ['grip', 30051]] as const) {
      await s.call('POST', 'biz/suiteItem/setGoodsSpec', { body: { suiteItemId: slot(suite, type).id, goodsSpecId: spec } });
    }
    const complete = await ongoing(s);
    expect(complete.isSelectComplete).toBe(1);
    // Without this lower bound, a price of zero would pass as a discount.
    expect(complete.realPrice).toBeGreaterThan(0);
    expect(complete.realPrice).toBeLessThan(complete.totalPrice!);
  });

  // A goods is listed when at least one of its variants fits, so size 8.0 drops 4036 and 4038, and
  // brand 41 then drops 4037. An unknown slot type gives an empty page, not an error.
  it.each<[string, Record<string, string>, number[]]>([
    ['every truck without a size', { suiteItemType: 'truck', page: '1' }, [3004, 4035, 4036, 4037, 4038]],
    ['trucks for an 8.0 deck', { suiteItemType: 'truck', matchSize: '8.0', page: '1' }, [3004, 4035, 4037]],
    ['trucks of one brand for an 8.0 deck', { suiteItemType: 'truck', matchSize: '8.0', brandId: '41', page: '1' }, [3004, 4035]],
    ['an unknown slot type', { suiteItemType: 'sail', page: '1' }, []],
  ])('lists the accessory goods: %s', async (_, query, ids) => {
    const s = world();
    const page = await s.call('GET', 'biz/goodsSpec/suiteItemGoods', { query });
    expect(contents(page)).toEqual(ids);
    for (const g of (page as { contents: unknown[] }).contents) TbGoodsMid.fromJson(g);
  });

  it('lists the brands of a slot type and the variants of a goods that fit', async () => {
    const s = world();
    expect(items(await s.call('GET', 'biz/goodsSpec/suiteItemBrands', { query: { suiteItemType: 'grip' } }))).toEqual([42]);
    expect(contents(await s.call('GET', 'biz/goodsSpec', { query: { goodsId: '3001', page: '1' } }))).toEqual([30011, 30012]);
    // No variant of 4036 fits 8.0, which agrees with its absence from the truck list for that
    // size.
    expect(contents(await s.call('GET', 'biz/goodsSpec', { query: { goodsId: '4036', matchSize: '8.0', page: '1' } }))).toEqual([]);
  });

  it("gives member 1001 the copy received of another member's suite", async () => {
    const s = world();
    const read = async (userId: number) => TbSuite.fromJson(await s.call('GET', 'biz/suite/3121', { userId }));
    // The copy is attached while reading, only for the owner of suite 3122; the stored suite 3121
    // stays unchanged, so 1002 sees none.
    expect((await read(1001)).suiteReceive?.id).toBe(3122);
    expect((await read(1002)).suiteReceive).toBeUndefined();
  });

  it('puts the ongoing suite in the cart as it is now', async () => {
    const s = world();
    const suite = await ongoing(s);
    const cart = TbShoppingCart.fromJson(await s.call('POST', 'biz/shoppingCart/operator', { body: { operationType: 'add', count: 1, suiteId: suite.id } }));
    // The line is found by suite id, so other lines in the cart do not disturb the check.
    const line = cart.shoppingCartItemList.find((l) => l.suite?.id === suite.id);
    expect(line?.suite?.suiteName).toBe('街式整板套装');
    expect(line?.suite?.suiteItemList).toHaveLength(5);
    await expect(s.call('POST', 'biz/shoppingCart/operator', { body: { operationType: 'add', count: 1, suiteId: 999 } })).rejects.toThrow('套装不存在');
  });
});
