// `ActionUtils`: links and server-configured actions that open pages of the app. Links from rich
// texts go through `openDeepLink` (short links resolved by the server, the mobile site's paths
// opened as pages, other web addresses in the in-app browser); banner and card actions through
// `handleExhibition`. Only web addresses are ever opened (see linkSafety).
import { toPage } from '#/components/navigation';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComToast } from '#/components/overlays/ComToast';
import { CommunityDetailPage } from '#/pages/community/pages';
import { CourseDetailPage } from '#/pages/course/pages';
import { BrandDetailPage, GoodsDetailPage, MallHomeMorePage, OrderDetailPage, SuitePage } from '#/pages/mall/pages';
import { LotteryPlanDetailPage } from '#/pages/mine/pages';
import { UserDetailPage } from '#/pages/others/pages';
import { SkateparkDetailPage } from '#/pages/skatepark/pages';
import { ReplyDetailPage, TalkingDetailPage, TopicDetailPage } from '#/pages/topic/pages';
import { WebViewPage } from '#/pages/web_view_page';
import { TbDeepLinkWrap } from '#/store/models/app/tbAppVersion';
import { TbMallHomeGroup } from '#/store/models/mall/mall/tbMall';
import { kApi, kRequest, Result } from '#/store/net';
import { optional } from '#/store/net/convert';
import { kLoginService } from '#/store/services/loginService';
import { log } from '#/utils/log';

import { jsonObjectOf, openTopicId, routeOfTarget, targetIdOf, type DeepLinkRoute } from './deepLinkRoutes';
import { isShortLink, mayCarrySession, parseWebLink, withScheme } from './linkSafety';

const textOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Pushes the page of a routed link; route arguments where the page's kind is told apart by them. */
export function openRoute(route: DeepLinkRoute): void {
  switch (route.page) {
    case 'user':
      void toPage(UserDetailPage({ userSid: route.userSid }), { arguments: route.userSid });
      return;
    case 'order':
      void toPage(OrderDetailPage({ orderSid: route.orderSid }), { needLogin: true });
      return;
    case 'topic':
      void toPage(TopicDetailPage({ topicSid: route.topicSid }), { arguments: route.topicSid });
      return;
    case 'reply':
      void toPage(ReplyDetailPage({ replySid: route.replySid }));
      return;
    case 'goods':
      void toPage(GoodsDetailPage({ goodsSid: route.goodsSid }));
      return;
    case 'talking':
      void toPage(TalkingDetailPage({ talkingSid: route.talkingSid, talkingId: route.talkingId }), {
        arguments: route.talkingSid ?? route.talkingId,
      });
      return;
    case 'course':
      void toPage(CourseDetailPage({ courseSid: route.courseSid, defSelTab: route.defSelTab }));
      return;
    case 'skatepark':
      void toPage(SkateparkDetailPage({ sid: route.sid, id: route.id }), { arguments: route.sid ?? route.id });
      return;
    case 'community':
      void toPage(CommunityDetailPage({ sid: route.sid }), { arguments: route.sid });
      return;
    case 'lotteryPlan':
      void toPage(LotteryPlanDetailPage({ sid: route.sid }));
      return;
    case 'web':
      toWebPage(route.url);
      return;
  }
}

/** Opens a link: a short link is resolved first, any other web address opens in the in-app browser. */
async function openDeepLink(link: string): Promise<void> {
  const url = parseWebLink(link);
  if (!url) {
    log(`openDeepLink: not a web address, left as text: ${link}`);
    return;
  }
  const full = withScheme(link.trim());
  if (!isShortLink(url)) {
    toWebPage(full);
    return;
  }
  let wrap: TbDeepLinkWrap;
  try {
    wrap = await kApi.reward.deepLinkWrapGetByShortUrl.get(TbDeepLinkWrap, { params: { shortUrl: full } });
  } catch (e) {
    // The request road has shown its toast.
    log(`openDeepLink: ${textOf(e)}`);
    return;
  }
  const actualUrl = wrap.actualUrl;
  if (actualUrl === undefined || actualUrl === '') return;
  const route = routeOfTarget(actualUrl);
  if (!route) {
    log(`openDeepLink: the short link's target is not a web address: ${actualUrl}`);
    return;
  }
  openRoute(route);
}

/**
 * The in-app browser on a URL. The maker's mobile site gets the session's "quontoken" and
 * "quonsid" while a user is logged in, but only over https.
 */
function toWebPage(url: string): void {
  const parsed = parseWebLink(url);
  if (!parsed) {
    log(`toWebPage: not a web address, not opened: ${url}`);
    return;
  }
  const user = kLoginService.loginedUser;
  if (user && mayCarrySession(parsed)) {
    void toPage(WebViewPage({ url, params: { quontoken: kRequest.sessionToken, quonsid: user.sid } }));
    return;
  }
  void toPage(WebViewPage({ url }));
}

export interface HandleExhibitionOptions {
  onNeedReload?: () => unknown;
  targetId?: number;
}

const textField = (o: Record<string, unknown>, key: string) => (typeof o[key] === 'string' ? (o[key] as string) : undefined);

/** Performs a server-configured action with its value (banners, exhibition cells, launch ads). */
async function handleExhibition(action: string | undefined | null, value: string | undefined | null, options: HandleExhibitionOptions = {}): Promise<void> {
  if (action === undefined || action === null || action === '') return;
  const targetId = options.targetId ?? targetIdOf(value);
  switch (action) {
    case 'open_topic': {
      let topicId: number | undefined;
      try {
        topicId = openTopicId(value, targetId);
      } catch (e) {
        log(`handleExhibition: ${textOf(e)}`);
        return;
      }
      void toPage(TopicDetailPage({ topicId }));
      return;
    }
    case 'open_url':
      if (value === undefined || value === null) return;
      if (!parseWebLink(value)) {
        log(`handleExhibition: open_url is not a web address, not opened: ${value}`);
        return;
      }
      void toPage(WebViewPage({ url: value }));
      return;
    case 'open_goods':
      void toPage(GoodsDetailPage({ goodsId: targetId }));
      return;
    case 'receive_coupon_by_plan':
      try {
        await kApi.order.bizCouponPlanReceive.post(optional(Result.json), {
          params: { couponPlanId: targetId ?? null, source: 'do action' },
          isShowLoading: true,
        });
      } catch (e) {
        log(`receive_coupon_by_plan: ${textOf(e)}`);
        return;
      }
      await options.onNeedReload?.();
      return;
    case 'open_ongoing_suite': {
      const object = jsonObjectOf(value);
      if (!object) return;
      void toPage(
        SuitePage({
          suiteType: textField(object, 'suiteType'),
          suiteName: textField(object, 'suiteName'),
          isAllowSubmit: true,
          isAllowEdit: true,
          isFromChat: false,
          isIgnoreCompleted: false,
        }),
      );
      return;
    }
    case 'show_alert':
      void ComAlert.showOk({ message: value ?? undefined });
      return;
    case 'show_toast':
      ComToast.showToast(value);
      return;
    case 'open_talking':
      void toPage(TalkingDetailPage({ talkingId: targetId }));
      return;
    case 'open_brand':
      void toPage(BrandDetailPage({ brandId: targetId }));
      return;
    case 'open_mall_home_group': {
      const object = jsonObjectOf(value);
      if (!object) return;
      let group: TbMallHomeGroup;
      try {
        group = TbMallHomeGroup.fromJson(object);
      } catch (e) {
        log(`open_mall_home_group: ${textOf(e)}`);
        return;
      }
      void toPage(MallHomeMorePage({ group }));
      return;
    }
    // "invite_friend", the coupon activities, the shop links and unknown actions do nothing.
    default:
      return;
  }
}

export const ActionUtils = Object.freeze({ openDeepLink, toWebPage, handleExhibition });
