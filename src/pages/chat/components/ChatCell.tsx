// One row of the chat message list: the time header when the row opens a stretch of time, then
// either the send card of an offered card, or the avatar, the message in its bubble or box and
// the status column (sending, failed with its resend, the time). Own messages sit on the right.
import { SpinLoading } from 'antd-mobile';
import { useEffect, useReducer, useState, type CSSProperties, type ReactNode } from 'react';

import { AvatarWidget } from '#/components/avatar/AvatarWidget';
import { ComPopupMenu, type ComPopupMenuItem } from '#/components/cells/ComPopupMenu';
import { toPage } from '#/components/navigation';
import { ComActionSheet } from '#/components/overlays/ComActionSheet';
import { MediaWrapWidget } from '#/components/thumbnail/MediaWrapWidget';
import { VideoWidget } from '#/components/video/VideoWidget';
import { kConsts } from '#/consts/consts';
import { RbGlyph } from '#/consts/rbGlyph';
import { copyToClipboard } from '#/extensions/clipboard';
import { onOpactiyTap } from '#/extensions/viewExt';
import { GoodsDetailPage, OrderDetailPage, SuitePage } from '#/pages/mall/pages';
import type { ChatType } from '#/store/models/chat/chatType';
import type { TbMessage } from '#/store/models/chat/tbMessage';
import { toSuite } from '#/store/models/mall/suite/tbSuite';
import type { TbUserMin } from '#/store/models/user/tbUserMin';
import { kChatO2oService } from '#/store/services/chatO2oService';
import { kUserService } from '#/store/services/userService';
import { RbIcon } from '#/theme/rbIcons';
import { millisecond, toChatString } from '#/utils/dateExt';
import { log } from '#/utils/log';

import { ChatCellGoods, ChatCellOrder, ChatCellSuite, ChatCellText, ChatCellTopic } from './ChatCellCards';
import { ChatCellOrderConfirm } from './ChatCellOrderConfirm';
import { ChatCellSend } from './ChatCellSend';
import { followSendStatus, maxBubbleWidth } from './chatCellRules';

/**
 * `isShowTime` puts the time into the status column, while `isShowTimeLine` draws the header above
 * the row; the two are independent. The cell keeps no copy of `isShowTime`: the menu reports the
 * wish through `onShowTime`, and the time appears or goes once the parent passes a new value.
 * `ChatView` holds one such flag in its core, so a choice made on one row applies to the whole
 * list.
 */
export type ChatCellProps = {
  message: TbMessage;
  myUid: number;
  targetId: number;
  chatType: ChatType;
  isShowTime: boolean;
  isShowTimeLine: boolean;
  onNeedSendMsg: (message: TbMessage) => void;
  onShowTime: (on: boolean) => void;
};

/**
 * `||` also skips a width of 0, so an unset screen width falls back to the window's; 375 serves
 * where there is no window at all.
 */
const screenWidth = () => kConsts.screenWidth || (typeof window === 'undefined' ? 375 : window.innerWidth);

/** The speaker's avatar; a speaker known only by id is looked up once. */
export function ChatCellAvatar({ user, size = 44 }: { user: TbUserMin | undefined; size?: number }) {
  // The prop is just the starting value. A later `user` prop doesn't replace it, so another
  // speaker needs a new mount.
  const [shown, setShown] = useState(user);
  useEffect(() => {
    // Either a name or an avatar is enough to skip the lookup. A speaker with neither is looked
    // up, with id 0 when the id is missing too.
    if (!user || user.avatar || user.name) return;
    let live = true;
    kUserService.getMinUser(user.id ?? 0).then(
      (found) => {
        if (live && found) setShown(found);
      },
      (e: unknown) => log(`ChatCellAvatar: ${e instanceof Error ? e.message : String(e)}`),
    );
    // An answer that arrives after the avatar has unmounted is dropped instead of being set on it.
    return () => {
      live = false;
    };
    // Asked once, when the avatar starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <AvatarWidget avatarUser={shown} isCircle size={{ width: size, height: size }} isTapEnabled />;
}

/** The bubble: a rounded box with its nip (7 wide, from 14 to 28 below the top) on the speaker's side. */
export function ChatBubbleClipper({ sent, children, maxWidth }: { sent: boolean; children: ReactNode; maxWidth: number }) {
  // The limit adds the 7 pixels of the nip to the body's width: a `maxWidth` of 240 gives the
  // outer box 247.
  return (
    <div className={`chat-bubble chat-bubble--${sent ? 'sent' : 'received'}`} style={{ maxWidth: maxWidth + 7 } as CSSProperties}>
      <div className="chat-bubble__body">{children}</div>
      <span className="chat-bubble__nip" aria-hidden />
    </div>
  );
}

/** Asks before a failed message is sent again; a failure shows its toast again. */
async function resend(message: TbMessage): Promise<void> {
  // Dismissing the sheet with no choice ends here, and the message keeps its failed mark.
  // `StatusColumn` calls this without awaiting it, so the send below catches its own rejection.
  const chosen = await ComActionSheet.showActionSheet('确认重新发送该消息？', { actions: [{ title: '确定' }] });
  if (!chosen) return;
  // The service shows the failure as a toast and the row its failed mark: nothing more to do.
  await kChatO2oService.send(message).catch((e: unknown) => log(`kChatO2oService.send > ${e instanceof Error ? e.message : String(e)}`));
}

function StatusColumn({ message, isElse, isShowTime }: { message: TbMessage; isElse: boolean; isShowTime: boolean }) {
  // Two states have a mark, 'sending' and 'failed'. Any other status, a missing one included,
  // leaves it null, and the column then takes its time-only class.
  let mark: ReactNode = null;
  if (message.sendStatus === 'sending') {
    mark = <SpinLoading className="chat-status__spinner" style={{ '--size': '16px' } as CSSProperties} aria-label="发送中" />;
  } else if (message.sendStatus === 'failed') {
    mark = (
      <button type="button" className="chat-status__failed" aria-label="发送失败，点击重新发送" onClick={() => void resend(message)}>
        <RbIcon code={RbGlyph.sendFailed} size={20} color="#e53935" />
      </button>
    );
  }
  return (
    <div className={`chat-status chat-status--${isElse ? 'else' : 'own'}${mark ? '' : ' chat-status--time-only'}`}>
      {mark}
      {isShowTime ? <span className="chat-status__time">{toChatString(millisecond(message.ct), { noShowYear: true })}</span> : null}
    </div>
  );
}

/** The kind's content, its frame and its tap. */
/** `holdsControls`: the view has buttons of its own, so its tap is no control nested around them. */
function contentOf(message: TbMessage, isElse: boolean, maxWidth: number): { view: ReactNode; frame: 'bubble' | 'box'; onTap?: () => void; holdsControls?: boolean } {
  // In the cases with a tap, the id is read into a constant first, so the tap's closure holds a
  // defined id. Without an id `onTap` stays undefined, and `ChatCell` leaves the frame unwrapped.
  // A missing payload gives a null view in most cases, but the row with its avatar and status is
  // still drawn.
  switch (message.msgType) {
    case 'text':
      return { view: <ChatCellText text={message.text} />, frame: 'bubble' };
    case 'media':
      // The key changes with the media's ids or paths, which mounts the widget afresh instead of
      // letting it carry its state over to other media.
      return {
        view: message.mediaWrap ? <MediaWrapWidget key={mediaKey(message)} width={maxWidth} mediaWrap={message.mediaWrap} /> : null,
        frame: 'box',
      };
    case 'video':
      return { view: <VideoWidget width={maxWidth} video={message.videoDetail} playable />, frame: 'box' };
    case 'goods': {
      const id = message.goods?.id;
      return {
        view: message.goods ? <ChatCellGoods goods={message.goods} /> : null,
        frame: 'bubble',
        onTap: id === undefined ? undefined : () => void toPage(GoodsDetailPage({ goodsId: id })),
      };
    }
    case 'topic':
      // No `onTap` here, because `ChatCellTopic` brings its own; a second one would open the page
      // from two nested handlers.
      return { view: message.topic ? <ChatCellTopic topic={message.topic} width={maxWidth} /> : null, frame: 'bubble' };
    case 'order': {
      const id = message.order?.id;
      return {
        view: message.order ? <ChatCellOrder order={message.order} showOrderNo /> : null,
        frame: 'bubble',
        onTap: id === undefined ? undefined : () => void toPage(OrderDetailPage({ orderId: id })),
      };
    }
    case 'order_confirm': {
      const id = message.orderConfirm?.order?.id;
      // The view gets the whole message, not just its `orderConfirm`, because answering posts the
      // message id and writes the result back onto the message.
      return {
        view: <ChatCellOrderConfirm message={message} isElse={isElse} />,
        frame: 'bubble',
        onTap: id === undefined ? undefined : () => void toPage(OrderDetailPage({ orderId: id })),
        holdsControls: true,
      };
    }
    case 'suite': {
      const suite = message.suite;
      return {
        view: suite ? <ChatCellSuite suite={suite} /> : null,
        frame: 'bubble',
        onTap:
          suite?.id === undefined
            ? undefined
            : () => void toPage(SuitePage({ suite: toSuite(suite), isFromChat: true, isAllowSubmit: true, isAllowEdit: true, isIgnoreCompleted: false })),
      };
    }
    default:
      // A type with no case above shows its own type name in the red style, so the row stays
      // visible in the list.
      return { view: <ChatCellText text={message.msgType} red />, frame: 'bubble' };
  }
}

/**
 * Joins id and path of each medium: one with id 5 and path a.jpg, then one with no id and path
 * b.jpg, give "5:a.jpg|:b.jpg".
 */
const mediaKey = (message: TbMessage) => (message.mediaWrap?.medias ?? []).map((m) => `${m.id ?? ''}:${m.path ?? ''}`).join('|');

export function ChatCell(props: ChatCellProps) {
  const { message, myUid, targetId, chatType, isShowTime, isShowTimeLine, onNeedSendMsg, onShowTime } = props;
  // Settled at mount, like the width below. A message with no speaker compares undefined with
  // `myUid` and counts as someone else's, so it sits on the left.
  const [isElse] = useState(() => message.speaker?.id !== myUid);
  const [maxWidth] = useState(() => maxBubbleWidth(screenWidth()));
  // The counter's value is unused; raising it forces a render. The send status sits on the message
  // object itself, so a change there leaves the props identical and React would not redraw the
  // row.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Every mounted cell follows its message's send status: rows are re-mounted under new keys and
  // by the virtual list, and a re-mounted failed row must still turn "sending" and then sent.
  useEffect(() => {
    // An offered card has not been sent yet, so there is no status to follow.
    if (message.sendData) return;
    // What `followSendStatus` returns becomes the effect's cleanup, run on unmount and before
    // another message is followed.
    return followSendStatus(message, rebuild);
  }, [message]);

  const header = isShowTimeLine ? <div className="chat-cell__time-line">{toChatString(millisecond(message.ct))}</div> : null;
  // This early return has to stay below the hooks, so that they run in the same order for both
  // kinds of row.
  if (message.sendData) {
    return (
      <div className="chat-cell">
        {header}
        <ChatCellSend data={message.sendData} onNeedSendMsg={onNeedSendMsg} myUid={myUid} targetId={targetId} chatType={chatType} />
      </div>
    );
  }

  const content = contentOf(message, isElse, maxWidth);
  // The titles double as the items' identities: `onSelected` compares against these exact strings,
  // so a changed wording must be changed in both places.
  const items: ComPopupMenuItem[] = [
    ...(message.msgType === 'text' ? [{ title: '复制', icon: RbGlyph.copy }] : []),
    isShowTime ? { title: '隐藏时间', icon: RbGlyph.hideTime } : { title: '显示时间', icon: RbGlyph.showTime },
  ];
  // Whatever is not the copy item goes to `onShowTime`, and any title other than "显示时间" hides the
  // time. A further menu item needs its own branch before that.
  const onSelected = (item: ComPopupMenuItem) => {
    if (item.title === '复制') {
      if (message.text === undefined) return;
      void copyToClipboard(message.text);
    } else onShowTime(item.title === '显示时间');
  };
  const menu = (
    <ComPopupMenu items={items} onSelected={onSelected}>
      {content.view}
    </ComPopupMenu>
  );
  // The menu sits inside the frame and wraps the content alone, so the avatar and the status
  // column don't open it.
  let framed =
    content.frame === 'bubble' ? (
      <ChatBubbleClipper sent={!isElse} maxWidth={maxWidth}>
        {menu}
      </ChatBubbleClipper>
    ) : (
      <div className="chat-box">{menu}</div>
    );
  // The tap goes around frame and menu together. `container` is set for the order confirmation,
  // whose own buttons must not end up inside another control.
  if (content.onTap) framed = onOpactiyTap(framed, content.onTap, { className: 'chat-cell__tap', container: content.holdsControls });

  const avatar = <ChatCellAvatar user={message.speaker} />;
  const status = <StatusColumn message={message} isElse={isElse} isShowTime={isShowTime} />;
  // The two arrays below hold the same three parts in mirrored order: avatar, content, status for
  // others, and the reverse for own messages.
  return (
    <div className="chat-cell" data-msg-type={message.msgType ?? ''} data-send-status={message.sendStatus ?? ''}>
      {header}
      <div className={`chat-cell__row chat-cell__row--${isElse ? 'else' : 'own'}`}>
        {isElse ? [<div key="a">{avatar}</div>, <div key="c">{framed}</div>, <div key="s">{status}</div>] : [<div key="s">{status}</div>, <div key="c">{framed}</div>, <div key="a">{avatar}</div>]}
      </div>
    </div>
  );
}
