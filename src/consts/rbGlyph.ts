// Code points of the app's icon font "rb" (private-use area). Pages name a glyph by its code
// point; `RbIcon` (theme) draws our own picture for each one listed here.

export const RbGlyph = Object.freeze({
  /** Home tab, unselected / selected. */
  homeTab: 0xe703,
  homeTabSelected: 0xe702,
  /** Skatepark tab (one glyph for both states). */
  skateparkTab: 0xe642,
  courseTab: 0xe60f,
  courseTabSelected: 0xe614,
  mallTab: 0xe602,
  mallTabSelected: 0xe603,
  mineTab: 0xe716,
  mineTabSelected: 0xe715,
  /** Certification mark of the avatar badge. */
  certified: 0xe606,
  qq: 0xe629,
  wechat: 0xec7d,
  /** The agreement tick of the login page, ticked / not ticked. */
  agreeTicked: 0xe652,
  agreeUnticked: 0xe653,
  search: 0xe676,
  /** The forward arrow of list cells. */
  forwardArrow: 0xe72d,
  /** "+" of add buttons, upload tiles, the number stepper and the app-bar add menu. */
  add: 0xe747,
  /** Delete corner of upload tiles and the stepper's minus. */
  remove: 0xe748,
  /** "保存到相册" of the share sheet. */
  download: 0xe7d9,
  /** Empty and ticked selection marks. */
  selectEmpty: 0xe651,
  selectTicked: 0xe668,
  /** The "more" button of detail pages. */
  more: 0xe710,
  share: 0xe78a,
  /** Contact the seller or customer service. */
  contact: 0xe712,
  /** The place mark of the checkout's address cell. */
  location: 0xe619,
  /** Alipay and WeChat Pay marks of the payment page. */
  alipay: 0xe6ef,
  wechatPay: 0xe62b,
  /** Order status marks of the order detail's header, and its parcel row. */
  orderComplete: 0xe650,
  orderWaitPay: 0xe612,
  orderClosed: 0xe6c8,
  orderDelivery: 0xe654,
  orderPaid: 0xe62c,
  orderOther: 0xe825,
  /** "拨打电话". */
  phone: 0xe797,
  /** "评价" of goods waiting for a review. */
  review: 0xe641,
  /** "删除" of list rows (the address book). */
  delete: 0xe620,
  /** The mark of "已关注" buttons. */
  followed: 0xe8a8,
} as const);

export type RbGlyphName = keyof typeof RbGlyph;
