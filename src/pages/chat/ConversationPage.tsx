// "消息": the member's conversations, one row per one-to-one chat, per community chat and one for
// the notices. Page 1 sets the chat unread counter; a tap zeroes the row and opens the chat; a long
// press pins or unpins; the menu clears every unread count; pushed rows update in place. Without a
// push channel (a browser) the list also reloads page 1 when it comes back into view and every 30 s
// while on top.
import { useEffect, useRef, useState } from 'react';

import { ComAppBar, ComAppBarController } from '#/components/appbar';
import { AvatarWidget } from '#/components/avatar/AvatarWidget';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { toPage, useRouteListen } from '#/components/navigation';
import { ComActionSheet } from '#/components/overlays/ComActionSheet';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { ComText } from '#/components/rich_text';
import { RbGlyph } from '#/consts/rbGlyph';
import { EventNeedsUpdateConversation, eventBus } from '#/events';
import { hasPushChannel } from '#/platform/pushSdk';
import { isTopConversation, TbConversation } from '#/store/models/chat/tbConversation';
import { kApi, Result } from '#/store/net';
import { optional } from '#/store/net/convert';
import { kLoginService } from '#/store/services/loginService';
import { UnreadCode } from '#/supports/unread_system';
import { colorVar } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';
import { varTextTheme } from '#/theme/themeData';
import { millisecond, toStringSinceNow } from '#/utils/dateExt';

import { ChatCommunityPage, ChatO2oPage, NoticePage } from './pages';
import { anyUnread, applyPushedConversation, unreadSum } from './conversationRules';
import { LongPressArea } from '#/components/cells/LongPressArea';
import './conversation.css';

/** Without a push channel, page 1 is asked again this often while the list is on top. */
export const kConversationPollMs = 30_000;

function ConversationPicture({ row }: { row: TbConversation }) {
  const size = { width: 40, height: 40 };
  switch (row.optType) {
    case 'o2o': {
      // The badge needs both a main account on the row and a logged-in account for which
      // isLoginedUserIsSubcs holds. The same mainUserId is passed on as the account to speak as
      // when the row is tapped.
      const badge = (row.mainUserId ?? 0) > 0 && kLoginService.isLoginedUserIsSubcs;
      return (
        <span className="conversation-cell__picture">
          <AvatarWidget avatarUser={row.optUser} isCircle size={size} isTapEnabled insideControl />
          {badge ? (
            <span className="conversation-cell__service" aria-label="客服会话">
              <RbIcon code={RbGlyph.contact} size={14} color={colorVar.primary} />
            </span>
          ) : null}
        </span>
      );
    }
    case 'community':
      return <AvatarWidget avatar={row.optCommunity?.logo ?? ''} isCircle size={size} isTapEnabled insideControl />;
    case 'notice':
      return (
        <span className="conversation-cell__bell">
          <RbIcon code={RbGlyph.notice} size={26} color="#ffffff" />
        </span>
      );
    // A row of an unknown type still gets a picture, an empty one that does not react to taps.
    default:
      return <AvatarWidget avatar="" isCircle size={size} isTapEnabled={false} />;
  }
}

/**
 * Gives an empty string when the name is missing, blank or of an unknown type; the cell then uses
 * "会话" as its label, while the visible title stays empty.
 */
function titleOf(row: TbConversation): string {
  switch (row.optType) {
    case 'o2o':
      return (row.optUser?.name ?? '').trim();
    case 'community':
      return (row.optCommunity?.name ?? '').trim();
    case 'notice':
      return '通知';
    default:
      return '';
  }
}

/**
 * The first row has no dividing line. A count of 0 or none shows no badge, 99 shows as 99 and 100
 * as "99+", while the aria-label keeps the exact number.
 */
export function ConversationCell({ index, row, onTap, onLongPress }: { index: number; row: TbConversation; onTap: () => void; onLongPress: () => void }) {
  const unread = row.unreadCount ?? 0;
  const title = titleOf(row);
  return (
    <LongPressArea
      className={`conversation-cell${index > 0 ? ' conversation-cell--line' : ''}${isTopConversation(row) ? ' conversation-cell--top' : ''}`}
      label={title || '会话'}
      onTap={onTap}
      onLongPress={onLongPress}
    >
      <ConversationPicture row={row} />
      <span className="conversation-cell__texts">
        <span className="conversation-cell__line">
          <span className="conversation-cell__title">{title}</span>
          <span className="conversation-cell__time">{row.mt === undefined ? '' : toStringSinceNow(millisecond(row.mt))}</span>
        </span>
        <span className="conversation-cell__line">
          <span className="conversation-cell__content">
            <ComText text={(row.content ?? '').trim()} markdown maxLines={1} style={varTextTheme.bodySmall} color={colorVar.labelText} />
          </span>
          {unread > 0 ? <span className="conversation-cell__badge" aria-label={`${unread}条未读`}>{unread > 99 ? '99+' : unread}</span> : null}
        </span>
      </span>
    </LongPressArea>
  );
}

export default function ConversationPage() {
  const [appBar] = useState(() => new ComAppBarController());
  const [controller] = useState(() => new ComRefreshListViewController<TbConversation>());
  // A ref rather than state, because the timer and the visibility listener below are set up once
  // and must read the current value. It starts true, so polling does not depend on a first
  // onAppear.
  const onTop = useRef(true);

  // Made anew on each render but uses only the controller, which never changes, so the effects may
  // keep the copy from their first run.
  const refresh = () => controller.doRefresh();

  // What eventBus.on returns becomes the effect's cleanup.
  useEffect(
    () =>
      eventBus.on(EventNeedsUpdateConversation, (event) => {
        // When the pushed row could be applied to the loaded items, a redraw is enough; otherwise
        // page 1 is asked again.
        if (applyPushedConversation(controller.items, event.conversation)) controller.reload();
        else refresh();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller],
  );

  useRouteListen({
    onAppear: (type) => {
      onTop.current = true;
      // Coming back from a page opened above the list asks again, since no push could have updated
      // the rows meanwhile. With a push channel the events above do this work.
      if (type === 'pop' && !hasPushChannel) refresh();
    },
    onDisappear: () => {
      onTop.current = false;
    },
  });
  useEffect(() => {
    if (hasPushChannel) return;
    const timer = setInterval(() => {
      // A tick is skipped, not postponed, while another page covers the list or the browser tab is
      // hidden. The timer itself keeps running, so polling resumes without being set up again.
      if (onTop.current && document.visibilityState === 'visible') refresh();
    }, kConversationPollMs);
    // Returning to the tab refreshes at once instead of waiting up to 30 s for the next tick.
    const onVisible = () => {
      if (document.visibilityState === 'visible' && onTop.current) refresh();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // Serves both the refresh and the later pages. Cached rows are used only for page 1 of an empty
  // list; otherwise resetItems would replace rows already on screen with older ones.
  const loadPage = async (page: number, isEmpty: boolean) => {
    const answer = await kApi.chat.imConversationList.getPage(TbConversation, {
      params: { page, myUid: null },
      appBarController: appBar,
      isShowLoading: true,
      ...(page === 1 && isEmpty ? { onLoadLocal: (cached) => controller.resetItems(cached.models) } : {}),
    });
    // Only page 1 sets the counter, so it covers the unread messages of that page's rows. If page
    // 2 set it too, a sum of 5 from page 1 would be overwritten by, say, 2 when the member scrolls
    // on.
    if (page === 1) UnreadCode.rb_me_im.unreadWithNumber(unreadSum(answer.models));
    return answer;
  };

  // The count must be zeroed before anyUnread looks at the items; otherwise the tapped row would
  // still count as unread and the counter would not clear with the last one. This handler changes
  // the row on the client only and sends no request itself.
  const onTapRow = (row: TbConversation) => {
    row.unreadCount = 0;
    controller.reload();
    if (!anyUnread(controller.items)) UnreadCode.rb_me_im._readByForce();
    switch (row.optType ?? '') {
      case 'o2o':
        void toPage(ChatO2oPage({ user: row.optUser, myUid: row.mainUserId }));
        break;
      case 'community':
        void toPage(ChatCommunityPage({ community: row.optCommunity }));
        break;
      case 'notice':
        void toPage(NoticePage());
        break;
    }
  };

  const onLongPressRow = (row: TbConversation) => {
    // Read once, when the sheet opens, so the label and the request chosen in onTap agree even if
    // the row is updated while the sheet is open.
    const pinned = isTopConversation(row);
    void ComActionSheet.showActionSheet('功能', {
      actions: [
        {
          title: pinned ? '取消置顶' : '置顶',
          onTap: () => {
            const url = (pinned ? kApi.chat.imConversationDeleteIsTop : kApi.chat.imConversationSetIsTop).setOther(row.id ?? null);
            // The row is not changed here: its new pinned state comes with the refreshed page 1.
            // After a failure the list stays as it was, and the empty handler keeps the rejection
            // from going unhandled.
            url.post(optional(Result.json)).then(refresh, () => {});
          },
        },
      ],
    });
  };

  const onMenu = () =>
    void ComActionSheet.showActionSheet('功能', {
      actions: [
        {
          title: '清空所有未读',
          onTap: () => {
            // The request is addressed by the member's own id, or null when nobody is logged in.
            const me = kLoginService.loginedUser?.id ?? null;
            kApi.chat.imConversationClearAllUnreadCount
              .setOther(me)
              .delete(optional(Result.json), { isShowLoading: true })
              .then(() => {
                // Runs only after the server has cleared the counts, as an earlier refresh could
                // bring the old ones back. The counter goes to 0 at once, and loadPage sets it
                // again from page 1's sum when its answer arrives, so messages that came in
                // meanwhile are counted.
                refresh();
                UnreadCode.rb_me_im.unreadWithNumber(0);
              }, () => {});
          },
        },
      ],
    });

  return (
    <div className="conversation-page">
      <ComAppBar title="消息" controller={appBar} actions={[<ComIconButton.navItem key="menu" iconData={RbGlyph.more} ariaLabel="功能" onTap={onMenu} />]} />
      <div className="conversation-page__list">
        <ComRefreshListView<TbConversation>
          controller={controller}
          refreshLoader={(isEmpty) => loadPage(1, isEmpty)}
          pageLoader={(page) => loadPage(page, false)}
          itemBuilder={(row, index) => <ConversationCell key={row.id ?? index} index={index} row={row} onTap={() => onTapRow(row)} onLongPress={() => onLongPressRow(row)} />}
        />
      </div>
    </div>
  );
}
