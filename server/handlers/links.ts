// Link endpoints of the stand-in server: short links of the maker's short-link host resolved to
// mobile-site addresses, exhibitions by id, the version check, coupon plans, and the launch ads
// that the handshake hands over. A test changes the answers through the state:
//   state.shortLinks   {code: actualUrl}   added to (and above) the seeded table
//   state.exhibitions  {id: exhibition}    added to (and above) the seeded ones
//   state.appVersion   the version check's answer (none: no newer version)
//   state.launchAds    the handshake's "launchAdList" (none: an empty list)
import { config } from '#/config';
import { exhibitionFactory } from '#/store/models/app/fixtures';

import { Failure, type RequestContext, type Router } from '../router';

const site = config.mobileSiteHost.replace(/\/+$/, '');

/** The seeded short links: one for each mobile-site path the app opens, and one elsewhere. */
export const kShortLinks: Readonly<Record<string, string>> = Object.freeze({
  user: `${site}/m/user?userSid=u1001`,
  order: `${site}/m/order?orderSid=o_20240518001`,
  topic: `${site}/m/topic?topicSid=t5001`,
  reply: `${site}/m/reply?replySid=r_6004`,
  goods: `${site}/m/goods?goodsSid=g_3001`,
  talking: `${site}/m/talking?talkingSid=k_41`,
  course: `${site}/m/course?courseSid=c_12&defSelTab=challenge`,
  skatePark: `${site}/m/skatePark?sid=88`,
  community: `${site}/m/community?sid=cm_7`,
  lotteryPlan: `${site}/m/lotteryPlan?sid=512`,
  sharedPark: `${site}/m/skatepark?skateparkId=89`,
  event: 'https://www.example.com/events/summer',
});

/** The short link of a seeded code. */
export const shortLinkOf = (code: string) => `${config.shortLinkHost.replace(/\/+$/, '')}/s/${code}`;

function table<T>(ctx: RequestContext, key: string, seeded: Readonly<Record<string, T>>): Record<string, T> {
  const extra = ctx.state[key];
  return { ...seeded, ...(typeof extra === 'object' && extra !== null ? (extra as Record<string, T>) : {}) };
}

const kExhibitions = Object.freeze({
  '301': exhibitionFactory.json({ id: 301, action: 'open_goods', data: '15', title: '夏季新品上架' }),
  '302': exhibitionFactory.json({ id: 302, action: 'show_toast', data: '周六幸运抽奖开始啦', title: '周六幸运抽奖' }),
});

export function registerLinks(router: Router): void {
  router.get('deep_link_wrap/getByShortUrl', (ctx) => {
    const shortUrl = ctx.query.shortUrl ?? '';
    let code = '';
    try {
      code = new URL(shortUrl).pathname.replace(/^\/s\//, '');
    } catch {
      throw new Failure({ errorInfo: '短链接格式不正确', errorCode: '400' });
    }
    const actualUrl = table(ctx, 'shortLinks', kShortLinks)[code];
    if (actualUrl === undefined) throw new Failure({ errorInfo: '短链接不存在或已失效', errorCode: '404' });
    return { id: 100, shortUrl, actualUrl };
  });

  router.get('exhibition', (ctx) => {
    const found = table(ctx, 'exhibitions', kExhibitions)[ctx.suffix[0] ?? ''];
    if (found === undefined) throw new Failure({ errorInfo: '活动不存在', errorCode: '404' });
    return found;
  });

  router.post('checkVersion', (ctx) => ctx.state.appVersion ?? undefined);

  router.post('biz/couponPlan/receive', () => true, { login: true });

  // The handshake of the session handlers, with the state's launch ads in its answer.
  const handshake = router.resolve('POST', 'handshake')?.route.handler;
  if (handshake) {
    router.post('handshake', async (ctx) => {
      const answer = (await handshake(ctx)) as Record<string, unknown>;
      return { ...answer, launchAdList: Array.isArray(ctx.state.launchAds) ? ctx.state.launchAds : [] };
    });
  }
}
