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
  /** "删除" of list rows (the address book). */
  delete: 0xe620,
  /** The mark of "已关注" buttons. */
  followed: 0xe8a8,
  /** "收藏" of a topic, collected / not collected. */
  collected: 0xe604,
  collect: 0xe623,
  /** "点赞" of a topic, liked / not liked. */
  liked: 0xe62f,
  like: 0xe60c,
  /** The verify button of an order that needs verifying. */
  verify: 0xe60e,
  /** The clear button of a row that can be deleted. */
  clear: 0xe610,
  /** Order states: waiting for payment, cancelled or overdue, delivering, complete, any other valid. */
  orderWaitPay: 0xe612,
  orderCancelled: 0xe6c8,
  orderDelivery: 0xe654,
  orderComplete: 0xe650,
  orderValid: 0xe62c,
  /** An order of unknown state; also the bell of notices. */
  notice: 0xe825,
  /** The mark of a delivery address. */
  address: 0xe619,
  /** The "删除" button of a row. */
  deleteRow: 0xe620,
  /** The exchange-code picture. */
  exchangeCode: 0xe622,
  /** Small down and up arrows ("展开" of replies, the price sort). */
  arrowDown: 0xe624,
  arrowUp: 0xe627,
  /** A place without a skatepark / a skatepark. */
  site: 0xe626,
  skatepark: 0xe6c4,
  /** The skatepark of a chat message. */
  skateparkMessage: 0xe68b,
  /** The WeChat Pay and Alipay marks. */
  wechatPay: 0xe62b,
  alipay: 0xe6ef,
  cart: 0xe62d,
  /** "帖子", "视频", "图片" and "商品" of the chat's more panel (the picture also starts a picture reply). */
  topicItem: 0xe62e,
  video: 0xe63d,
  picture: 0xe6e5,
  goods: 0xe685,
  /** "历史帖子" and "社群基金" of a community's menu. */
  history: 0xe635,
  fund: 0xe655,
  /** "评价" of an order line. */
  rate: 0xe641,
  /** "导航" of a skatepark. */
  navigate: 0xe644,
  /** "分享" of a topic card. */
  topicShare: 0xe64f,
  /** "评论" of a topic card. */
  comment: 0xe86f,
  /** The fill-in button of a search history row. */
  fillIn: 0xe6a5,
  /** The community button of a community's chat. */
  community: 0xe700,
  /** "拨打电话" of the seller. */
  phone: 0xe797,
  /** The failed mark of a chat message, tapped to send it again (the cancelled order's glyph). */
  sendFailed: 0xe6c8,
  /** The chat message menu: "复制", "显示时间" and "隐藏时间". */
  copy: 0xe8e6,
  showTime: 0xe8ea,
  hideTime: 0xec32,
  /** The place mark of the checkout's address cell. */
  location: 0xe619,
  /** A topic's place; the topic card's like (liked / not yet). */
  place: 0xe626,
  agreed: 0xe62f,
  agree: 0xe60c,
  /** The promotion centre's rows: inviting friends, creating exchange codes. */
  inviteFriend: 0xe699,
  createExchangeCode: 0xe6b0,
  /** Order status marks of the order detail's header (names of the order views). */
  orderClosed: 0xe6c8,
  orderPaid: 0xe62c,
  orderOther: 0xe825,
  /** "评价" of goods waiting for a review. */
  review: 0xe641,
} as const);

export type RbGlyphName = keyof typeof RbGlyph;

/**
 * Every code point of the "rb" font that the app's views draw (85). The ones without a name above
 * are not yet drawn by any view of ours; each still has a picture.
 */
export const kRbCodePoints: readonly number[] = Object.freeze([
  0xe602, 0xe603, 0xe604, 0xe606, 0xe608, 0xe60c, 0xe60d, 0xe60e, 0xe60f, 0xe610, 0xe612, 0xe614, 0xe615, 0xe617, 0xe619,
  0xe620, 0xe622, 0xe623, 0xe624, 0xe626, 0xe627, 0xe629, 0xe62b, 0xe62c, 0xe62d, 0xe62e, 0xe62f, 0xe630, 0xe635, 0xe636,
  0xe637, 0xe63b, 0xe63c, 0xe63d, 0xe641, 0xe642, 0xe644, 0xe646, 0xe64f, 0xe650, 0xe651, 0xe652, 0xe653, 0xe654, 0xe655,
  0xe668, 0xe676, 0xe685, 0xe687, 0xe68b, 0xe699, 0xe6a5, 0xe6b0, 0xe6c4, 0xe6c8, 0xe6ce, 0xe6e5, 0xe6ef, 0xe700, 0xe702,
  0xe703, 0xe710, 0xe712, 0xe714, 0xe715, 0xe716, 0xe71a, 0xe71c, 0xe729, 0xe72d, 0xe747, 0xe748, 0xe756, 0xe781, 0xe78a,
  0xe797, 0xe7d5, 0xe7d9, 0xe825, 0xe86f, 0xe8a8, 0xe8e6, 0xe8ea, 0xec32, 0xec7d,
]);
