// What both chat pages draw around their own app bar: the page marked as the open chat while it
// shows (so the push service keeps this chat's news off the notification bar), an optional banner,
// the message list (polling where no push channel tells of news) and the input bar.
import type { ReactNode } from 'react';

import { RouteListenWidget } from '#/components/navigation';
import { config } from '#/config';
import { hasPushChannel } from '#/platform/pushSdk';
import type { ChatType } from '#/store/models/chat/chatType';
import type { ChatSendData, TbMessage } from '#/store/models/chat/tbMessage';
import { kPushService } from '#/store/services/pushService';

import type { chatRequests } from '../chatPageRules';
import { ChatBar } from './ChatBar';
import { ChatView } from './ChatView';
import type { ChatViewController } from './ChatViewController';

export type ChatPageFrameProps = {
  chatType: ChatType;
  targetId: number;
  myUid: number;
  appBar: ReactNode;
  banner?: ReactNode;
  sendData?: ChatSendData;
  requests: ReturnType<typeof chatRequests>;
  controller: ChatViewController;
  onNeedSendMsg: (message: TbMessage) => Promise<void>;
};

export function ChatPageFrame({ chatType, targetId, myUid, appBar, banner, sendData, requests, controller, onNeedSendMsg }: ChatPageFrameProps) {
  return (
    <RouteListenWidget
      onAppear={() => {
        kPushService.openChatTargetId = targetId;
        kPushService.openChatType = chatType;
      }}
      onDisappear={() => {
        kPushService.openChatTargetId = undefined;
        kPushService.openChatType = undefined;
      }}
    >
      <div className="chat-page">
        {appBar}
        {banner}
        <ChatView
          targetId={targetId}
          myUid={myUid}
          chatType={chatType}
          sendData={sendData}
          onNeedNewestList={requests.newest}
          onNeedHistoryList={requests.history}
          onNeedSendMsg={onNeedSendMsg}
          controller={controller}
          pollNewestMs={hasPushChannel ? undefined : config.chatNewestPollMs}
        />
        <ChatBar
          chatType={chatType}
          controller={controller}
          myUid={myUid}
          targetId={targetId}
          onSendMsg={(message) => {
            controller.addMessage(message);
            void onNeedSendMsg(message);
          }}
          onAddSendData={(data) => controller.addSendData(data)}
        />
      </div>
    </RouteListenWidget>
  );
}
