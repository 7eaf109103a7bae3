// The stand-in as one world: what one endpoint counts, the others list.
import { describe, expect, it } from 'vitest';

import { kPromotionRules, promotionRuleFor, ruleText } from '../seed/promotion';

import { registerAccount, smsCodes } from './account';
import { registerAddress } from './address';
import { registerCart } from './cart';
import { registerCourses } from './courses';
import { registerFinding } from './finding';
import { findingMembers } from './findingMembers';
import { registerMall } from './mall';
import { followedMembers } from './mentions';
import { profileOf } from './peopleWorld';
import { registerFormsAndMoney } from './formsAndMoney';
import { registerMyLists } from './myLists';
import { registerOrder } from './order';
import { registerPeople } from './people';
import { registerPublish } from './publish';
import { registerRelated2Me } from './related2Me';
import { kLikePageSize, registerReplies } from './replies';
import { registerTalkings } from './talkings';
import { registerRewards } from './rewards';
import { shopCaller, type ShopCaller } from './shopTestKit';
import { registerTopic } from './topic';
import { registerTopicCards } from './topicCards';

/**
 * Each test builds its own caller, since it compares counts before and after its own writes. Only
 * the endpoints of the modules registered here can be called, so a test that reads another
 * module's list needs that module's register function added.
 */
const caller = () =>
  shopCaller((router) => {
    registerTopic(router);
    registerTopicCards(router);
    registerRewards(router);
    registerPublish(router);
    registerReplies(router);
    registerPeople(router);
    registerMyLists(router);
    registerOrder(router);
    registerFormsAndMoney(router);
    registerCourses(router);
    registerTalkings(router);
  });

/**
 * Rows are left loosely typed, and each reader casts the fields it needs. The paging loops depend
 * on totalPages being a number in every answer.
 */
type Page = { contents: Record<string, unknown>[]; totalPages: number };

/** Every row of a paged list, page by page to the last. */
async function everyRow(c: ShopCaller, path: string, query: Record<string, string>, userId: number): Promise<Record<string, unknown>[]> {
  const rows: Record<string, unknown>[] = [];
  // Pages count from 1, and page 1 is asked for even when the list is empty: with totalPages 0 or
  // 1 the loop ends after that one call, with 3 it reads pages 1, 2 and 3. Without totalPages it
  // would not end, as comparing with undefined is false.
  for (let page = 1; ; page++) {
    // The page is spread in last, so it wins over a page in the given query, and it is sent as
    // text as a URL would carry it.
    const answer = (await c.call('GET', path, { query: { ...query, page: String(page) }, userId })) as Page;
    rows.push(...answer.contents);
    if (page >= answer.totalPages) return rows;
  }
}

/**
 * The member's own counters, asked for as that member; relation below reads the follow counts with
 * the member named in the path and null as the caller. The tests hold both against the same lists.
 */
const numeric = async (c: ShopCaller, id: number) => (await c.call('GET', 'user/get_numeric', { userId: id })) as Record<string, number>;
const relation = async (c: ShopCaller, id: number) =>
  (await c.call('GET', `user_follow/follow_extra/${id}`, { userId: null })) as { userFollowingCount: number; userFollowerCount: number };
/**
 * Keeps the ids in the order of the rows across all pages, which the follow test needs to see that
 * the newest follow comes first. The member is both the one listed and the one asking.
 */
const followIds = async (c: ShopCaller, path: 'user_follow/following' | 'user_follow/follower', id: number) =>
  (await everyRow(c, path, { userId: String(id) }, id)).map((r) => (r.user as { id: number }).id);

describe('the seeded world', () => {
  it('gives no two members the same name', () => {
    const c = caller();
    // Members come from several places, not just state.users, so the ids of all of them are
    // gathered. They may overlap.
    const ids = [...c.state.users.map((u) => u.id), 10001, 10002, 10003, ...followedMembers().map((m) => m.id as number), ...findingMembers().map((m) => m.id as number)];
    const names = new Map<string, Set<number>>();
    for (const id of new Set(ids)) {
      // A member without a profile would be filed under the text "undefined", so two of them would
      // show up as a shared name and fail the test.
      const name = String(profileOf(c.state, String(id))?.name);
      names.set(name, (names.get(name) ?? new Set()).add(id));
    }
    // Comparing the clashing entries with an empty list, not just their number, makes a failure
    // print the name and the ids that share it.
    expect([...names].filter(([, who]) => who.size > 1)).toEqual([]);
  });

  it.each([1001, 1002])('counts as many topics of member %i as 我的帖子 lists, a new one and a deleted one included', async (userId) => {
    const c = caller();
    // Counts the rows by walking the pages anew at each call, so it can be repeated after a write
    // and see the change.
    const listed = async () => {
      let n = 0;
      for (let page = 1; ; page++) {
        const { contents, totalPages } = (await c.call('GET', `topic/user/${userId}`, { query: { page: String(page) }, userId })) as { contents: unknown[]; totalPages: number };
        n += contents.length;
        if (page >= totalPages) return n;
      }
    };
    const counted = async () => ((await c.call('GET', 'user/get_numeric', { userId })) as { topicCount: number }).topicCount;
    expect(await counted()).toBe(await listed());
    const topic = (await c.call('POST', 'topic', { body: { hobbys: [{ id: 1 }], type: 'mood', title: '新帖' }, userId })) as { id: number };
    await c.call('DELETE', `topic/${topic.id}`, { userId });
    // Taken after one topic was added and deleted, so a count that forgot the deletion shows
    // below: the list would give before + 1 while the counter stood at before + 2.
    const before = await listed();
    await c.call('POST', 'topic', { body: { hobbys: [{ id: 1 }], type: 'mood', title: '又一帖' }, userId });
    expect(await listed()).toBe(before + 1);
    expect(await counted()).toBe(before + 1);
  });

  // Each count beside the list it counts, read by the member themself.
  const counted: [string, (c: ShopCaller, id: number) => Promise<number>, (c: ShopCaller, id: number) => Promise<number>][] = [
    ['关注 (members)', async (c, id) => (await numeric(c, id)).followingUserCount!, async (c, id) => (await followIds(c, 'user_follow/following', id)).length],
    ['粉丝', async (c, id) => (await numeric(c, id)).followerCount!, async (c, id) => (await followIds(c, 'user_follow/follower', id)).length],
    ['the profile’s 关注', async (c, id) => (await relation(c, id)).userFollowingCount, async (c, id) => (await followIds(c, 'user_follow/following', id)).length],
    ['the profile’s 粉丝', async (c, id) => (await relation(c, id)).userFollowerCount, async (c, id) => (await followIds(c, 'user_follow/follower', id)).length],
    ['关注 (parks)', async (c, id) => (await numeric(c, id)).skateParkFavoriteCount!, async (c, id) => (await everyRow(c, 'skateParkFavorite/list', { userId: String(id) }, id)).length],
    ['待评价', async (c, id) => (await numeric(c, id)).waitCommentOrderGoodsCount!, async (c, id) => (await everyRow(c, 'biz/order/waitCommentGoodsSnapshot', {}, id)).length],
    ['coupons', async (c, id) => (await numeric(c, id)).effectiveCouponCount!, async (c, id) => (await everyRow(c, 'biz/couponItem/myEffectiveList', {}, id)).length],
    ['获赞 of the mine tab and of the profile', async (c, id) => (await numeric(c, id)).agreeCount!, async (c, id) => ((await c.call('GET', `user/detail/${id}`, { userId: null })) as { agreeCount?: number }).agreeCount ?? 0],
  ];
  // Three members times the eight pairs above make 24 cases. The name and the id must come first
  // in each row, because the title fills %s and %i in that order. The last pair compares two
  // counters, and a profile without agreeCount counts as 0.
  it.each([1001, 1002, 1003].flatMap((id) => counted.map(([what, count, list]) => [what, id, count, list] as const)))('counts %s of member %i as its list holds', async (_what, id, count, list) => {
    const c = caller();
    expect(await count(c, id)).toBe(await list(c, id));
  });

  it('seeds 1001 with follows and fans to page through, and no follow row twice', async () => {
    const c = caller();
    const following = await followIds(c, 'user_follow/following', 1001);
    const fans = await followIds(c, 'user_follow/follower', 1001);
    // The minimum lengths keep the checks below from passing on lists too short to show a repeated
    // row.
    expect(following.length).toBeGreaterThan(40);
    expect(fans.length).toBeGreaterThan(40);
    expect(new Set(following).size).toBe(following.length);
    expect(new Set(fans).size).toBe(fans.length);
    // The row shows whether the member viewing the list follows the row's member.
    const fanRows = await everyRow(c, 'user_follow/follower', { userId: '1001' }, 1001);
    // The expected flag is worked out from the other list: it is true exactly for those fans whose
    // id is also among the members 1001 follows. The id beside it shows which row is wrong.
    expect(fanRows.map((r) => [(r.user as { id: number }).id, r.followedByOpt])).toEqual(fans.map((id) => [id, following.includes(id)]));
  });

  it('moves both members’ counts and lists on a follow and an unfollow, the newest follow first', async () => {
    const c = caller();
    // Both counts, the profile's count and both lists are read together, so that one comparison at
    // the end can show that an unfollow puts everything back, the order of the rows included.
    const snapshot = async () => ({
      mine: (await numeric(c, 1002)).followingUserCount!,
      theirs: (await numeric(c, 1003)).followerCount!,
      profile: (await relation(c, 1003)).userFollowerCount,
      following: await followIds(c, 'user_follow/following', 1002),
      fans: await followIds(c, 'user_follow/follower', 1003),
    });
    const before = await snapshot();
    // If 1002 followed 1003 already, the follow would add no new row and the + 1 below would mean
    // nothing.
    expect(before.following).not.toContain(1003);
    await c.call('POST', 'user_follow/follow/1003', { userId: 1002 });
    const after = await snapshot();
    expect(after).toMatchObject({ mine: before.mine + 1, theirs: before.theirs + 1, profile: before.profile + 1 });
    expect(after.following[0]).toBe(1003);
    expect(after.fans[0]).toBe(1002);
    await c.call('DELETE', 'user_follow/follow/1003', { userId: 1002 });
    expect(await snapshot()).toEqual(before);
    // A member who does not exist cannot be followed: no row that no list would show.
    await expect(c.call('POST', 'user_follow/follow/424242', { userId: 1002 })).rejects.toThrow('用户不存在');
    // The refused follow must also leave the counter alone, not just answer an error.
    expect((await numeric(c, 1002)).followingUserCount).toBe(before.mine);
  });

  it('names a topic’s author as their profile does after a nickname change', async () => {
    const c = caller();
    // Published before the name changes, so a name copied into the topic at publishing would still
    // be the old one when the lists are read below.
    const published = (await c.call('POST', 'topic', { body: { hobbys: [{ id: 1 }], type: 'mood', title: '改名前发的' }, userId: 1001 })) as { id: number };
    await c.call('POST', 'profile/update_attribute', { body: { attributeName: 'name', attributeValue: '板上飞人' }, userId: 1001 });
    expect(((await c.call('GET', 'user/detail/1001', { userId: null })) as { name: string }).name).toBe('板上飞人');
    const mine = await everyRow(c, 'topic/user/1001', {}, 1001);
    expect(mine.length).toBeGreaterThan(1);
    // A set holding just the new name proves that no topic kept the old one, whichever page it is
    // on; the check above makes sure there is more than the topic published here.
    expect(new Set(mine.map((t) => (t.user as { name: string }).name))).toEqual(new Set(['板上飞人']));
    expect((((await c.call('GET', `topic/${published.id}`, { userId: 1002 })) as { user: { name: string } }).user.name)).toBe('板上飞人');
  });

  it('lists as many teaching and practice topics of each course as it counts', async () => {
    const c = caller();
    const taxonomies = ((await c.call('GET', 'course_taxonomy', { userId: null })) as { courseTaxonomyList: { courses: { id: number; explainCount: number; challengeCount: number }[] }[] }).courseTaxonomyList;
    const courses = taxonomies.flatMap((t) => t.courses);
    // Makes sure that at least one course has a long list, so the comparison is not made on empty
    // or very short ones alone.
    expect(courses.some((course) => course.challengeCount > 20)).toBe(true);
    for (const course of courses) {
      // The two counts are held against different endpoints: the teaching topics have a list of
      // their own, while the practice topics are the general topic list filtered by type and
      // course.
      expect((await everyRow(c, `course/topic_list/${course.id}`, {}, 1001)).length).toBe(course.explainCount);
      expect((await everyRow(c, 'topic', { type: 'challenge', courseId: String(course.id) }, 1001)).length).toBe(course.challengeCount);
    }
  });

  it('counts as many topics of each talking as it lists, a topic published with it and deleted included', async () => {
    const c = caller();
    const talkings = async () => (await everyRow(c, 'talking/list', {}, 1001)) as { id: number; topicCount: number }[];
    const listed = async (id: number) => (await everyRow(c, 'topic/list_by_talking', { 'textExtra.type': 'talking', 'textExtra.value': String(id) }, 1001)).length;
    // Checks every talking's counter against its list and then answers the counter of talking 62,
    // the one the test publishes to. Each later call therefore also shows that the other talkings
    // still agree.
    const agree = async () => {
      const all = await talkings();
      expect(all.length).toBeGreaterThan(1);
      for (const t of all) expect([t.id, t.topicCount]).toEqual([t.id, await listed(t.id)]);
      return all.find((t) => t.id === 62)!.topicCount;
    };
    const before = await agree();
    // The type and the value "62" tie the topic to the talking; they are the same pair that the
    // list filters on as textExtra.type and textExtra.value.
    const labelled = { extras: [{ k: '#一起刷公园', type: 'talking', value: '62' }] };
    const topic = (await c.call('POST', 'topic', { body: { hobbys: [{ id: 1 }], type: 'mood', title: '公园见', labelExtraWrap: labelled } })) as { id: number };
    expect(await agree()).toBe(before + 1);
    await c.call('DELETE', `topic/${topic.id}`);
    expect(await agree()).toBe(before);
  });
});

const shopWorld = () =>
  shopCaller((router) => {
    registerAddress(router);
    registerCart(router);
    registerMall(router);
    registerFormsAndMoney(router);
    registerRewards(router);
  });

/**
 * Both times are in milliseconds, as they are compared with Date.now(), and a coupon still counts
 * as in date at either end of its span.
 */
type Coupon = { id: number; startTime: number; endTime: number };
/**
 * Money is in hundredths of a yuan: the goods page's text is checked against realPayment / 100. A
 * discount stands in receiptItemList as a negative amount.
 */
type Preview = { availableCouponItemList?: Coupon[]; unavailableCouponItemList?: Coupon[]; selectedCouponItemList?: Coupon[]; receiptItemList: { name: string; tips?: string; amount: number }[]; realPayment: number; deliveryAddress?: { id: number } };

/**
 * Sorts a copy, leaving the caller's list in its order. The comparator is needed because the
 * default sort compares as text and would put 30011 before 9001.
 */
const sorted = (ids: number[]) => [...ids].sort((a, b) => a - b);

/** The preview of buying `count` of variant `specId` at once, with the id of its line. */
async function buyNowPreview(c: ShopCaller, specId: number, userId: number, count = 1): Promise<Preview & { lineId: number }> {
  // Buying at once goes through a temporary cart line, which must exist before the settlement can
  // name it. The line's id is handed back so that a test can go on to order the same line.
  const line = (await c.call('POST', 'biz/shoppingCart/createTempItem', { body: { goodsSpecId: specId, count }, userId })) as { id: number };
  return { ...((await c.call('POST', 'biz/settlement/shoppingCart', { body: { buyNowShoppingCartItemId: line.id }, userId })) as Preview), lineId: line.id };
}

describe('the seeded shop', () => {
  it.each([1001, 1002])('lists in 我的优惠券 of member %i the coupons the checkout offers or holds back, all in date; spent ones leave both', async (userId) => {
    const c = shopWorld();
    const mine = async () => (await everyRow(c, 'biz/couponItem/myEffectiveList', {}, userId)) as Coupon[];
    // Joins the coupons that apply with those held back, either of which may be left out of the
    // answer. The selected ones are not added, as the comparison with the member's list would fail
    // on an id that came twice.
    const offered = (p: Preview) => [...(p.availableCouponItemList ?? []), ...(p.unavailableCouponItemList ?? [])].map((x) => x.id);
    const held = await mine();
    expect(held.length).toBeGreaterThan(3);
    for (const coupon of held) expect(coupon.startTime <= Date.now() && Date.now() <= coupon.endTime).toBe(true);
    // The preview runs first because the order needs its delivery address, and its selected
    // coupons are the ones the order is expected to spend.
    const first = (await c.call('POST', 'biz/settlement/shoppingCart', { body: { usePointCount: 0 }, userId })) as Preview;
    expect(sorted(offered(first))).toEqual(sorted(held.map((x) => x.id)));

    const spent = first.selectedCouponItemList!.map((x) => x.id);
    expect(spent.length).toBeGreaterThan(0);
    await c.call('POST', 'biz/order/create/shoppingCart', { body: { usePointCount: 0, deliveryAddressId: first.deliveryAddress!.id }, userId });
    const after = await mine();
    expect(sorted(after.map((x) => x.id))).toEqual(sorted(held.map((x) => x.id).filter((id) => !spent.includes(id))));
    // This preview is for a new buy-now line, not for the cart that has just been ordered. A spent
    // coupon must not come back even as one held back.
    expect(sorted(offered(await buyNowPreview(c, 30011, userId)))).toEqual(sorted(after.map((x) => x.id)));
    expect((await numeric(c, userId)).effectiveCouponCount).toBe(after.length);
  });

  it('adds the received shop coupon to the member’s coupons once, where the checkout offers it too', async () => {
    const c = shopWorld();
    const before = (await everyRow(c, 'biz/couponItem/myEffectiveList', {}, 1002)).length;
    // The second receive must succeed without adding anything: an error would fail the test here,
    // and a second coupon would break the before + 1 below.
    for (let i = 0; i < 2; i++) await c.call('POST', 'biz/couponPlan/receive', { body: { couponPlanId: 9001, source: 'do action' }, userId: 1002 });
    const held = (await everyRow(c, 'biz/couponItem/myEffectiveList', {}, 1002)) as (Coupon & { couponPlanId: number })[];
    expect(held).toHaveLength(before + 1);
    // Found by its plan, since the checkout lists a coupon by its own id and not by the id of the
    // plan it came from.
    const received = held.find((x) => x.couponPlanId === 9001)!;
    expect((await buyNowPreview(c, 30011, 1002)).availableCouponItemList!.map((x) => x.id)).toContain(received.id);
    await expect(c.call('POST', 'biz/couponPlan/receive', { body: { couponPlanId: 4242 }, userId: 1002 })).rejects.toThrow('优惠券不存在');
  });

  // 30021 reaches no rule alone, 30011 the first, 30012 the second.
  it.each([
    [30021, 1001],
    [30011, 1001],
    [30012, 1001],
    [30011, 1002],
  ])('promises on the goods page of variant %i what the checkout of member %i takes off', async (specId, userId) => {
    const c = shopWorld();
    const detail = (await c.call('GET', `biz/goods/detailByGoodsSpecId/${specId}`, { userId })) as {
      id: number;
      currentPrice: number;
      goodsSpecs: { id: number; currentPrice: number }[];
      discounts: { name: string; text: string }[];
      promotionPlan: { desc: string; items: { ruleDes: string; amountCondition: number; amountDiscount: number }[] };
      goodsDiscountDetail: { tags: string[]; expectedItem: { price: number }; promotionExtra: { desc: string } };
    };
    // The goods page's promotion texts are the rules, and no other.
    const compact = (text: string) => text.replaceAll(' ', '');
    // The expected texts come from the same rules the checkout is held to, so changing a rule in
    // the seed needs no change here.
    const rules = kPromotionRules.map((r) => ruleText(r));
    expect(detail.discounts.filter((d) => d.name === '满减').map((d) => compact(d.text))).toEqual(rules);
    expect(detail.promotionPlan.items.map((i) => [i.ruleDes, i.amountCondition, i.amountDiscount])).toEqual(kPromotionRules.map((r) => [ruleText(r), r.condition, r.discount]));
    for (const text of [detail.promotionPlan.desc, detail.goodsDiscountDetail.promotionExtra.desc, ...detail.goodsDiscountDetail.tags]) {
      // Picks every "满…减…" promise (spend so much, take off so much) out of the free texts. Spaces
      // are removed first so that spacing cannot hide one, and a text without any gives null,
      // hence the empty list.
      for (const rule of compact(text).match(/满\d+减\d+/g) ?? []) expect(rules).toContain(rule);
    }

    // The variant's own price, not the goods' price, decides which rule applies.
    const price = detail.goodsSpecs.find((s) => s.id === specId)!.currentPrice;
    const checkout = await buyNowPreview(c, specId, userId);
    const promotionLine = checkout.receiptItemList.find((r) => r.name === '店铺满减');
    const rule = promotionRuleFor(price);
    // Without a rule both sides are undefined, so a promotion line that no rule explains fails as
    // surely as one that is absent. With a rule, the line's text and its amount, turned positive,
    // must match the rule.
    expect(promotionLine && [promotionLine.tips, -promotionLine.amount]).toEqual(rule && [ruleText(rule), rule.discount]);
    // "到手" is what the checkout charges, freight counted.
    const info = (await c.call('GET', 'biz/goods/buyNowInfo', { query: { goodsId: String(detail.id), goodsSpecId: String(specId) }, userId })) as { buyNowDesc: string };
    // Dividing the number leaves no trailing zeros: 25900 reads as 259 and 25950 as 259.5.
    expect(info.buyNowDesc).toBe(`到手 ￥${checkout.realPayment / 100}`);
    // The expected price is given for the goods as a whole, so it can equal this checkout only
    // when the variant costs what the goods show.
    if (price === detail.currentPrice) expect(detail.goodsDiscountDetail.expectedItem.price).toBe(checkout.realPayment);
  });

  it('bounds a member’s cart and orders by the stock left, which orders take', async () => {
    const c = shopWorld();
    const stock = async (goodsId: number, specId: number) =>
      ((await c.call('GET', `biz/goods/${goodsId}`)) as { goodsSpecs: { id: number; stock: number }[] }).goodsSpecs.find((s) => s.id === specId)!.stock;
    const decks = () => stock(3001, 30011);
    const add = (count: number, userId = 1001) => c.call('POST', 'biz/shoppingCart/operator', { body: { goodsSpecId: 30011, operationType: 'add', count }, userId });
    // Previews and then orders with the same body, so a buy-now line is named in both calls;
    // without one it is the member's cart that is ordered. The address comes from the preview.
    const order = (userId: number, body: Record<string, unknown> = {}) =>
      c.call('POST', 'biz/settlement/shoppingCart', { body: { usePointCount: 0, ...body }, userId }).then((p) =>
        c.call('POST', 'biz/order/create/shoppingCart', { body: { usePointCount: 0, deliveryAddressId: (p as Preview).deliveryAddress!.id, ...body }, userId }),
      );
    expect(await decks()).toBe(12);
    // Both members' carts hold one already.
    await expect(add(12)).rejects.toThrow('库存不足，购物车中已有 1 件，最多还可购买 11 件');
    // "set" gives the whole new count, so 13 is measured against the stock of 12 itself and the
    // message names no count already in the cart.
    await expect(c.call('POST', 'biz/shoppingCart/operator', { body: { goodsSpecId: 30011, suiteId: null, operationType: 'set', count: 13 } })).rejects.toThrow('库存不足，最多可购买 12 件');
    // Member 1001 now has 1 + 4 = 5 in the cart and member 1002 has 1 + 3 = 4, which is why the
    // order below leaves 12 - 5 = 7.
    await add(4);
    await add(3, 1002);
    await order(1001);
    expect(await decks()).toBe(7);
    // The limit has moved with the stock: 7 left less the 4 already in this cart allows 3 more.
    await expect(add(8, 1002)).rejects.toThrow('库存不足，购物车中已有 4 件，最多还可购买 3 件');
    await expect(buyNowPreview(c, 30011, 1001, 8)).rejects.toThrow('库存不足，最多可购买 7 件');

    // The last seven go to a buy-now order; the other cart's order is then refused and takes nothing.
    await order(1001, { buyNowShoppingCartItemId: (await buyNowPreview(c, 30011, 1001, 7)).lineId });
    // A cart reserves nothing: 1002 still has four in the cart, yet the buy-now order could take
    // all seven.
    expect(await decks()).toBe(0);
    // Noted before the refused order, to show that an order failing on one item does not take the
    // stock of another.
    const bearings = await stock(3002, 30021);
    await expect(order(1002)).rejects.toThrow('「枫木双翘滑板板面 8.0 寸 黑色 8.0」已售罄');
    expect(await stock(3002, 30021)).toBe(bearings);
    expect(await c.call('GET', 'biz/goods/buyNowInfo', { query: { goodsId: '3001', goodsSpecId: '30011' } })).toBeNull();
  });
});

/** The topics, their replies and likes, and the members with their accounts and rewards. */
const peopleWorld = () =>
  shopCaller((router) => {
    registerAccount(router);
    registerTopic(router);
    registerTopicCards(router);
    registerReplies(router);
    registerRelated2Me(router);
    registerPeople(router);
    registerRewards(router);
    registerFinding(router);
  });

describe('the seeded likes and ranking', () => {
  const world = peopleWorld;
  type Topic = { id: number; agreeCount: number; agreed: boolean };
  // The ids stay in list order, so the tests can compare the newest likes and not just who is
  // among them.
  const likers = async (c: ShopCaller, topicId: number) => (await everyRow(c, 'like', { topicId: String(topicId) }, 1001)).map((r) => (r.user as { id: number }).id);

  it('lists as many likers of every topic as it counts, each once, never its author', async () => {
    const c = world();
    const topics = (await everyRow(c, 'topic/user', {}, 1001)) as (Topic & { user: { id: number } })[];
    expect(topics.length).toBeGreaterThan(30);
    // At least one topic must have more likes than fit on one page, or a list cut off after its
    // first page would go unnoticed.
    expect(topics.some((t) => t.agreeCount > kLikePageSize)).toBe(true);
    for (const topic of topics) {
      const ids = await likers(c, topic.id);
      // The length and the number of distinct ids must both equal the counter, which rules out a
      // liker listed twice in place of another. The topic's id is there to name the topic in a
      // failure.
      expect([topic.id, ids.length, new Set(ids).size]).toEqual([topic.id, topic.agreeCount, topic.agreeCount]);
      expect(ids).not.toContain(topic.user.id);
      expect(topic.agreed).toBe(ids.includes(1001));
      // The topic page's newest likes are the list's first rows.
      const extra = (await c.call('GET', `topic/extra/${topic.id}`, { userId: 1001 })) as { likeList: { user: { id: number } }[]; greed: boolean };
      // Compared only as far as the topic page's own list goes, as that holds just the first of
      // the likes.
      expect(extra.likeList.map((l) => l.user.id)).toEqual(ids.slice(0, extra.likeList.length));
      expect(extra.greed).toBe(topic.agreed);
    }
    // 我赞过的 of 1001 are the topics whose likers hold 1001.
    const liked = (await everyRow(c, 'topic/list_by_like', {}, 1001)).map((t) => t.id as number);
    const holding = [];
    for (const topic of topics) if ((await likers(c, topic.id)).includes(1001)) holding.push(topic.id);
    // Sorted on both sides, because one list follows the likes and the other the order of the
    // topics.
    expect(sorted(liked)).toEqual(sorted(holding));
  });

  it('puts a new like first in the list and in 我赞过的, and counts it once', async () => {
    const c = world();
    const before = await likers(c, 5001);
    expect(before).not.toContain(1001);
    // The second like of the same topic must be accepted and change nothing: the list gains 1001
    // once, at its head.
    for (let i = 0; i < 2; i++) await c.call('POST', 'topic_agree', { body: { topicId: 5001 }, userId: 1001 });
    const after = await likers(c, 5001);
    expect(after).toEqual([1001, ...before]);
    expect(((await c.call('GET', 'topic/5001', { userId: 1001 })) as Topic).agreeCount).toBe(after.length);
    expect((await everyRow(c, 'topic/list_by_like', {}, 1001))[0]!.id).toBe(5001);
  });

  it('gives every profile the member’s place in the ranking', async () => {
    const c = world();
    const rows = (await everyRow(c, 'ranking_list', {}, 1001)).map((r) => (r.user as { id: number }).id);
    expect(rows).toHaveLength(120);
    for (const [i, id] of rows.entries()) {
      // Asks for 15 profiles instead of 120: the first eight places and then every 17th index from
      // 17 to 119, which is the last row.
      if (i >= 8 && i % 17 !== 0) continue;
      expect([id, ((await c.call('GET', `user/detail/${id}`, { userId: null })) as { ranking: number }).ranking]).toEqual([id, i + 1]);
    }
    // A member who is not in the list has index -1, so the counter is then expected to be 0.
    for (const id of [1001, 1002, 1003]) expect((await numeric(c, id)).ranking).toBe(rows.indexOf(id) + 1);
  });
});

describe('members and their records', () => {
  const world = peopleWorld;
  const profile = async (c: ShopCaller, id: number) => (await c.call('GET', `user/detail/${id}`, { userId: null })) as { agreeCount?: number; loginName?: string; registerDate?: string };
  // Here each id may come only once, because the Quon号 test collects ids in arrays: a member found
  // in two sources would look like two members sharing a number.
  const everyMember = (c: ShopCaller) => [...new Set([...c.state.users.map((u) => u.id), 10001, 10002, 10003, ...followedMembers().map((m) => m.id as number), ...findingMembers().map((m) => m.id as number)])];

  it('refuses an author the like of her own topic, as her like list and 赞过 never hold it', async () => {
    const c = world();
    // Read as 1002, the topic's author, who is also the one whose like is refused.
    const count = async () => ((await c.call('GET', 'topic/5001', { userId: 1002 })) as { agreeCount: number }).agreeCount;
    const before = await count();
    await expect(c.call('POST', 'topic_agree', { body: { topicId: 5001 }, userId: 1002 })).rejects.toThrow('不能给自己点赞');
    expect(await count()).toBe(before);
    expect((await everyRow(c, 'topic/list_by_like', {}, 1002)).map((t) => t.id)).not.toContain(5001);
  });

  it.each([1001, 1002, 1003, 10001, 10002, 10003])('counts as 获赞 of member %i the likes their topics received', async (id) => {
    const c = world();
    // Adds up the likes over all pages of the member's topics. A member without topics sums to 0,
    // which matches a profile that leaves agreeCount out.
    const received = (await everyRow(c, `topic/user/${id}`, {}, 1001)).reduce((sum, t) => sum + (t.agreeCount as number), 0);
    expect((await profile(c, id)).agreeCount ?? 0).toBe(received);
  });

  it('counts a new like in its author’s 获赞 at once', async () => {
    const c = world();
    const before = (await profile(c, 1002)).agreeCount!;
    // Topic 5001 is by 1002, so the like given by 1001 must show in the profile of 1002.
    await c.call('POST', 'topic_agree', { body: { topicId: 5001 }, userId: 1001 });
    expect((await profile(c, 1002)).agreeCount).toBe(before + 1);
  });

  it('gives every member a Quon号 of their own, which nobody can take', async () => {
    const c = world();
    const numbers = new Map<string, number[]>();
    for (const id of everyMember(c)) {
      const number = String((await profile(c, id)).loginName);
      numbers.set(number, [...(numbers.get(number) ?? []), id]);
    }
    expect([...numbers].filter(([, ids]) => ids.length > 1)).toEqual([]);
    const skater = String((await profile(c, 10001)).loginName);
    await expect(c.call('POST', 'profile/update_attribute', { body: { attributeName: 'loginName', attributeValue: skater }, userId: 1001 })).rejects.toThrow('该Quon号不可用');
  });

  it('dates a member registered just now from today', async () => {
    const c = world();
    const phone = '13900000077';
    await c.call('POST', 'verificationCode', { body: { phoneNo: phone }, userId: null });
    // The steps follow the registration in order: a code is asked for, read from the state where
    // it was kept for this phone, checked, and only then is the account made.
    await c.call('POST', 'verificationCode/check', { body: { phoneNo: phone, code: smsCodes(c.state)[phone] }, userId: null });
    await c.call('POST', 'account/phone_register', { body: { name: '新来的板友', phone, password: 'skate456' }, userId: null });
    const id = c.state.users.find((u) => u.phone === phone)!.id;
    // With "T" in place of the space the text is in ISO form without a zone, which is read as
    // local time. The distance is taken either way and may be up to a minute, to allow for a slow
    // run or dropped fractions of a second.
    const registered = new Date(String((await profile(c, id)).registerDate).replace(' ', 'T')).getTime();
    expect(Math.abs(Date.now() - registered)).toBeLessThan(60_000);
  });
});
