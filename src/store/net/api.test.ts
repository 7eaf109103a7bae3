/*
 * Checks the endpoint table against lists kept by hand, so a flag changed by mistake in the table
 * shows up as a difference. The flattened list from `allEndpoints` serves the checks on counts,
 * uniqueness and flags, while `kApi` itself serves those on field names, rendered URLs and
 * immutability. Adding an endpoint means raising the total here and, if it carries a flag,
 * extending the matching list and its count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { allEndpoints, kApi } from './api';
import { setAppHostReader } from './apiUrl';

// The server's lists of exceptions, written out independently of the table.
const withoutSecure = [
  'account/login', 'account/phone_register', 'account/phone_reset_password', 'account/qq_register',
  'account/wechat_register', 'handshake', 'checkVersion', 'verificationCode', 'verificationCode/check',
  'region/provinceList', 'region/cityList', 'region/districtList', 'invite/list',
];
const withoutSport = [
  'account/login', 'handshake', 'checkVersion', 'verificationCode', 'verificationCode/check', 'user_push_ids/bind',
  'user_push_ids/unbind', 'profile/update_attribute', 'reply', 'reply/list', 'reply_agree', 'sub_reply', 'topic_agree',
  'collection', 'remind', 'like', 'region/provinceList', 'region/cityList', 'region/districtList',
  'skateParkFavorite/list', 'skateParkFavorite/add', 'skateParkFavorite/remove', 'search/goods',
  'search/goodsRecommendKeywords', 'search/goodsHotSearchs', 'biz/goodsComment', 'biz/deliveryAddress',
  'biz/deliveryAddress/setDefault', 'biz/discountDetail', 'expressTracking', 'pay/wxPay', 'pay/aliPay',
  'deep_link_wrap/getByShortUrl', 'invite/list', 'uptoken/picture', 'uptoken/video',
];
const needingLogin = [
  'user/isPromoter', 'user_push_ids/bind', 'user_push_ids/unbind', 'user_follow/follow', 'skateParkFavorite/add',
  'skateParkFavorite/remove', 'community/create', 'community/join', 'community', 'community/quit',
  'im/conversation/clearAllUnreadCount', 'biz/shoppingCart/operator', 'biz/shoppingCart/batch_operator',
  'biz/shoppingCart/createTempItem', 'exchangeCode', 'exchangeCode/create', 'exchangeCode/exchange',
  'exchangePlan/myPlan', 'point/exchangeLuckyFactor',
];

/**
 * Raises only the first letter of each later part and keeps the rest, so "user_push_ids/bind"
 * gives userPushIdsBind and "account/bindQQ" gives accountBindQQ.
 */
const camel = (name: string) => name.split(/[/_]/).map((p, i) => (i === 0 ? p : p.charAt(0).toUpperCase() + p.slice(1))).join('');

// The table is built on import, before this hook runs, so the expected URLs also show that the
// host is read later than construction.
beforeEach(() => setAppHostReader(() => 'https://h'));
afterEach(() => setAppHostReader(() => undefined));

describe('the endpoint table', () => {
  const all = allEndpoints();
  const names = all.map((u) => u.name);

  it('holds 177 endpoints, each name and each URL once', () => {
    expect(all).toHaveLength(177);
    expect(new Set(names).size).toBe(177);
    // Unique names alone would not rule out two endpoints rendering to the same URL.
    expect(new Set(all.map(String)).size).toBe(177);
  });

  it('names every field after its path, so no field points at another endpoint', () => {
    const wrong = Object.values(kApi).flatMap((group) =>
      Object.entries(group).filter(([field, url]) => field !== camel(url.name)).map(([field, url]) => `${field} → ${url.name}`),
    );
    expect(wrong).toEqual([]);
  });

  it.each([
    ['without the secure segment', withoutSecure, (u: (typeof all)[number]) => u.secure === undefined, 13],
    ['without the sport segment', withoutSport, (u: (typeof all)[number]) => !u.hobby, 36],
    ['requiring login', needingLogin, (u: (typeof all)[number]) => u.isNeedLogin, 19],
  ])('marks exactly the endpoints %s', (_, list, test, count) => {
    expect(list).toHaveLength(count);
    // Catches a misspelled entry by name before the longer comparison below.
    expect(list.filter((n) => !names.includes(n))).toEqual([]);
    // Both sides are sorted because the lists do not follow table order; the shared list is copied
    // first, as `sort` works in place.
    expect(all.filter(test).map((u) => u.name).sort()).toEqual([...list].sort());
  });

  it.each([
    [kApi.account.accountLogin, 'https://h/c/api/v1/account/login'],
    [kApi.account.accountPhoneRegister, 'https://h/c/api/v1/skateboard/account/phone_register'],
    [kApi.topic.reply, 'https://h/c/api/secure/v1/reply'],
    [kApi.topic.topicFeedsUnReadCount, 'https://h/c/api/secure/v1/skateboard/topic/feeds/unReadCount'],
    [kApi.order.payWxPay, 'https://h/c/api/secure/v1/pay/wxPay'],
    [kApi.chat.imO2oSend, 'https://h/c/api/secure/v1/skateboard/im/o2o/send'],
  ])('renders %s', (url, expected) => {
    expect(url.toString()).toBe(expected);
  });

  it('cannot be changed by callers', () => {
    const before = kApi.community.communityCreate.toString();
    kApi.community.communityCreate.addQueryParam('1234').needLogin().setOther(8);
    expect(kApi.community.communityCreate.toString()).toBe(before);
    // Module code is strict, so writing to a frozen object throws instead of being ignored. The
    // cast only gets past the readonly types.
    expect(() => {
      (kApi.topic as Record<string, unknown>).topic = null;
    }).toThrow(TypeError);
    expect(() => {
      (kApi as Record<string, unknown>).topic = {};
    }).toThrow(TypeError);
    // Identity, not equality: the flattened list is built once and shared.
    expect(allEndpoints()).toBe(allEndpoints());
  });
});
