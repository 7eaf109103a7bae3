// The table of every server endpoint the client calls, grouped by area. A field is named after
// the endpoint's path in camelCase ("topic/list_by_like" is `kApi.topic.topicListByLike`,
// "im/o2o/send" is `kApi.chat.imO2oSend`), so a path found in a log leads to its field.
//
// Unless marked, an endpoint has the "/secure" segment, the sport segment and no login demand.
// The table fixes no HTTP method: the feature that calls an endpoint picks the request helper.
// Identifiers of single records travel as the extra path (`setOther`), an SMS code as the
// "verCode" query entry, everything else as request parameters.
import { ApiURL, type ApiURLFlags } from './apiUrl';

/**
 * Hands the flags to `ApiURL` untouched, so an entry states only where it departs from the
 * defaults. The two segment flags work independently: "account/login" drops both and renders as
 * /c/api/v1/account/login, "account/phone_register" drops only `secure` and keeps the sport as
 * /c/api/v1/skateboard/account/phone_register, and "reply" drops only `hobby` and stays under
 * /c/api/secure/v1/reply. The host is not fixed here, since it can be set after the table exists.
 */
const ep = (name: string, flags?: ApiURLFlags): ApiURL => new ApiURL(name, flags);

/**
 * Groups serve the callers only and never enter a URL: "geo/publish_location" sits under `user`. A
 * path must therefore be unique across the whole table, not just within its group. The spelling
 * inside the quotes is what goes to the server, so "skatepark/list" and "skateParkFavorite/list"
 * differ in case on purpose of the path, and tidying "search/goodsHotSearchs" would request
 * another address. A renamed path needs its field renamed too. The final `as const` makes the
 * fields readonly for the compiler; at run time that is left to `freezeGroups`.
 */
function buildApi() {
  return {
    // Account
    account: {
      accountLogin: ep('account/login', { secure: false, hobby: false }),
      accountPhoneRegister: ep('account/phone_register', { secure: false }),
      accountPhoneResetPassword: ep('account/phone_reset_password', { secure: false }),
      accountQqRegister: ep('account/qq_register', { secure: false }),
      accountWechatRegister: ep('account/wechat_register', { secure: false }),
      accountBindPhoneNumber: ep('account/bindPhoneNumber'),
      accountReplacePhoneNumber: ep('account/replacePhoneNumber'),
      accountBindWeChat: ep('account/bindWeChat'),
      accountBindQQ: ep('account/bindQQ'),
      accountUnbindAccount: ep('account/unbindAccount'),
      accountLogoff: ep('account/logoff'),
    },
    // Session and codes
    session: {
      handshake: ep('handshake', { secure: false, hobby: false }),
      checkVersion: ep('checkVersion', { secure: false, hobby: false }),
      verificationCode: ep('verificationCode', { secure: false, hobby: false }),
      verificationCodeCheck: ep('verificationCode/check', { secure: false, hobby: false }),
    },
    // Users
    user: {
      userInfo: ep('user/info'),
      userDetail: ep('user/detail'),
      userMiniUser: ep('user/miniUser'),
      userContainsName: ep('user/contains_name'),
      userGetNumeric: ep('user/get_numeric'),
      userMyWxInviteUrl: ep('user/myWxInviteUrl'),
      userGetUserOnlineDevices: ep('user/getUserOnlineDevices'),
      userDeleteUserOnlineDevice: ep('user/deleteUserOnlineDevice'),
      userIsPromoter: ep('user/isPromoter', { isNeedLogin: true }),
      userPushIdsBind: ep('user_push_ids/bind', { hobby: false, isNeedLogin: true }),
      userPushIdsUnbind: ep('user_push_ids/unbind', { hobby: false, isNeedLogin: true }),
      userFollowFollowExtra: ep('user_follow/follow_extra'),
      userFollowFollow: ep('user_follow/follow', { isNeedLogin: true }),
      userFollowFollowing: ep('user_follow/following'),
      userFollowFollower: ep('user_follow/follower'),
      userFollowBlock: ep('user_follow/block'),
      userFollowBlockList: ep('user_follow/block_list'),
      userFollowBlack: ep('user_follow/black'),
      userFollowBlackList: ep('user_follow/black_list'),
      profileUpdateAttribute: ep('profile/update_attribute', { hobby: false }),
      geoPublishLocation: ep('geo/publish_location'),
      userConfig: ep('userConfig'),
      geoNearFriend: ep('geo/near_friend'),
      rankingList: ep('ranking_list'),
    },
    // Topics and replies
    topic: {
      exhibition: ep('exhibition'),
      topic: ep('topic'),
      topicList: ep('topic/list'),
      topicListBySkatepark: ep('topic/list_by_skatepark'),
      topicUser: ep('topic/user'),
      topicListByLike: ep('topic/list_by_like'),
      topicListByReply: ep('topic/list_by_reply'),
      reply: ep('reply', { hobby: false }),
      replyList: ep('reply/list', { hobby: false }),
      replyAgree: ep('reply_agree', { hobby: false }),
      subReply: ep('sub_reply', { hobby: false }),
      topicAgree: ep('topic_agree', { hobby: false }),
      topicShared: ep('topic/shared'),
      collection: ep('collection', { hobby: false }),
      remind: ep('remind', { hobby: false }),
      topicExtra: ep('topic/extra'),
      topicHot: ep('topic/hot'),
      topicFeeds: ep('topic/feeds'),
      topicFeedsUnReadCount: ep('topic/feeds/unReadCount'),
      like: ep('like', { hobby: false }),
      topicListByTextExtra: ep('topic/list_by_text_extra'),
      topicListByTalking: ep('topic/list_by_talking'),
      topicContainsKey: ep('topic/contains_key'),
      sysLabelList: ep('sys_label/list'),
      talking: ep('talking'),
      talkingList: ep('talking/list'),
      talkingHotList: ep('talking/hot_list'),
      talkingNewestActivity: ep('talking/newest_activity'),
      talkingActivityList: ep('talking/activity_list'),
    },
    // Regions
    region: {
      regionProvinceList: ep('region/provinceList', { secure: false, hobby: false }),
      regionCityList: ep('region/cityList', { secure: false, hobby: false }),
      regionDistrictList: ep('region/districtList', { secure: false, hobby: false }),
    },
    // Courses
    course: {
      courseTaxonomy: ep('course_taxonomy'),
      course: ep('course'),
      courseTopicList: ep('course/topic_list'),
      courseSearchCourse: ep('course/search_course'),
    },
    // Skateparks
    skatepark: {
      skateparkCreate: ep('skatepark/create'),
      skateparkModify: ep('skatepark/modify'),
      skateparkAll: ep('skatepark/all'),
      skateparkList: ep('skatepark/list'),
      skateparkListByIds: ep('skatepark/listByIds'),
      skateparkDetail: ep('skatepark/detail'),
      skateparkNearbyList: ep('skatepark/nearby_list'),
      skateParkFavoriteList: ep('skateParkFavorite/list', { hobby: false }),
      skateParkFavoriteAdd: ep('skateParkFavorite/add', { hobby: false, isNeedLogin: true }),
      skateParkFavoriteRemove: ep('skateParkFavorite/remove', { hobby: false, isNeedLogin: true }),
    },
    // Communities
    community: {
      communityMyList: ep('community/my_list'),
      communityAllList: ep('community/all_list'),
      communityCreate: ep('community/create', { isNeedLogin: true }),
      communityDetail: ep('community/detail'),
      communityJoin: ep('community/join', { isNeedLogin: true }),
      communityAgreeJoin: ep('community/agree_join'),
      communityAgreeCreate: ep('community/agree_create'),
      communityMemberList: ep('community/member_list'),
      communityNearbyList: ep('community/nearby_list'),
      communityTopicList: ep('community/topic_list'),
      community: ep('community', { isNeedLogin: true }),
      communityDeleteMembers: ep('community/deleteMembers'),
      communityQuit: ep('community/quit', { isNeedLogin: true }),
      communityContainsName: ep('community/contains_name'),
    },
    // Sign-in, feedback, reports
    signIn: {
      signInToday: ep('sign_in/today'),
      signInDetailOfUser: ep('sign_in/detailOfUser'),
      signInAll: ep('sign_in/all'),
      feedback: ep('feedback'),
      report: ep('report'),
    },
    // Chat and notices
    chat: {
      imO2oHistoryList: ep('im/o2o/history_list'),
      imO2oNewestList: ep('im/o2o/newest_list'),
      imO2oSend: ep('im/o2o/send'),
      imO2oFromInfo: ep('im/o2o/fromInfo'),
      imO2oOrderConfirm: ep('im/o2o/orderConfirm'),
      imConversationList: ep('im/conversation/list'),
      imConversationSetIsTop: ep('im/conversation/setIsTop'),
      imConversationDeleteIsTop: ep('im/conversation/deleteIsTop'),
      imConversationClearAllUnreadCount: ep('im/conversation/clearAllUnreadCount', { isNeedLogin: true }),
      imCommunityHistoryList: ep('im/community/history_list'),
      imCommunityNewestList: ep('im/community/newest_list'),
      imCommunitySend: ep('im/community/send'),
      imNoticeList: ep('im/notice/list'),
    },
    // Wallet
    wallet: {
      walletWalletAccount: ep('wallet/walletAccount'),
      walletTradeList: ep('wallet/trade_list'),
      walletUserWithdraw: ep('wallet/user_withdraw'),
    },
    // Mall catalogue
    mall: {
      bizMall: ep('biz/mall'),
      bizMallGroupExhibitionList: ep('biz/mall/groupExhibitionList'),
      bizBrandBrandGoodsTypes: ep('biz/brand/brandGoodsTypes'),
      bizGoodsListByBrand: ep('biz/goods/listByBrand'),
      bizGoodsListByCouponActivity: ep('biz/goods/listByCouponActivity'),
      bizGoods: ep('biz/goods'),
      bizGoodsDetailByGoodsSpecId: ep('biz/goods/detailByGoodsSpecId'),
      bizGoodsBuyNowInfo: ep('biz/goods/buyNowInfo'),
      searchGoods: ep('search/goods', { hobby: false }),
      searchGoodsRecommendKeywords: ep('search/goodsRecommendKeywords', { hobby: false }),
      searchGoodsHotSearchs: ep('search/goodsHotSearchs', { hobby: false }),
      bizGoodsMallCategory: ep('biz/goods/mallCategory'),
      bizGoodsComment: ep('biz/goodsComment', { hobby: false }),
      bizGoodsSpec: ep('biz/goodsSpec'),
      bizGoodsSpecSuiteItemBrands: ep('biz/goodsSpec/suiteItemBrands'),
      bizGoodsSpecSuiteItemGoods: ep('biz/goodsSpec/suiteItemGoods'),
    },
    // Cart, checkout and orders
    order: {
      bizShoppingCart: ep('biz/shoppingCart'),
      bizShoppingCartOperator: ep('biz/shoppingCart/operator', { isNeedLogin: true }),
      bizShoppingCartBatchOperator: ep('biz/shoppingCart/batch_operator', { isNeedLogin: true }),
      bizShoppingCartCreateTempItem: ep('biz/shoppingCart/createTempItem', { isNeedLogin: true }),
      bizDeliveryAddress: ep('biz/deliveryAddress', { hobby: false }),
      bizDeliveryAddressSetDefault: ep('biz/deliveryAddress/setDefault', { hobby: false }),
      bizSettlementShoppingCart: ep('biz/settlement/shoppingCart'),
      bizSettlementSelectCoupon: ep('biz/settlement/selectCoupon'),
      bizOrder: ep('biz/order'),
      bizOrderCreateShoppingCart: ep('biz/order/create/shoppingCart'),
      bizOrderCancel: ep('biz/order/cancel'),
      bizOrderDelete: ep('biz/order/delete'),
      bizOrderConfirmReceipt: ep('biz/order/confirmReceipt'),
      bizOrderWaitCommentGoodsSnapshot: ep('biz/order/waitCommentGoodsSnapshot'),
      bizCouponActivity: ep('biz/couponActivity'),
      bizCouponPlanReceive: ep('biz/couponPlan/receive'),
      bizCouponItemMyEffectiveList: ep('biz/couponItem/myEffectiveList'),
      bizDiscountDetail: ep('biz/discountDetail', { hobby: false }),
      bizSuite: ep('biz/suite'),
      bizSuiteExtra: ep('biz/suite/extra'),
      bizSuiteOngoing: ep('biz/suite/ongoing'),
      bizSuiteItemSetGoodsSpec: ep('biz/suiteItem/setGoodsSpec'),
      bizSuiteItemCleanGoodsSpec: ep('biz/suiteItem/cleanGoodsSpec'),
      expressTracking: ep('expressTracking', { hobby: false }),
      payWxPay: ep('pay/wxPay', { hobby: false }),
      payAliPay: ep('pay/aliPay', { hobby: false }),
    },
    // Links, rewards and promotion
    reward: {
      deepLinkWrapGetByShortUrl: ep('deep_link_wrap/getByShortUrl', { hobby: false }),
      exchangeCode: ep('exchangeCode', { isNeedLogin: true }),
      exchangeCodeCreate: ep('exchangeCode/create', { isNeedLogin: true }),
      exchangeCodeExchange: ep('exchangeCode/exchange', { isNeedLogin: true }),
      exchangePlanMyPlan: ep('exchangePlan/myPlan', { isNeedLogin: true }),
      lotteryLotteryPlan: ep('lottery/lotteryPlan'),
      lotteryLotteryPlanDetailOfUser: ep('lottery/lotteryPlan/detailOfUser'),
      lotteryLuckyFactor: ep('lottery/lucky_factor'),
      lotteryUserStatistics: ep('lottery/userStatistics'),
      userLuckyFactorHistory: ep('user_lucky_factor/history'),
      pointExchangeLuckyFactor: ep('point/exchangeLuckyFactor', { isNeedLogin: true }),
      pointHistory: ep('point/history'),
      inviteList: ep('invite/list', { secure: false, hobby: false }),
    },
    // Uploads
    upload: {
      uptokenPicture: ep('uptoken/picture', { hobby: false }),
      uptokenVideo: ep('uptoken/video', { hobby: false }),
    },
  } as const;
}

/**
 * Freezes the table it is given in place and returns that same object, not a copy, so the caller
 * must be finished filling it. `buildApi` makes a fresh object for this one call, which meets that
 * condition. The type parameter passes the exact group and field names through; with a plain
 * record as the return type, `kApi.topic.topicList` would lose its checked name and a typing
 * mistake would compile.
 */
function freezeGroups<T extends Record<string, Record<string, ApiURL>>>(table: T): T {
  // `Object.freeze` reaches one level only. Without this loop the table would refuse a new `topic`
  // group but still accept `kApi.topic.topic = null`, and every later caller of that endpoint
  // would fail. The endpoints themselves are not frozen here, so a new method on them must not
  // change the instance it is called on.
  for (const group of Object.values(table)) Object.freeze(group);
  // Closes the outer level, so groups can be neither replaced, added nor removed. The readonly
  // types vanish when the program runs and a cast gets round them; after this a write from module
  // code throws a TypeError at the place of the mistake, instead of redirecting requests elsewhere
  // in the app.
  return Object.freeze(table);
}

/** The endpoint table: built once, never changed (modifiers on its endpoints return copies). */
export const kApi = freezeGroups(buildApi());
/**
 * Derived from the value, so a new entry in `buildApi` appears in the type with no second
 * declaration to keep in step, and removing one turns its remaining uses into compile errors. This
 * depends on `freezeGroups` returning the type it was given.
 */
export type Api = typeof kApi;
/**
 * The union of the group keys, such as 'account', 'signIn' and 'upload'. These are names of the
 * client's own grouping and not path segments: `signIn` also holds "feedback" and "report", so a
 * group cannot be worked out from a URL.
 */
export type ApiGroup = keyof Api;

/**
 * Holds the flattened list after the first call of `allEndpoints` and is undefined until then.
 * Nothing resets it, which is right only as long as `kApi` stays frozen: if endpoints could be
 * added at run time, this list would go on showing the table as it was at the first call.
 */
let flat: readonly ApiURL[] | undefined;

/** Every endpoint of the table, in table order. */
export function allEndpoints(): readonly ApiURL[] {
  // Runs its right side on the first call only. `Object.values` follows the order in which the
  // keys were written, and `flatMap` joins the groups end to end: the eleven `account` endpoints
  // take indexes 0 to 10, and "handshake", first in `session`, lands at 11. The array is frozen
  // because each caller gets this same one, so a `sort` or `push` in one place would otherwise
  // disturb the others.
  flat ??= Object.freeze(Object.values(kApi).flatMap((group) => Object.values(group) as ApiURL[]));
  // The elements are the very objects found in `kApi`, so an endpoint from this list can be
  // compared with a table field by identity. A caller that needs another order must copy first, as
  // in `[...allEndpoints()].sort(...)`, or go through `filter` or `map`, which return new arrays;
  // sorting the result directly throws.
  return flat;
}
