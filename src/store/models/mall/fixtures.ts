// Fixture factories of the catalogue models: a mall home with its groups and tabs, goods with
// variants, reviews and discounts, brands, and suites with their cards.
import type { JsonObject } from '../kit';
import { factory } from '../fixtures';

import { TbBrandDetail, TbBrandGoodsTypes } from './brand/tbBrand';
import {
  TbBrandMin,
  TbGoodsMid,
  TbGoodsMin,
  TbGoodsSpecByOrder,
  TbShopMin,
  TbSuiteItemMin,
  TbSuiteMin,
  TbSuiteReceive,
} from './cards';
import { TbGoodsComment } from './goods/tbGoodsComment';
import { TbGoodsAttributeMin, TbGoodsBuyNowInfo, TbGoodsDetail, TbGoodsServiceIntro } from './goods/tbGoodsDetail';
import {
  TbDiscountMin,
  TbGoodsDiscountDetail,
  TbGoodsDiscountDetailItem,
  TbGoodsDiscountDetailPromotionExtra,
} from './goods/tbGoodsDiscount';
import { TbGoodsHotSearch } from './goods/tbGoodsHotSearch';
import { TbGoodsSpec, TbGoodsSpecByDetail, TbGoodsSpecTitle } from './goods/tbGoodsSpec';
import {
  TbMall,
  TbMallCategory,
  TbMallExhibitionTexts,
  TbMallHome,
  TbMallHomeExhibition,
  TbMallHomeGroup,
  TbMallTab,
} from './mall/tbMall';
import { TbMallMediaBadge, TbMallMediaBadgeTextInfo } from './mall/tbMallMediaBadge';
import { TbPromotionItem, TbPromotionPlanMin } from './promotion_plan/tbPromotionPlan';
import { TbSuite, TbSuiteExtra, TbSuiteItem } from './suite/tbSuite';

/**
 * The address depends on the name alone, so equal names give equal pictures: the goods card and
 * the goods page both show `goods_1` for n = 1.
 */
const img = (name: string) => `https://img.example.cn/mall/${name}.jpg`;
/**
 * Counts from 1 and wraps round: with five names, n = 1 reads index 0, n = 5 index 4, and n = 6
 * index 0 again. The list must not be empty and n must be at least 1, since 0 would read index -1;
 * the `!` only satisfies the compiler and checks nothing at run time.
 */
const pick = <T>(items: readonly T[], n: number): T => items[(n - 1) % items.length]!;

const goodsNames = ['枫木双翘滑板整板 8.0 寸', '街式滑板桥 5.25 寸', '99A 硬度滑板轮 52mm', 'ABEC-7 滑板轴承 8 只装', '防滑砂纸 9×33 寸'];
const brandNames = ['木马滑板', '飞燕', '城市浪人', '白鲸'];
const people = ['阿飞', '小鹿同学', '滑板少年老王', '夏至'];

/** A member as other records embed it (the user domain owns the model). */
function userJson(n: number): JsonObject {
  return { id: 1000 + n, name: pick(people, n), avatar: img(`avatar_${n}`), signature: '每天都要上板' };
}

/**
 * Picture names join n with a position from 1, so `mediaWrapJson(801, 1)` holds just
 * `goods_801_1`. Callers add an offset to their own number (800 for reviews, 100 for detail
 * pictures, 40 for brands) to keep these pictures apart from the header pictures of a goods.
 */
function mediaWrapJson(n: number, count = 2): JsonObject {
  const medias = Array.from({ length: count }, (_, i) => ({ path: img(`goods_${n}_${i + 1}`), width: 750, height: 750 }));
  return { medias };
}

/**
 * For n = 1 the `taobaoId` is a 6 and eleven padded digits, `600000000001`, kept as text because
 * the model reads a string. The prices are then 40000 and 46000 fen; both rise by 100 with n, so
 * the original price stays 6000 fen above the current one.
 */
export const goodsMinFactory = factory(TbGoodsMin, (n) => ({
  id: 200 + n,
  sid: `g${200 + n}`,
  name: pick(goodsNames, n),
  type: 'normal',
  taobaoId: `6${String(n).padStart(11, '0')}`,
  currentPrice: 39900 + n * 100,
  originalPrice: 45900 + n * 100,
  cover: img(`goods_${n}`),
}));

export const shopMinFactory = factory(TbShopMin, (n) => ({
  id: 30 + n,
  name: pick(['木马滑板官方店', '城市浪人旗舰店'], n),
  customerServiceUser: { id: 9000 + n, name: '客服小木', avatar: img('service') },
}));

/**
 * Brand service users count from 9100 and shop service users from 9000, both apart from the
 * members of `userJson` in the 1000s, so the id tells which of them a record carries.
 */
export const brandMinFactory = factory(TbBrandMin, (n) => ({
  id: 40 + n,
  sid: `b${40 + n}`,
  name: pick(brandNames, n),
  tips: '国产手工压板，十年老店',
  logo: img(`brand_logo_${n}`),
  customerServiceUser: { id: 9100 + n, name: '品牌客服', avatar: img('brand_service') },
}));

/**
 * The text speaks yuan and the amounts are fen, so a change to one needs the other: n = 2 reads
 * 满400减40 and holds 40000 and 4000.
 */
export const promotionItemFactory = factory(TbPromotionItem, (n) => ({
  id: 70 + n,
  rule: 'full_reduction',
  ruleDes: `满${200 * n}减${20 * n}`,
  amountCondition: 20000 * n,
  amountDiscount: 2000 * n,
  promotionId: 7,
  weight: n,
}));

/**
 * Both items are given this plan's id, replacing the fixed 7 they would otherwise carry. Begin and
 * end are constants, so the output does not depend on the clock; a test that needs a running or
 * finished plan has to set the time itself.
 */
export const promotionPlanFactory = factory(TbPromotionPlanMin, (n) => ({
  id: n,
  name: '618 年中滑板节',
  desc: '全场满 200 减 20，满 400 减 40',
  beginTime: 1_718_035_200_000,
  endTime: 1_718_726_400_000,
  items: [promotionItemFactory.json({ promotionId: n }), promotionItemFactory.json({ promotionId: n })],
}));

export const mediaBadgeTextInfoFactory = factory(TbMallMediaBadgeTextInfo, (n) => ({
  bgClr: '#d53d4a',
  color: '#ffffff',
  text: pick(['新品', '热卖', '限时'], n),
  margin: pick(['topLeft', 'topRight', 'bottom'], n),
  fontSize: 11,
}));

export const mediaBadgeFactory = factory(TbMallMediaBadge, () => ({ textInfo: mediaBadgeTextInfoFactory.json() }));

/**
 * The nested card record numbers itself, so id, name and cover are passed in to follow this item's
 * n. The badge is turned into text because the model holds a string that `mediaBadgeValue` decodes
 * later. `displayPrice` is in yuan: n = 1 shows 400, the same amount as 40000 fen.
 */
export const goodsMidFactory = factory(TbGoodsMid, (n) => ({
  ...goodsMinFactory.json({ id: 200 + n, name: pick(goodsNames, n), cover: img(`goods_${n}`) }),
  displayPrice: `<font fontSize=14.2 isBold=false>￥</font><font fontSize=19.0 isBold=true>${399 + n}</font>`,
  mediaBadge: JSON.stringify(mediaBadgeFactory.json()),
  validSizes: '7.75,8.0,8.25',
  tips: '包邮',
  tipsBgClr: '#e87d34',
  totalSales: 120 * n,
  totalComment: 36 + n,
  userRating: 98.5,
  shop: shopMinFactory.json(),
  brand: brandMinFactory.json(),
  promotionPlan: promotionPlanFactory.json(),
}));

export const goodsHotSearchFactory = factory(TbGoodsHotSearch, (n) => ({
  id: n,
  name: pick(['滑板整板', '长板', '陆冲板', '护具', '滑板鞋'], n),
}));

/**
 * The three lists behind `name`, `name1` and `name2` have equal length and order, so the parts
 * always add up to the whole: n = 2 gives 原木色, 8.25 and 原木色 8.25. `size` repeats the second part.
 * Extend all of them together, or the wrapping drifts apart. `covers` packs two addresses into one
 * comma-separated string.
 */
export const goodsSpecFactory = factory(TbGoodsSpec, (n) => ({
  id: 500 + n,
  sid: `s${500 + n}`,
  name: pick(['黑色 8.0', '原木色 8.25', '荧光绿 7.75'], n),
  name1: pick(['黑色', '原木色', '荧光绿'], n),
  name2: pick(['8.0', '8.25', '7.75'], n),
  cover: img(`spec_${n}`),
  covers: `${img(`spec_${n}_a`)},${img(`spec_${n}_b`)}`,
  currentPrice: 39900,
  originalPrice: 45900,
  suitePrice: 35900,
  stock: 12,
  goods: goodsMinFactory.json(),
  itemNum: `MM-${500 + n}`,
  suiteItemTypes: 'deck',
  isAccessory: 0,
  weight: 1,
  size: pick(['8.0', '8.25', '7.75'], n),
  matchedSizes: '7.75,8.0,8.25',
  tips: '现货',
  tipsBgClr: '#e87d34',
}));

/**
 * Shares ids and names with `goodsSpecFactory` for the same n, but `covers` holds a single address
 * here, which exercises the text without a comma.
 */
export const goodsSpecByDetailFactory = factory(TbGoodsSpecByDetail, (n) => ({
  id: 500 + n,
  name: pick(['黑色 8.0', '原木色 8.25', '荧光绿 7.75'], n),
  name1: pick(['黑色', '原木色', '荧光绿'], n),
  name2: pick(['8.0', '8.25', '7.75'], n),
  cover: img(`spec_${n}`),
  covers: img(`spec_${n}_a`),
  currentPrice: 39900,
  originalPrice: 45900,
  stock: 12,
  size: pick(['8.0', '8.25', '7.75'], n),
}));

/**
 * `title1` heads what variants carry in `name1` (颜色 over 黑色) and `title2` what they carry in
 * `name2` (尺寸 over 8.0).
 */
export const goodsSpecTitleFactory = factory(TbGoodsSpecTitle, (n) => ({
  id: 60 + n,
  title: '颜色尺寸',
  title1: '颜色',
  title2: '尺寸',
}));

/**
 * Each step of n moves `createTime` on by 3,600,000, so reviews have distinct, rising times. Only
 * n = 1 is marked high quality, which gives a list both kinds. The goods id is fixed at 201, the
 * id that the goods factories give for n = 1.
 */
export const goodsCommentFactory = factory(TbGoodsComment, (n) => ({
  id: 800 + n,
  user: userJson(n),
  goodsId: 201,
  goodsSpec: goodsSpecByDetailFactory.json(),
  content: pick(['板面很硬朗，ollie 很弹，发货也快。', '轮子很顺滑，过减速带都不怕。', '做工不错，就是砂纸有点粗。'], n),
  mediaWrap: mediaWrapJson(800 + n, 1),
  rating: 10,
  sellerReply: '感谢支持，祝滑得开心！',
  createTime: 1_717_200_000_000 + n * 3_600_000,
  isDelete: 0,
  isHighQuality: n === 1 ? 1 : 0,
  isAnonymous: 0,
  isHidden: 0,
}));

export const discountMinFactory = factory(TbDiscountMin, (n) => ({
  id: 90 + n,
  name: pick(['满减', '优惠券'], n),
  text: pick(['满 200 减 20', '领 30 元无门槛券'], n),
  action: 'receive_coupon_by_plan',
  actionData: String(90 + n),
}));

/**
 * `itemStyle` is JSON text inside the record, not a nested object, so an override has to be a
 * string too.
 */
export const discountDetailItemFactory = factory(TbGoodsDiscountDetailItem, (n) => ({
  price: 2000 * n,
  title: pick(['满减优惠', '店铺券', '新人券'], n),
  desc: '活动期间每单可用一次',
  tip: '限时',
  action: 'receive_coupon_by_plan',
  actionName: '领取',
  actionData: String(n),
  itemStyle: JSON.stringify({ color: '#d53d4a', bgColor: '#fff3e8', borderColor: '#e87d34' }),
}));

export const promotionExtraFactory = factory(TbGoodsDiscountDetailPromotionExtra, () => ({
  title: '年中狂欢 · 限时抢',
  subtitle: '',
  desc: '每满 200 减 20，上不封顶',
  descBgColor: '#fff3e8',
  color: '#ffffff',
  bgColor: '#e87d34',
  bgImage: img('promotion_bg'),
}));

/**
 * The items cover both ways to state a price: the expected one has 35900 fen and an empty
 * `priceStr`, the instalment one has a null price and only text. The 券后 359 tag is the same 35900
 * fen in yuan.
 */
export const goodsDiscountDetailFactory = factory(TbGoodsDiscountDetail, (n) => ({
  did: `d${n}`,
  tags: ['满200减20', '券后 359'],
  expectedItemsTitle: '预估到手价计算',
  expectedItem: discountDetailItemFactory.json({ price: 35900, priceStr: '', title: '预估到手价' }),
  expectedItems: [discountDetailItemFactory.json(), discountDetailItemFactory.json()],
  currentItems: [discountDetailItemFactory.json()],
  otherItems: [discountDetailItemFactory.json({ title: '分期免息', price: null, priceStr: '3 期免息' })],
  promotionExtra: promotionExtraFactory.json(),
}));

export const goodsAttributeFactory = factory(TbGoodsAttributeMin, (n) => ({
  name: pick(['板面材质', '产地', '适用人群'], n),
  value: pick(['七层加拿大枫木', '广东东莞', '初学与进阶'], n),
  isHighlight: n === 1 ? 1 : 0,
}));

export const goodsServiceIntroFactory = factory(TbGoodsServiceIntro, (n) => ({
  type: pick(['free_shipping', 'seven_days'], n),
  name: pick(['包邮', '7 天无理由退换'], n),
  value: pick(['全国包邮（港澳台及偏远地区除外）', '签收后 7 天内未使用可无理由退换'], n),
}));

/**
 * The figures agree with a goods at 39900 fen: taking off 4000 leaves 35900, the ￥359 in the text.
 */
export const goodsBuyNowInfoFactory = factory(TbGoodsBuyNowInfo, () => ({
  buyNowTitle: '券后价购买',
  buyNowDesc: '￥359 到手',
  discountAmount: 4000,
}));

/**
 * Prices are fixed, unlike on the card, so they match the variants' 39900 and 45900. The second
 * variant has no stock, which gives a page one variant to sell and one sold out. `totalComment` is
 * 2 because two reviews are listed; keep them in step. The badge carries only a picture, where the
 * list item's badge carries only text.
 */
export const goodsDetailFactory = factory(TbGoodsDetail, (n) => ({
  id: 200 + n,
  sid: `g${200 + n}`,
  name: pick(goodsNames, n),
  taobaoId: `6${String(n).padStart(11, '0')}`,
  type: 'normal',
  currentPrice: 39900,
  originalPrice: 45900,
  displayPrice: '',
  cover: img(`goods_${n}`),
  des: '七层加拿大枫木冷压，中凹适中，适合街式与碗池。',
  weight: 10,
  status: 1,
  isDelete: 0,
  havingDetail: 1,
  createTime: 1_704_067_200_000,
  goodsSpecs: [goodsSpecByDetailFactory.json(), goodsSpecByDetailFactory.json({ stock: 0 })],
  totalSales: 1280,
  totalComment: 2,
  userRating: 97.5,
  shop: shopMinFactory.json(),
  brand: brandMinFactory.json(),
  promotionPlan: promotionPlanFactory.json(),
  goodsDiscountDetail: goodsDiscountDetailFactory.json(),
  buyNowTitle: '立即购买',
  buyNowDesc: '满 200 减 20',
  discountAmount: 2000,
  goodsSpecTitle: goodsSpecTitleFactory.json(),
  discounts: [discountMinFactory.json(), discountMinFactory.json()],
  goodsAttributes: [goodsAttributeFactory.json(), goodsAttributeFactory.json()],
  goodsServiceIntros: [goodsServiceIntroFactory.json(), goodsServiceIntroFactory.json()],
  goodsCommentList: [goodsCommentFactory.json(), goodsCommentFactory.json()],
  headerMediaWrap: mediaWrapJson(n, 3),
  headerVideoDetail: { videoSource: 'https://video.example.cn/mall/intro.mp4', thumbnail: img('video_cover'), time: 15 },
  headerVideoDetailIdx: 0,
  detailMediaWrap: mediaWrapJson(100 + n, 2),
  detailUrl: 'https://m.example.cn/goods/detail',
  costInfo: '',
  keywords: '滑板,整板,枫木',
  mediaBadge: JSON.stringify({ imgUrl: img('badge_618') }),
}));

/**
 * Id, `sid`, name and logo follow the same formulas as `brandMinFactory`, so equal n describes one
 * brand in both sizes: n = 1 is 41, `b41` and 木马滑板.
 */
export const brandDetailFactory = factory(TbBrandDetail, (n) => ({
  id: 40 + n,
  sid: `b${40 + n}`,
  name: pick(brandNames, n),
  fullName: `${pick(brandNames, n)}滑板运动用品有限公司`,
  des: '源自深圳的本土滑板品牌，坚持手工压板，服务街头滑手十余年。',
  tips: '国产手工压板',
  originPlace: '广东深圳',
  category: '滑板整板',
  logo: img(`brand_logo_${n}`),
  bg: img(`brand_bg_${n}`),
  authorityMediaWrap: mediaWrapJson(40 + n, 1),
}));

export const brandGoodsTypesFactory = factory(TbBrandGoodsTypes, () => ({
  brand: brandDetailFactory.json(),
  goodsTypes: ['整板', '板面', '滑板桥', '轮子', '周边'],
}));

export const exhibitionTextsFactory = factory(TbMallExhibitionTexts, (n) => ({
  title: pick(goodsNames, n),
  color: '#282828',
  title1: `￥${399 + n}`,
  color1: '#b71c1c',
  title2: '已售 1.2 万',
  color2: '#888888',
}));

/**
 * `targetData` and `targetId` name the same goods, once as text and once as a number: n = 1 gives
 * "201" and 201. Texts and badge are JSON strings inside the record.
 */
export const mallHomeExhibitionFactory = factory(TbMallHomeExhibition, (n) => ({
  id: 300 + n,
  action: 'open_goods',
  texts: JSON.stringify(exhibitionTextsFactory.json()),
  targetData: String(200 + n),
  targetId: 200 + n,
  media: { path: img(`tile_${n}`), width: 345, height: 345 },
  mediaBadge: JSON.stringify(mediaBadgeFactory.json()),
}));

/**
 * Title and layout both cycle through three values, so they stay paired: n = 1 is 热门推荐 as a
 * banner, n = 2 新品上架 in two columns. Three consecutive numbers cover every layout listed here.
 */
export const mallHomeGroupFactory = factory(TbMallHomeGroup, (n) => ({
  id: 10 + n,
  title: pick(['热门推荐', '新品上架', '品牌专区'], n),
  titleColor: '#282828',
  layout: pick(['banner', 'two_columns', 'one_row'], n),
  picHeight: 120,
  minLineSpacing: 10,
  hasMore: 1,
  secondLayout: 'three_columns',
  secondPicHeight: 110,
  secondMinLineSpacing: 10,
  exhibitions: [mallHomeExhibitionFactory.json(), mallHomeExhibitionFactory.json()],
}));

/**
 * The last group fixes its title and layout, so neither depends on how many groups were built
 * before it, and it alone turns `hasMore` off.
 */
export const mallHomeFactory = factory(TbMallHome, () => ({
  name: '推荐',
  groups: [mallHomeGroupFactory.json(), mallHomeGroupFactory.json(), mallHomeGroupFactory.json()],
  lastGroup: mallHomeGroupFactory.json({ title: '猜你喜欢', layout: 'two_columns', hasMore: 0 }),
}));

export const mallCategoryFactory = factory(TbMallCategory, (n) => ({
  id: 20 + n,
  name: pick(['整板', '板面', '滑板桥', '轮子', '轴承'], n),
}));

export const mallTabFactory = factory(TbMallTab, (n) => ({
  id: n,
  name: pick(['滑板', '护具', '服饰'], n),
  categoryList: [mallCategoryFactory.json(), mallCategoryFactory.json(), mallCategoryFactory.json()],
}));

export const mallFactory = factory(TbMall, () => ({
  home: mallHomeFactory.json(),
  tabs: [mallTabFactory.json(), mallTabFactory.json()],
}));

/**
 * The copy has an id of its own and points back through `parentId`: n = 1 is 701 with parent 601,
 * the id that the suite factories give for n = 1.
 */
export const suiteReceiveFactory = factory(TbSuiteReceive, (n) => ({ id: 700 + n, parentId: 600 + n, user: userJson(n) }));

export const goodsSpecByOrderFactory = factory(TbGoodsSpecByOrder, (n) => ({
  id: 500 + n,
  sid: `s${500 + n}`,
  name: pick(['黑色 8.0', '原木色 8.25'], n),
  cover: img(`spec_${n}`),
  currentPrice: 39900,
  originalPrice: 45900,
  suitePrice: 35900,
  stock: 12,
  goods: goodsMinFactory.json(),
}));

/**
 * Pairs of slot type and shown name; the slot factories read index 0 and 1 of one pair, so type
 * and name cannot part. The deck has to stay first and the list three long, because
 * `suiteItemFactory` finds the deck by n % 3.
 */
const slotNames = [
  ['deck', '板面'],
  ['truck', '滑板桥'],
  ['wheel', '轮子'],
] as const;

export const suiteItemMinFactory = factory(TbSuiteItemMin, (n) => ({
  id: 650 + n,
  suiteItemType: pick(slotNames, n)[0],
  suiteItemName: pick(slotNames, n)[1],
  goodsSpec: goodsSpecByOrderFactory.json(),
  isGift: 0,
  superGoodsId: 201,
}));

/**
 * The prices equal those of `suiteFactory`, and so does the id for the same n, so a card and its
 * full suite agree. The card has two slots, both filled.
 */
export const suiteMinFactory = factory(TbSuiteMin, (n) => ({
  id: 600 + n,
  parentId: 0,
  suiteType: 'street_complete',
  suiteName: '街式入门套装',
  status: 'ongoing',
  totalPrice: 89900,
  realPrice: 79900,
  suiteItemList: [suiteItemMinFactory.json(), suiteItemMinFactory.json()],
}));

/**
 * n = 1 and n = 4 are decks and get no `preType` key at all, while n = 2 (truck) and n = 3 (wheel)
 * get 'deck'. With a fourth slot name, n = 4 would be the new slot but still be treated as the
 * deck, so the 3 has to change along with `slotNames`.
 */
export const suiteItemFactory = factory(TbSuiteItem, (n) => ({
  id: 650 + n,
  suiteItemType: pick(slotNames, n)[0],
  suiteItemName: pick(slotNames, n)[1],
  goodsSpec: goodsSpecFactory.json(),
  createTime: 1_717_000_000_000,
  modifyTime: 1_717_100_000_000,
  isGift: 0,
  isFree: 0,
  isMust: 1,
  // Every slot but the deck must match the deck's size.
  ...(n % 3 === 1 ? {} : { preType: 'deck' }),
  reminder: '需与板面尺寸匹配',
  superGoodsId: 201,
  discountRate: 90,
}));

/**
 * The third slot is left without a variant, which is why `isSelectComplete` is 0; filling it means
 * changing both. The money adds up: 89900 less the discount of 10000 is 79900 fen, and the 100 in
 * `buyNowDesc` is that discount in yuan.
 */
export const suiteFactory = factory(TbSuite, (n) => ({
  id: 600 + n,
  parentId: 0,
  user: userJson(n),
  suiteType: 'street_complete',
  suiteName: '街式入门套装',
  createTime: 1_717_000_000_000,
  modifyTime: 1_717_100_000_000,
  status: 'ongoing',
  suiteTips: '选齐三件享套装价',
  buyNowTitle: '立即购买',
  buyNowDesc: '套装立省 100',
  suiteItemList: [suiteItemFactory.json(), suiteItemFactory.json(), suiteItemFactory.json({ goodsSpec: null })],
  promotionPlan: promotionPlanFactory.json(),
  goodsDiscountDetail: goodsDiscountDetailFactory.json(),
  discount: 10000,
  totalPrice: 89900,
  realPrice: 79900,
  isSelectComplete: 0,
}));

/**
 * Matches `suiteFactory` for the same n: the same id, one piece still to choose for its one empty
 * slot, and ￥799 for its `realPrice` of 79900 fen.
 */
export const suiteExtraFactory = factory(TbSuiteExtra, (n) => ({
  id: 600 + n,
  suiteDiscountTips: '再选 1 件即享套装价 ￥799',
  goodsServiceIntros: [goodsServiceIntroFactory.json(), goodsServiceIntroFactory.json()],
}));
