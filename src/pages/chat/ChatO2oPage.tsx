// The one-to-one chat: the partner's name as title ("消息" until it is known), for administrators
// the banner of where the chat was opened from, the message list and the input bar. The page
// supplies the list's requests, posts the chat's origin after its first successful send, and
// tells the push service which chat is on screen while it is the top page.
import { useEffect, useState } from 'react';

import { ComAppBar, ComAppBarController } from '#/components/appbar';
import { toPage } from '#/components/navigation';
import { attachBottomLine, onOpactiyTap } from '#/extensions/viewExt';
import { CommunityDetailPage } from '#/pages/community/pages';
import { GoodsDetailPage, OrderDetailPage, SuitePage } from '#/pages/mall/pages';
import { TbFromInfo } from '#/store/models/chat/tbFromInfo';
import type { ChatSendData, TbMessage } from '#/store/models/chat/tbMessage';
import type { TbUserMin } from '#/store/models/user/tbUserMin';
import { kApi } from '#/store/net';
import { optional } from '#/store/net/convert';
import { kChatO2oService } from '#/store/services/chatO2oService';
import { kLoginService } from '#/store/services/loginService';
import { kUserService } from '#/store/services/userService';
import { log } from '#/utils/log';

import { chatRequests, FromInfoPoster, o2oIdentity } from './chatPageRules';
import { ChatPageFrame } from './components/ChatPageFrame';
import { ChatViewController } from './components/ChatViewController';
import './chatPages.css';

export type ChatO2oPageProps = {
  user?: TbUserMin;
  userId?: number;
  /** The account to speak as, when 1 or more (a sub-account answering for its main account). */
  myUid?: number;
  fromInfo?: TbFromInfo;
  sendData?: ChatSendData;
};

const textOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The page an origin's banner opens; none for an origin the client does not know. */
function openFromInfo(info: TbFromInfo): void {
  const id = info.fromId;
  switch (info.fromType) {
    case 'suite':
      void toPage(SuitePage({ suiteId: id, isFromChat: false, isAllowSubmit: false, isAllowEdit: false, isIgnoreCompleted: false }));
      break;
    case 'goodsDetail':
      void toPage(GoodsDetailPage({ goodsId: id }));
      break;
    case 'goodsDetailSpec':
      void toPage(GoodsDetailPage({ goodsSpecId: id }));
      break;
    case 'orderDetail':
    case 'customer_service':
      void toPage(OrderDetailPage({ orderId: id }));
      break;
    case 'communityWallet':
      void toPage(CommunityDetailPage({ id }));
      break;
  }
}

export default function ChatO2oPage(props: ChatO2oPageProps) {
  const [fixed] = useState(() => {
    const identity = o2oIdentity(props, kLoginService.loginedUser?.id);
    return {
      ...identity,
      poster: new FromInfoPoster(props.fromInfo, identity.myUid, identity.userId),
      controller: new ChatViewController(),
      appBar: new ComAppBarController(),
    };
  });
  const { userId, myUid, poster, controller, appBar } = fixed;
  const [name, setName] = useState(props.user?.name);
  const [origin, setOrigin] = useState<TbFromInfo | undefined>(undefined);
  const [requests] = useState(() => chatRequests('o2o', userId, myUid, { appBar, onCachedFirstPage: (rows) => controller.resetMessages(rows) }));

  useEffect(() => {
    let live = true;
    if (name === undefined) {
      kUserService.getMinUser(userId).then(
        (user) => {
          if (live && user?.name !== undefined) setName(user.name);
        },
        (e: unknown) => log(`ChatO2oPage getMinUser: ${textOf(e)}`),
      );
    }
    if (kLoginService.isLoginedUserIsAdmin) {
      kApi.chat.imO2oFromInfo
        .get(optional(TbFromInfo), {
          params: { optUid: userId, myUid },
          isAutoHandleFailure: false,
          onLoadLocal: (cached) => live && setOrigin(cached),
        })
        .then(
          (info) => live && setOrigin(info),
          () => {},
        );
    }
    return () => {
      live = false;
    };
    // Once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onNeedSendMsg = async (message: TbMessage) => {
    try {
      await kChatO2oService.send(message);
      poster.afterSend();
    } catch (e) {
      log(`kChatO2oService.send > ${textOf(e)}`);
    }
  };

  const banner =
    origin?.fromType !== undefined
      ? onOpactiyTap(attachBottomLine(<div className="chat-page__banner">{`来自于: ${origin.fromName ?? ''}`}</div>), () => openFromInfo(origin))
      : null;

  return (
    <ChatPageFrame
      chatType="o2o"
      targetId={userId}
      myUid={myUid}
      sendData={props.sendData}
      requests={requests}
      controller={controller}
      onNeedSendMsg={onNeedSendMsg}
      appBar={<ComAppBar title={name ?? '消息'} controller={appBar} />}
      banner={banner}
    />
  );
}
