// The catalogue models: importing this module joins every one of them to the model dispatch.
export * from './cards';
export * from './values';
export * from './promotion_plan/tbPromotionPlan';
export * from './mall/tbMallMediaBadge';
export * from './mall/tbMall';
export { TbBrandDetail, TbBrandGoodsTypes } from './brand/tbBrand';
export * from './goods/tbGoodsSpec';
export * from './goods/tbGoodsComment';
export * from './goods/tbGoodsDiscount';
export * from './goods/tbGoodsDetail';
export * from './goods/tbGoodsHotSearch';
export {
  TbSuite,
  TbSuiteExtra,
  TbSuiteItem,
  emptySuite,
  kSuiteCardIncomplete,
  kSuiteNotSendable,
  kSuiteStatusCompleted,
  toSuite,
  toSuiteMin,
} from './suite/tbSuite';
