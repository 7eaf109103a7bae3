// The two code tables of an order: its status and the pay channel of its trade.
// Codes are compared exactly (case matters); an unknown or missing code gives the fallback row.

/** An order's status code with its label. Equality goes by the code alone. */
export class OrderStatus {
  constructor(
    readonly value: string,
    readonly name: string,
  ) {}

  static readonly complete = new OrderStatus('complete', '已完成');
  static readonly waitPay = new OrderStatus('wait_pay', '待付款');
  static readonly paid = new OrderStatus('paid', '已付款');
  static readonly overdue = new OrderStatus('overdue', '已过期');
  static readonly userCancel = new OrderStatus('user_cancel', '已取消');
  static readonly sellerConfirmed = new OrderStatus('seller_confirmed', '商家已确认');
  static readonly preparingGoods = new OrderStatus('preparing_goods', '正在备货');
  static readonly waitDelivery = new OrderStatus('wait_delivery', '等待配送');
  static readonly delivery = new OrderStatus('delivery', '卖家已发货');
  /** Any other code, and a missing status; also the order list's "all orders" filter. */
  static readonly all = new OrderStatus('', '全部');
  /** A filter value of the order list request only: no order carries it as its status. */
  static readonly waitReceiving = new OrderStatus('wait_receiving', '待收货');

  /** The statuses an order can carry, the fallback last. */
  static readonly values: readonly OrderStatus[] = [
    OrderStatus.complete,
    OrderStatus.waitPay,
    OrderStatus.paid,
    OrderStatus.overdue,
    OrderStatus.userCancel,
    OrderStatus.sellerConfirmed,
    OrderStatus.preparingGoods,
    OrderStatus.waitDelivery,
    OrderStatus.delivery,
    OrderStatus.all,
  ];

  static of(code: string | null | undefined): OrderStatus {
    if (code == null) return OrderStatus.all;
    return OrderStatus.values.find((s) => s.value === code) ?? OrderStatus.all;
  }

  /** A paid order that was not cancelled: the list shows the paid amount only for these. */
  isValidStatus(): boolean {
    return validStatuses.has(this.value);
  }

  equals(other: unknown): boolean {
    return other instanceof OrderStatus && other.value === this.value;
  }
}

const validStatuses = new Set(['complete', 'paid', 'delivery', 'preparing_goods', 'seller_confirmed', 'wait_delivery']);

/** The pay channel of a trade with its label. */
export class TradePayType {
  constructor(
    readonly value: string,
    readonly name: string,
  ) {}

  static readonly none = new TradePayType('None', '无');
  static readonly taobao = new TradePayType('taobao', '淘宝');
  static readonly alipay = new TradePayType('ALIPAY', '支付宝');
  static readonly weixin = new TradePayType('WEIXIN', '微信');
  static readonly wxMini = new TradePayType('WXMINI', '微信小程序');
  static readonly bdMini = new TradePayType('BDMINI', '百度小程序');

  static readonly values: readonly TradePayType[] = [
    TradePayType.none,
    TradePayType.taobao,
    TradePayType.alipay,
    TradePayType.weixin,
    TradePayType.wxMini,
    TradePayType.bdMini,
  ];

  static of(code: string | null | undefined): TradePayType {
    if (code == null) return TradePayType.none;
    return TradePayType.values.find((t) => t.value === code) ?? TradePayType.none;
  }
}
