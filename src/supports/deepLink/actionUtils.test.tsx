// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { kNavigator, type PageRoute } from '#/components/navigation';
import { config } from '#/config';
import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';
import { kApi, kRequest, RbError } from '#/store/net';
import { kLoginService } from '#/store/services/loginService';
import { kStorage } from '#/store/storage';
import { setLogSink } from '#/utils/log';

import { ActionUtils } from './actionUtils';

const short = (code: string) => `${config.shortLinkHost}/s/${code}`;
/**
 * Host and port without the scheme, so that the tests can put "http" or "https" in front
 * themselves.
 */
const mobileHost = new URL(config.mobileSiteHost).host;

/** The pages pushed above the root, as name and props. */
function pushed(): { name: string; props: Record<string, unknown>; args: unknown }[] {
  // Index 0 is the root page set in beforeEach, so an empty list means that nothing was opened.
  // The route arguments are listed apart from the props because openRoute passes them for some
  // pages only.
  return kNavigator.routes.slice(1).map((r: PageRoute) => ({ name: r.spec.def.pageName, props: r.spec.props as Record<string, unknown>, args: r.routeArguments }));
}

/**
 * Stands in for the server's short-link lookup; `actualUrl` is the one field openDeepLink reads
 * from the answer, and undefined plays a link without a target.
 */
function answerShortLink(actualUrl: string | undefined) {
  return vi.spyOn(kApi.reward.deepLinkWrapGetByShortUrl, 'get').mockResolvedValue({ actualUrl } as never);
}

beforeAll(async () => {
  await kStorage.init(createPreferencesStore(memoryPreferencesBackend({})));
  // The root page's first import (the user page and everything it draws) took longer than the
  // first test's ten seconds for its hooks in a full run beside a build: it is imported here, once.
  await import('#/pages/others/UserDetailPage');
}, 60_000);

/**
 * Shared by the two hooks below: setLogSink hands back the sink it replaces, which must be kept so
 * that afterEach can restore it.
 */
let lines: string[];
let oldSink: ReturnType<typeof setLogSink>;

beforeEach(async () => {
  // Both modules were loaded by beforeAll or by this file's own imports, so these imports resolve
  // from the module cache and keep the hook short.
  const { default: Root } = await import('#/pages/others/UserDetailPage');
  const { definePage } = await import('#/components/navigation');
  // pushed() counts from this root, so it has to be in place before a test opens anything.
  kNavigator.setRoot(definePage('Root', async () => Root)({}));
  lines = [];
  oldSink = setLogSink((line) => lines.push(line));
});
// The user, the token and the log sink live in module-wide objects. A user left behind would turn
// the guest cases below into logged-in ones: the order page would open and the mobile site would
// get parameters.
afterEach(() => {
  setLogSink(oldSink);
  kLoginService.loginedUser = undefined;
  kRequest.sessionToken = undefined;
});

describe('openDeepLink: short links', () => {
  it.each([
    ['/m/user?userSid=u7', 'UserDetailPage', { userSid: 'u7' }, 'u7'],
    ['/m/topic?topicSid=abc', 'TopicDetailPage', { topicSid: 'abc' }, 'abc'],
    ['/m/reply?replySid=r1', 'ReplyDetailPage', { replySid: 'r1' }, undefined],
    ['/m/goods?goodsSid=g2', 'GoodsDetailPage', { goodsSid: 'g2' }, undefined],
    ['/m/talking?talkingSid=t3', 'TalkingDetailPage', { talkingSid: 't3' }, 't3'],
    ['/m/course?courseSid=c4&defSelTab=challenge', 'CourseDetailPage', { courseSid: 'c4', defSelTab: 'challenge' }, undefined],
    ['/m/skatePark?sid=s5', 'SkateparkDetailPage', { sid: 's5' }, 's5'],
    ['/m/skatepark?skateparkId=12', 'SkateparkDetailPage', { id: 12 }, 12],
    ['/m/community?sid=k6', 'CommunityDetailPage', { sid: 'k6' }, 'k6'],
    ['/m/lotteryPlan?sid=l8', 'LotteryPlanDetailPage', { sid: 'l8' }, undefined],
  ])('%s opens %s', async (path, page, props, args) => {
    // The path travels the whole way: the mocked server answers it, routeOfTarget turns it into a
    // route and openRoute pushes the page. The last column holds the route arguments, undefined
    // for the pages that openRoute opens without any, such as replies, goods and courses.
    const get = answerShortLink(`${config.mobileSiteHost}${path}`);
    await ActionUtils.openDeepLink(short('aB3x1'));
    expect(get).toHaveBeenCalledWith(expect.anything(), { params: { shortUrl: short('aB3x1') } });
    // objectContaining leaves room for the keys openRoute passes along unset: a skatepark opened
    // by `sid` also gets an undefined `id`. For "skateparkId=12" both the prop and the argument
    // are the number 12, not the text.
    expect(pushed()).toEqual([{ name: page, props: expect.objectContaining(props), args }]);
  });

  it('an order needs a login: a guest gets the login page and no order', async () => {
    const openLogin = vi.fn();
    const { registerRoadHooks } = await import('#/store/net');
    // openRoute asks for the order page with `needLogin`, and no user is set here, so toPage has
    // to call this hook instead of pushing the page.
    const undo = registerRoadHooks({ openLoginPage: openLogin });
    answerShortLink(`${config.mobileSiteHost}/m/order?orderSid=o9`);
    await ActionUtils.openDeepLink(short('o'));
    // Undone before the expectations, so that a failing one cannot leave the hook registered for
    // later tests.
    undo();
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(pushed()).toEqual([]);
  });

  it('a short link without a scheme is asked for behind "http://"', async () => {
    // The undefined target ends openDeepLink right after the request, which leaves the address
    // sent to the server as the thing under test.
    const get = answerShortLink(undefined);
    const host = new URL(config.shortLinkHost).host;
    await ActionUtils.openDeepLink(`${host}/s/xY`);
    expect(get).toHaveBeenCalledWith(expect.anything(), { params: { shortUrl: `http://${host}/s/xY` } });
    expect(pushed()).toEqual([]);
  });

  it.each([[undefined], ['']])('a target of %j opens nothing', async (target) => {
    answerShortLink(target);
    // Both values return before routeOfTarget is reached, so a link that leads nowhere ends
    // silently.
    await ActionUtils.openDeepLink(short('gone'));
    expect(pushed()).toEqual([]);
  });

  it('a target on any other path opens the in-app browser without the session', async () => {
    // With a user and a token present, the absent `params` below can only come from the target's
    // host, which is not the mobile site. The Chinese path also has to reach the page as written,
    // not percent-encoded.
    kLoginService.loginedUser = { id: 7, sid: 'me' };
    kRequest.sessionToken = 'secret-token';
    answerShortLink('https://www.example.com/活动/summer');
    await ActionUtils.openDeepLink(short('ev'));
    expect(pushed()).toEqual([{ name: 'WebViewPage', props: { url: 'https://www.example.com/活动/summer' }, args: undefined }]);
  });

  it('a "javascript:" target is not opened', async () => {
    answerShortLink('javascript://m.site/%0Aalert(document.cookie)');
    // The target contains "//" and a host like a web address, so it is the scheme that must rule
    // it out. The server's answer is checked just as a typed link is.
    await ActionUtils.openDeepLink(short('js'));
    expect(pushed()).toEqual([]);
  });

  it('a failed resolution opens nothing (the request road shows its toast)', async () => {
    vi.spyOn(kApi.reward.deepLinkWrapGetByShortUrl, 'get').mockRejectedValue(new RbError('短链接不存在', '404'));
    // openDeepLink catches the rejection itself; if it let the error through, this await would
    // throw and fail the test.
    await ActionUtils.openDeepLink(short('none'));
    expect(pushed()).toEqual([]);
  });
});

describe('openDeepLink: other links', () => {
  it.each(['javascript://example.com/%0Aalert(1)', 'javascript:alert(1)', 'data:text/html,x', '  '])('%j is left as text: no request, no page', async (link) => {
    const get = vi.spyOn(kApi.reward.deepLinkWrapGetByShortUrl, 'get');
    // parseWebLink refuses these before the short-link check, hence no request either. The last
    // case is a blank string.
    await ActionUtils.openDeepLink(link);
    expect(get).not.toHaveBeenCalled();
    expect(pushed()).toEqual([]);
  });

  it('a direct mobile-site link opens in the browser with the token and sid, over https only', async () => {
    kLoginService.loginedUser = { id: 7, sid: 'me' };
    kRequest.sessionToken = 'secret-token';
    // Only targets of short links are routed to pages of the app. The same path given directly
    // stays a web page, so "/m/topic" ends in WebViewPage here and not in TopicDetailPage.
    await ActionUtils.openDeepLink(`https://${mobileHost}/m/topic?topicSid=abc`);
    // The session values are handed over as `params`, beside the URL, which itself stays as it was
    // given.
    expect(pushed()).toEqual([
      { name: 'WebViewPage', props: { url: `https://${mobileHost}/m/topic?topicSid=abc`, params: { quontoken: 'secret-token', quonsid: 'me' } }, args: undefined },
    ]);
  });

  it.each([
    [`http://${mobileHost}/m/me`, 'plain http'],
    [`https://${mobileHost}.evil.com/m/me`, 'another host'],
    [`https://evil.com/${mobileHost}`, 'the host only in the path'],
  ])('no token for %s (%s)', async (link) => {
    kLoginService.loginedUser = { id: 7, sid: 'me' };
    kRequest.sessionToken = 'secret-token';
    // Each link differs from the accepted one in a single respect, the scheme or the host. The
    // page still opens; it just gets no `params`.
    await ActionUtils.openDeepLink(link);
    expect(pushed()).toEqual([{ name: 'WebViewPage', props: { url: link }, args: undefined }]);
  });

  it('a guest opens the mobile site without parameters', async () => {
    await ActionUtils.openDeepLink(`https://${mobileHost}/m/me`);
    expect(pushed()).toEqual([{ name: 'WebViewPage', props: { url: `https://${mobileHost}/m/me` }, args: undefined }]);
  });
});

describe('handleExhibition', () => {
  it.each([
    ['open_goods', '15', undefined, { name: 'GoodsDetailPage', props: { goodsId: 15 } }],
    ['open_goods', '15.8', undefined, { name: 'GoodsDetailPage', props: { goodsId: 15 } }],
    ['open_goods', '板面', undefined, { name: 'GoodsDetailPage', props: { goodsId: undefined } }],
    ['open_goods', '15', 99, { name: 'GoodsDetailPage', props: { goodsId: 99 } }],
    ['open_topic', '{"id":5001}', 3, { name: 'TopicDetailPage', props: { topicId: 5001 } }],
    ['open_topic', '5002', undefined, { name: 'TopicDetailPage', props: { topicId: 5002 } }],
    ['open_talking', '31', undefined, { name: 'TalkingDetailPage', props: { talkingId: 31 } }],
    ['open_brand', '8', undefined, { name: 'BrandDetailPage', props: { brandId: 8 } }],
    ['open_url', 'https://www.example.com/夏季', undefined, { name: 'WebViewPage', props: { url: 'https://www.example.com/夏季' } }],
    [
      'open_ongoing_suite',
      '{"suiteType":"deck","suiteName":"入门套装"}',
      undefined,
      { name: 'SuitePage', props: { suiteType: 'deck', suiteName: '入门套装', isAllowSubmit: true, isAllowEdit: true, isFromChat: false, isIgnoreCompleted: false } },
    ],
    ['open_mall_home_group', '{"id":12,"title":"新品上架","exhibitions":[]}', undefined, { name: 'MallHomeMorePage', props: { group: { id: 12, title: '新品上架', exhibitions: [] } } }],
  ])('%s %j (target %j)', async (action, value, targetId, page) => {
    // A given target id wins over the value, so "15" with 99 opens goods 99; without one the value
    // is read as a number and 15.8 becomes 15. For open_topic the "id" inside a JSON object comes
    // first: 5001 beats the target 3. Goods with an unreadable value still open, with an undefined
    // id.
    await ActionUtils.handleExhibition(action, value, { targetId });
    expect(pushed()).toEqual([{ ...page, args: undefined }]);
  });

  it.each([
    ['', '1'],
    [undefined, '1'],
    ['invite_friend', '1'],
    ['open_coupon_activity', '1'],
    ['open_taobao_shop', '1'],
    ['no_such_action', '1'],
    ['open_url', undefined],
    ['open_url', 'javascript:alert(1)'],
    ['open_topic', '{"id":"5001"}'],
    ['open_ongoing_suite', 'deck'],
    ['open_mall_home_group', '{"id":"12"}'],
  ])('%j with %j does nothing', async (action, value) => {
    // Several ways lead to nothing: an empty or absent action, an action that falls to the default
    // case, a missing or refused address, a value that is no JSON object, and an "id" given as
    // text, whose type error is caught and logged.
    await ActionUtils.handleExhibition(action, value);
    expect(pushed()).toEqual([]);
  });

  it('receive_coupon_by_plan posts the plan and reloads after success only', async () => {
    const post = vi.spyOn(kApi.order.bizCouponPlanReceive, 'post').mockResolvedValueOnce(undefined as never);
    const onNeedReload = vi.fn(async () => {});
    await ActionUtils.handleExhibition('receive_coupon_by_plan', '66', { onNeedReload });
    // The plan id is the number 66, read from the text "66" because no target id is given.
    expect(post).toHaveBeenCalledWith(expect.anything(), { params: { couponPlanId: 66, source: 'do action' }, isShowLoading: true });
    expect(onNeedReload).toHaveBeenCalledTimes(1);

    // The rejection is caught and returns before the reload, so the count of calls stays at the 1
    // left by the successful run above.
    post.mockRejectedValueOnce(new RbError('优惠券已领完', '0'));
    await ActionUtils.handleExhibition('receive_coupon_by_plan', '66', { onNeedReload });
    expect(onNeedReload).toHaveBeenCalledTimes(1);
  });
});
