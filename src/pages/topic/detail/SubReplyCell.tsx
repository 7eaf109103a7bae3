// One sub-reply: its author (and the answered author after an arrow, when another member), each
// with "作者" or "楼主", then the text with its time; a tap answers it.
import { AvatarWidget } from '#/components/avatar/AvatarWidget';
import { OpacityButton } from '#/components/buttons/OpacityButton';
import { ComText } from '#/components/rich_text';
import { RbGlyph } from '#/consts/rbGlyph';
import { showsTargetAuthor, type TbReply } from '#/store/models/reply/tbReply';
import type { TbUserMin } from '#/store/models/user/tbUserMin';
import { colorVar } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';
import { varTextTheme } from '#/theme/themeData';

import { CopyableText, ReplyBadge, replyTimeText } from './ReplyCell';

/**
 * Either author id may be absent; then no member gets the badge that depends on it.
 */
export interface SubReplyCellProps {
  reply: TbReply;
  topicAuthorId?: number;
  floorAuthorId?: number;
  onNeedReply: (reply: TbReply) => void;
}

function Author({ user, topicAuthorId, floorAuthorId }: { user: TbUserMin; topicAuthorId?: number; floorAuthorId?: number }) {
  // The topic author is tested first, so with both ids 1, member 1 gets "作者" and never "楼主". The
  // undefined checks matter because both sides are optional: without them a user with no id would
  // equal an absent author id and get a badge.
  const badge =
    user.id !== undefined && user.id === topicAuthorId ? (
      <ReplyBadge text="作者" color={colorVar.primary} />
    ) : user.id !== undefined && user.id === floorAuthorId ? (
      <ReplyBadge text="楼主" color="#045da1" />
    ) : null;
  return (
    <span className="sub-reply__author">
      <AvatarWidget avatarUser={user} isCircle size={{ width: 24, height: 24 }} isTapEnabled={false} />
      <span className="sub-reply__name" style={varTextTheme.labelSmall}>
        {user.name ?? ''}
      </span>
      {badge}
    </span>
  );
}

/**
 * The author line needs `reply.user`; without it the answered author is left out too, and only the
 * text remains. `showsTargetAuthor` has to hold only for a reply whose target has a user, since
 * the second Author reads both with non-null assertions.
 */
export function SubReplyCell({ reply, topicAuthorId, floorAuthorId, onNeedReply }: SubReplyCellProps) {
  // The trimmed text is only for display; CopyableText gets the content untrimmed.
  const content = reply.content?.trim() ?? '';
  // An empty time adds no text item, so the two leading spaces that set the time apart are not
  // drawn either.
  const time = replyTimeText(reply);
  return (
    <OpacityButton minWidth={0} minHeight={0} borderRadius={0} pressedOpacity={0.8} onTap={() => onNeedReply(reply)} className="sub-reply">
      <div className="sub-reply__body" data-reply-id={reply.id}>
        {reply.user && (
          <div className="sub-reply__line">
            <Author user={reply.user} topicAuthorId={topicAuthorId} floorAuthorId={floorAuthorId} />
            {showsTargetAuthor(reply) && (
              <>
                <RbIcon code={RbGlyph.forwardArrow} size={12} color={colorVar.labelText} className="sub-reply__arrow" />
                <Author user={reply.target!.user!} topicAuthorId={topicAuthorId} floorAuthorId={floorAuthorId} />
              </>
            )}
          </div>
        )}
        <div className="sub-reply__content">
          <CopyableText text={reply.content ?? ''}>
            <ComText
              text={content}
              style={varTextTheme.bodyLarge}
              maxLines={20}
              textItems={time !== '' ? [{ name: `  ${time}`, color: colorVar.weakText, style: { fontSize: 12 } }] : undefined}
            />
          </CopyableText>
        </div>
      </div>
    </OpacityButton>
  );
}
