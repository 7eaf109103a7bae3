// The contents of chat bubbles that the send cards reuse: text, goods, order, suite and topic.
import { toPage } from '#/components/navigation';
import { ComText } from '#/components/rich_text';
import { MediaWrapWidget } from '#/components/thumbnail/MediaWrapWidget';
import { TopicHeader } from '#/components/topic/TopicHeader';
import { Thumbnail } from '#/components/thumbnail/Thumbnail';
import { VideoWidget } from '#/components/video/VideoWidget';
import { onOpactiyTap } from '#/extensions/viewExt';
import { SuiteThumbnail } from '#/pages/mall/components/SuiteThumbnail';
import { TopicDetailPage } from '#/pages/topic/pages';
import { toYuanString, YuanOption } from '#/store/convertor/money';
import type { TbGoodsMin, TbSuiteMin } from '#/store/models/mall/cards';
import type { TbOrderMid } from '#/store/models/order/tbOrder';
import type { TbTopic } from '#/store/models/topic/tbTopic';
import { varTextTheme } from '#/theme/themeData';

import { bubbleText, orderLineCount } from './chatCellRules';

/**
 * Amounts are held in fen, a hundredth of a yuan, so 1250 means 12.5 yuan. An undefined amount is
 * passed on to `toYuanString` as it is.
 */
const yuan = (fen: number | undefined) => toYuanString(fen, { option: YuanOption.yuan });

/**
 * `ChatCell` uses this for text messages and, with `red`, for types it has no case for. Undefined
 * text goes through `bubbleText` first, and the display stops at 100 lines.
 */
export function ChatCellText({ text, red = false }: { text: string | undefined; red?: boolean }) {
  return (
    <div className={`chat-card-text${red ? ' chat-card-text--unknown' : ''}`}>
      <ComText text={bubbleText(text)} markdown maxLines={100} style={varTextTheme.titleLarge} color={red ? '#ffffff' : undefined} />
    </div>
  );
}

/**
 * Has no tap of its own: `ChatCell` adds the one that opens the goods page, while the send card
 * shows it without.
 */
export function ChatCellGoods({ goods }: { goods: TbGoodsMin }) {
  return (
    <div className="chat-card chat-card--goods">
      <Thumbnail cover={goods.cover} width={60} height={60} fit="cover" alt={goods.name ?? ''} />
      <div className="chat-card__texts">
        <div className="chat-card__name chat-lines-2">{goods.name ?? ''}</div>
        <div className="chat-card__price">{yuan(goods.currentPrice)}</div>
      </div>
    </div>
  );
}

/**
 * The order number is shown in a sent message and left out of the send card. The count comes from
 * `orderLineCount`, whereas the order confirmation uses `orderPieceCount`, so the two are not
 * interchangeable.
 */
export function ChatCellOrder({ order, showOrderNo }: { order: TbOrderMid; showOrderNo: boolean }) {
  // The first goods line stands for the whole order; an order without lines still renders, with an
  // empty name and no cover.
  const first = order.orderGoodsSnapshotList?.[0];
  const body = (
    <div className="chat-card chat-card--order">
      <Thumbnail cover={first?.thumb} width={60} height={60} fit="cover" alt={first?.goodsName ?? ''} />
      <div className="chat-card__texts">
        <div className="chat-card__name chat-lines-1">{first?.goodsName ?? ''}</div>
        <div className="chat-card__sub">{`共${orderLineCount(order)}件商品, 合计${yuan(order.realPayment)}`}</div>
      </div>
    </div>
  );
  if (!showOrderNo) return body;
  return (
    <div className="chat-card-order">
      <div className="chat-card-order__no">{`订单号：${order.orderNo ?? ''}`}</div>
      {body}
    </div>
  );
}

export function ChatCellSuite({ suite }: { suite: TbSuiteMin }) {
  // An item without a cover becomes an empty string instead of being dropped, so positions and
  // count match the suite: three items with the second lacking one give cover, empty, cover.
  const covers = (suite.suiteItemList ?? []).map((item) => item.goodsSpec?.cover ?? '');
  return (
    <div className="chat-card chat-card--suite">
      <SuiteThumbnail size={64} covers={covers} />
      <div className="chat-card__texts">
        <div className="chat-card__name chat-lines-1">{suite.suiteName ?? ''}</div>
        <div className="chat-card__price">{yuan(suite.realPrice)}</div>
      </div>
    </div>
  );
}

/**
 * Unlike the other cards, this one opens its own page, so the tap works in a bubble and in the
 * send card alike, and callers should not add another.
 */
export function ChatCellTopic({ topic, width }: { topic: TbTopic; width: number }) {
  // Media and video are checked separately, so a topic with both shows both. The key built from
  // the media paths mounts the media widget afresh when those paths change.
  const column = (
    <div className="chat-card-topic" style={{ width }}>
      <TopicHeader topic={topic} compact />
      {topic.mediaWrap ? <MediaWrapWidget key={JSON.stringify(topic.mediaWrap.medias.map((m) => m.path))} width={width} mediaWrap={topic.mediaWrap} /> : null}
      {topic.videoDetail ? <VideoWidget width={width} video={topic.videoDetail} playable /> : null}
    </div>
  );
  // The topic's header holds buttons of its own: the card taps without being a control around them.
  return onOpactiyTap(column, () => void toPage(TopicDetailPage({ topicId: topic.id })), { container: true });
}
