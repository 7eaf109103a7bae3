// The row of a card offered for sending: the card and its one send button. The button builds the
// matching message and hands it to the list, which puts it in the card's place and sends it.
import { useLayoutEffect, useRef, useState } from 'react';

import { ComIconButton } from '#/components/buttons/ComIconButton';
import type { ChatType } from '#/store/models/chat/chatType';
import type { ChatSendData, TbMessage } from '#/store/models/chat/tbMessage';
import { kChatO2oService } from '#/store/services/chatO2oService';

import { ChatCellGoods, ChatCellOrder, ChatCellSuite, ChatCellTopic } from './ChatCellCards';
import { sendCardMargin } from './chatCellRules';

/**
 * `myUid`, `targetId` and `chatType` do not affect how the card looks; they are passed to the
 * builders for the new message.
 */
export type ChatCellSendProps = {
  data: ChatSendData;
  onNeedSendMsg: (message: TbMessage) => void;
  myUid: number;
  targetId: number;
  chatType: ChatType;
};

export function ChatCellSend({ data, onNeedSendMsg, myUid, targetId, chatType }: ChatCellSendProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  // The first margin is a guess from the window's width, since the row has no measured size before
  // it is mounted.
  const [margin, setMargin] = useState(() => sendCardMargin(typeof window === 'undefined' ? 375 : window.innerWidth));
  // Measures the row itself, which may be narrower than the window, and corrects the margin before
  // the browser paints, so the card doesn't visibly jump. It runs once per mount.
  useLayoutEffect(() => {
    const width = rowRef.current?.clientWidth;
    // A width of 0, as in a row that is not laid out, keeps the first guess.
    if (width) setMargin(sendCardMargin(width));
  }, []);

  // These three are set together by one branch. If no branch matches, `build` stays undefined and
  // the row is left empty.
  let card = null;
  let button: string | undefined;
  let build: (() => TbMessage) | undefined;
  // The order of the checks decides: data holding both goods and an order offers just the goods.
  if (data.goods) {
    // The constant keeps the narrowed type inside the closure, which runs at the tap and not
    // during render.
    const goods = data.goods;
    card = <ChatCellGoods goods={goods} />;
    button = '发送商品';
    build = () => kChatO2oService.buildGoods(goods, chatType, myUid, targetId);
  } else if (data.order) {
    const order = data.order;
    card = <ChatCellOrder order={order} showOrderNo={false} />;
    button = '发送订单';
    build = () => kChatO2oService.buildOrder(order, chatType, myUid, targetId);
  } else if (data.suite) {
    const suite = data.suite;
    card = <ChatCellSuite suite={suite} />;
    button = '发送';
    build = () => kChatO2oService.buildSuite(suite, chatType, myUid, targetId);
  } else if (data.topic) {
    const topic = data.topic;
    // A topic needs an explicit width and takes half the window: 390 gives 195.
    card = <ChatCellTopic topic={topic} width={(typeof window === 'undefined' ? 375 : window.innerWidth) / 2} />;
    button = '发送';
    build = () => kChatO2oService.buildTopic(topic, chatType, myUid, targetId);
  }

  // The outer element is rendered even without a card, so the ref has something to measure.
  return (
    <div ref={rowRef} className="chat-send-row">
      {build ? (
        <div className="chat-send" style={{ marginLeft: margin, marginRight: margin }}>
          {card}
          <div className="chat-send__divider" />
          <ComIconButton.primary
            title={button}
            titleSize={13}
            borderRadius={15}
            minWidth={120}
            minHeight={30}
            height={30}
            style={{ width: 120 }}
            onTap={() => onNeedSendMsg(build())}
          />
        </div>
      ) : null}
    </div>
  );
}
