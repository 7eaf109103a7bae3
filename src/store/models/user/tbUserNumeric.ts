// A user's counters (the mine tab) and the user's server-side switches.
import { defineModel, int, opt, str, type Infer } from '../kit';
import { registerModel } from '../registry';

export const TbUserNumeric = registerModel(
  defineModel('TbUserNumeric', {
    id: opt(int),
    /** Points (滑板豆), shown after "滑板豆: ". */
    point: opt(int),
    /** A second points count that the server sends beside "point". */
    unlimitedPoint: opt(int),
    ranking: opt(int),
    agreeCount: opt(int),
    topicCount: opt(int),
    consumeLevel: opt(int),
    /** Lucky beans (幸运豆), shown after "幸运豆: ". */
    luckyFactor: opt(int),
    followingUserCount: opt(int),
    followerCount: opt(int),
    skateParkFavoriteCount: opt(int),
    /** The user's state in the weekly lottery. */
    luckySaturdayStatus: opt(str),
    effectiveCouponCount: opt(int),
    waitCommentOrderGoodsCount: opt(int),
    expLevel: opt(int),
    exp: opt(int),
    nextLevelExp: opt(int),
  }),
);
export type TbUserNumeric = Infer<typeof TbUserNumeric>;

/** The switches of the privacy and push settings; 1 means on. */
export const TbUserConfig = registerModel(
  defineModel('TbUserConfig', {
    id: opt(int),
    userId: opt(int),
    /** "个性内容推荐" */
    isReceivePersonalizedContent: opt(int),
    /** "个性广告推荐" */
    isReceivePersonalizedAdv: opt(int),
    /** "接收关注场地的推送" */
    isNotifySkateParkDynamics: opt(int),
  }),
);
export type TbUserConfig = Infer<typeof TbUserConfig>;
