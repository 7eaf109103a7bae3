// The model dispatch (`convertToTb`): every model the server can return joins it by name.
// A name that the app knows but whose model is not registered yet fails with the same text as an
// unknown one.
import { log } from '#/utils/log';

import type { Model } from './kit';

/** Every model a request may ask for by name, in the order the dispatch compares them. */
export const modelNames = [
  'TbTopic', 'TbTopicAgreeResult', 'TbTopicExtra', 'TbTopicLike', 'TbTopicFollow', 'TbReply', 'TbReplyDetail',
  'TbReplyTopic', 'TbCollection', 'TbUserMin', 'TbUser', 'TbUserConfig', 'TbUserSensitive', 'TbUserFollow',
  'TbUserFollowExtra', 'TbUserNumeric', 'TbUserGeo', 'TbUserBlack', 'TbUserOnlineDevice', 'TbCourse', 'TbCourseMinEx',
  'TbCourseTaxonomyResponse', 'TbTalking', 'TbExhibition', 'TbCommunity', 'TbCommunityDetail', 'TbCommunityMember',
  'TbWalletAccount', 'TbWalletTrade', 'TbRanking', 'TbSkatePark', 'TbSkateParkMin', 'TbSkateParkFavorite', 'TbSignIn',
  'TbSignInDetailOfUser', 'TbConversation', 'TbMessage', 'TbFromInfo', 'TbNotice', 'TbMall', 'TbMallHomeExhibition',
  'TbShoppingCart', 'TbShoppingCartItem', 'TbSettlementInfo', 'TbOrder', 'TbOrderMsgConfirm', 'TbOrderGoodsSnapshot',
  'TbGoodsMin', 'TbGoodsMid', 'TbGoodsDetail', 'TbGoodsBuyNowInfo', 'TbGoodsDiscountDetail', 'TbGoodsSpec',
  'TbGoodsHotSearch', 'TbGoodsComment', 'TbAliPrePayInfo', 'TbWxPrePayInfo', 'TbExpressTracking', 'TbDeepLinkWrap',
  'TbRemind', 'TbSuite', 'TbSuiteExtra', 'TbBrandMin', 'TbBrandDetail', 'TbBrandGoodsTypes', 'TbLotteryPlan',
  'TbLotteryPlanDetailOfUser', 'TbLotteryUserStatistics', 'TbLuckyFactor', 'TbSysLabel', 'TbHandshake',
  'TbUserLuckyFactor', 'TbUserPoint', 'TbExchangeCode', 'TbExchangePlanHome', 'TbExchangeResult', 'TbInviteRecord',
  'TbCouponItem', 'TbCouponActivityDetail', 'TbSelectCouponResult', 'TbDeliveryAddress', 'TbProvince', 'TbCity',
  'TbDistrict', 'TbAppVersion',
] as const;

export type ModelName = (typeof modelNames)[number];

const known = new Set<string>(modelNames);
const registered = new Map<string, Model<unknown>>();

/** Joins a model to the dispatch; only the names above may join. Returns the model. */
export function registerModel<T>(model: Model<T>): Model<T> {
  if (!known.has(model.name)) throw new Error(`${model.name} is not a model the server returns`);
  registered.set(model.name, model as Model<unknown>);
  return model;
}

export function registeredModel(name: string): Model<unknown> | undefined {
  return registered.get(name.endsWith('?') ? name.slice(0, -1) : name);
}

/**
 * The reader of the named model as the dispatch runs it: an unknown name fails at once with the
 * dispatch's text; a reader failure is logged and passed on unchanged. Lists and pages look the
 * reader up once and run it for every element.
 */
export function modelReader<T>(name: string): (value: unknown) => T {
  const bare = name.endsWith('?') ? name.slice(0, -1) : name;
  const model = registered.get(bare);
  if (!model) {
    log(`不支持该模型转换 >>>>>>> ${bare}`);
    throw new Error(`请添加 ${bare} 模型转换，现在不支持该模型转换`);
  }
  return (value) => {
    try {
      return model.fromJson(value) as T;
    } catch (e) {
      log(e);
      throw e;
    }
  };
}

/** Builds the named model from a decoded JSON object through its reader. */
export function convertToTb<T>(name: string, value: unknown): T {
  return modelReader<T>(name)(value);
}
