// The group chat of one community: its name as title ("消息" without one) with the way to the
// community, the message list and the input bar.
import { useState } from 'react';

import { ComAppBar, ComAppBarController } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { toPage } from '#/components/navigation';
import { RbGlyph } from '#/consts/rbGlyph';
import { CommunityDetailPage } from '#/pages/community/pages';
import type { TbMessage } from '#/store/models/chat/tbMessage';
import type { TbCommunity } from '#/store/models/community/tbCommunity';
import { kChatO2oService } from '#/store/services/chatO2oService';
import { kLoginService } from '#/store/services/loginService';
import { log } from '#/utils/log';

import { chatRequests } from './chatPageRules';
import { ChatPageFrame } from './components/ChatPageFrame';
import { ChatViewController } from './components/ChatViewController';
import './chatPages.css';

export type ChatCommunityPageProps = { community?: TbCommunity };

export default function ChatCommunityPage({ community }: ChatCommunityPageProps) {
  // Built once, on the first render, so the message list, the requests and the app bar share the
  // same objects for the page's whole life. A later change of the community prop would alter the
  // title and the detail link's community, but not communityId or the requests.
  const [fixed] = useState(() => {
    const controller = new ChatViewController();
    const appBar = new ComAppBarController();
    // Both ids fall back to 0, when nobody is logged in or the page is opened without a community.
    const myUid = kLoginService.loginedUser?.id ?? 0;
    const communityId = community?.id ?? 0;
    // The requests hand a cached first page straight to the controller that the frame also
    // receives, so stored messages can show before the server's answer.
    const requests = chatRequests('community', communityId, myUid, { appBar, onCachedFirstPage: (rows) => controller.resetMessages(rows) });
    return { controller, appBar, myUid, communityId, requests };
  });
  const { controller, appBar, myUid, communityId, requests } = fixed;

  // Resolves whether or not the send succeeded: a failure is logged here and not passed on, so the
  // frame cannot learn of it from this promise.
  const onNeedSendMsg = async (message: TbMessage) => {
    try {
      await kChatO2oService.send(message);
    } catch (e) {
      log(`kChatO2oService.send > ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  return (
    <ChatPageFrame
      chatType="community"
      targetId={communityId}
      myUid={myUid}
      requests={requests}
      controller={controller}
      onNeedSendMsg={onNeedSendMsg}
      appBar={
        <ComAppBar
          title={community?.name || '消息'}
          controller={appBar}
          actions={[
            <ComIconButton.navItem
              key="community"
              iconData={RbGlyph.community}
              ariaLabel="社区详情"
              onTap={() => void toPage(CommunityDetailPage({ community, id: communityId }))}
            />,
          ]}
        />
      }
    />
  );
}
