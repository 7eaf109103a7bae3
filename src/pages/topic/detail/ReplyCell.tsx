// One top-level reply: author (with "作者" on the topic's author), like, content with "复制",
// pictures, time, "删除" for its author, "回复"; below it its sub-replies and the row that fetches
// the rest, page by page. A tap opens the reply's own page. Actions act on the reply drawn now.
import { SpinLoading } from 'antd-mobile';
import { useReducer, useState, type ReactNode } from 'react';

import { AvatarWidget } from '#/components/avatar/AvatarWidget';
import { OpacityButton } from '#/components/buttons/OpacityButton';
import { ComPopupMenu } from '#/components/cells/ComPopupMenu';
import { toPage } from '#/components/navigation';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComText } from '#/components/rich_text';
import { MediaWrapWidget } from '#/components/thumbnail/MediaWrapWidget';
import { StopTaps } from '#/components/topic/StopTaps';
import { RbGlyph } from '#/consts/rbGlyph';
import { copyToClipboard } from '#/extensions/clipboard';
import { applyReplyAgree, appendSubReplies, hasMoreSubReplies, replyAgreeText, replyDeleteTarget, subRepliesNotShown, TbReply } from '#/store/models/reply/tbReply';
import { parseCreateTime } from '#/store/models/topic/tbTopic';
import { kApi } from '#/store/net';
import { optional } from '#/store/net/convert';
import { Result } from '#/store/net';
import { kLoginService } from '#/store/services/loginService';
import { colorVar } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';
import { varTextTheme } from '#/theme/themeData';
import { toStringSinceNow } from '#/utils/dateExt';
import { log } from '#/utils/log';

import { ReplyDetailPage } from '../pages';
import { SubReplyCell } from './SubReplyCell';

/**
 * Shared by all copyable texts. The menu has a single entry, so CopyableText doesn't need to look
 * at which one was selected.
 */
const copyItems = [{ title: '复制', icon: RbGlyph.copy }] as const;

/** The time since the reply and the place of its address. */
export function replyTimeText(reply: TbReply): string {
  // A time that is missing or can't be parsed gives an empty text instead of an error. With both
  // parts the result looks like the time since, two spaces, then the place.
  const created = parseCreateTime(reply.createTime);
  const since = created ? toStringSinceNow(created) : '';
  return reply.ipLocation ? `${since}  ${reply.ipLocation}` : since;
}

/**
 * The background is the text colour at 15% mixed with transparent, so one colour is enough to
 * style the badge, and theme variables work as well as fixed values.
 */
export function ReplyBadge({ text, color }: { text: string; color: string }) {
  return (
    <span className="reply-badge" style={{ color, backgroundColor: `color-mix(in srgb, ${color} 15%, transparent)` }}>
      {text}
    </span>
  );
}

/**
 * Copies the text given as a prop, not what the children draw, so content cut to 20 lines on
 * screen is still copied whole.
 */
export function CopyableText({ text, children }: { text: string; children: ReactNode }) {
  return (
    <ComPopupMenu items={copyItems} onSelected={() => void copyToClipboard(text)}>
      {children}
    </ComPopupMenu>
  );
}

export interface ReplyCellProps {
  /**
   * Changed in place by likes and by fetched sub-replies, so whoever else holds this object sees
   * the changes too.
   */
  reply: TbReply;
  showSubReplies: boolean;
  topicAuthorId?: number;
  backgroundColor?: string;
  /**
   * Called with this reply or with one of its sub-replies; the receiver must tell them apart by
   * the reply itself.
   */
  onNeedReply: (reply: TbReply) => void;
  /**
   * Called after the server has deleted the reply. The cell doesn't remove itself, so the owner of
   * the list must do that.
   */
  onDidDelete: (reply: TbReply) => unknown;
  /** The reply page's own header cell opens nothing. */
  tapEnabled?: boolean;
}

/**
 * The reply object holds the data, while the cell's own state holds only how far the fetching has
 * come. Like and fetch change the object and then cause a redraw. Buttons and pictures sit in
 * StopTaps, so that a tap on them doesn't also open the reply's page through the surrounding cell.
 */
export function ReplyCell({ reply, showSubReplies, topicAuthorId, backgroundColor, onNeedReply, onDidDelete, tapEnabled = true }: ReplyCellProps) {
  // React can't see a change made inside the reply object, so this counter exists only to force a
  // new draw after a like.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [fetching, setFetching] = useState(false);
  // Stops the fetching when a page comes back empty although the reply's count still promises
  // more; without it the row would stay for good.
  const [ended, setEnded] = useState(false);
  // Starts at 1 even when the reply arrived with some sub-replies, since those weren't fetched as
  // a page by this cell.
  const [nextPage, setNextPage] = useState(1);
  const author = reply.user;
  // The -1 matters when the author has no id and nobody is logged in: undefined would equal
  // undefined, and "删除" would appear on a stranger's reply.
  const isMine = (author?.id ?? -1) === kLoginService.loginedUser?.id;

  const like = async () => {
    try {
      await kApi.topic.replyAgree.setOther(reply.id ?? 0).post(optional(Result.json), { isShowLoading: true });
    } catch (e) {
      log(`reply agree: ${e instanceof Error ? e.message : String(e)}`);
      // On failure the reply is left untouched, so the heart and the number never show a like that
      // the server didn't take.
      return;
    }
    applyReplyAgree(reply);
    redraw();
  };

  // Goes through confirmation, the server's delete and then the owner's callback. Leaving at
  // either of the first two steps keeps the reply on screen.
  const remove = async () => {
    try {
      // Only an explicit true goes on. Cancelling, closing the dialog without an answer and a
      // rejected dialog all count as no.
      if ((await ComAlert.showOkCancel({ title: '确定要删除吗?', okLabel: '删除' })) !== true) return;
    } catch {
      return;
    }
    // Top-level replies and sub-replies are deleted at different endpoints, and the reply's page
    // can show either kind in this cell.
    const endpoint = replyDeleteTarget(reply) === 'sub_reply' ? kApi.topic.subReply : kApi.topic.reply;
    try {
      await endpoint.setOther(reply.id ?? 0).delete(optional(Result.json), { isShowLoading: true });
    } catch {
      return;
    }
    await onDidDelete(reply);
  };

  // Each tap asks the next page; the row goes once all are shown or a page comes back empty.
  const fetchMore = async () => {
    // One request at a time: a second tap during a fetch would ask for the same page and append
    // its replies again.
    if (fetching) return;
    setFetching(true);
    try {
      const page = await kApi.topic.subReply.getPage(TbReply, { params: { page: nextPage, replyId: reply.id ?? null } });
      if (page.models.length === 0) setEnded(true);
      // Appends to the reply's own list, so the fetched sub-replies outlive this cell's state. The
      // redraw comes from the state changes around it.
      appendSubReplies(reply, page.models);
      // Moves on only after success. If page 2 fails, nextPage stays 2 and the next tap asks for
      // page 2 again, so no page is skipped.
      setNextPage(nextPage + 1);
    } catch {
      // The request layer showed its toast; the row can be tapped again.
    } finally {
      // Runs after success and failure alike; otherwise the spinner would stay and the guard at
      // the top would block further fetches.
      setFetching(false);
    }
  };

  // A missing flag counts as not liked.
  const liked = reply.agreed === true;
  const likeButton = (
    <StopTaps>
      <OpacityButton minWidth={44} minHeight={30} onTap={like} ariaLabel={liked ? '已赞' : '赞'}>
        <span className="reply-cell__like" style={{ color: liked ? colorVar.primary : colorVar.labelText }}>
          <RbIcon code={liked ? RbGlyph.liked : RbGlyph.like} size={18} />
          {replyAgreeText(reply)}
        </span>
      </OpacityButton>
    </StopTaps>
  );

  const content = reply.content ?? '';
  // Built once and used with or without the tap wrapper below, so both forms look the same.
  // Pictures take 80% of the window less 36, the avatar's width: a window of 400 gives 320 - 36 =
  // 284.
  const main = (
    <div className="reply-cell__main">
      <div className="reply-cell__name-row">
        <StopTaps>
          <AvatarWidget avatarUser={author} isCircle size={{ width: 36, height: 36 }} isTapEnabled />
        </StopTaps>
        <span className="reply-cell__name">
          <ComText text={author?.name ?? ''} style={varTextTheme.bodySmall} maxLines={1} />
          {author?.id !== undefined && author.id === topicAuthorId && <ReplyBadge text="作者" color={colorVar.primary} />}
        </span>
        {likeButton}
      </div>
      {content !== '' && (
        <div className="reply-cell__indent">
          <CopyableText text={content}>
            <ComText text={content} textExtraWrap={reply.contentExtraWrap} style={varTextTheme.bodyLarge} maxLines={20} />
          </CopyableText>
        </div>
      )}
      {(reply.mediaWrap?.medias?.length ?? 0) > 0 && (
        <StopTaps className="reply-cell__indent">
          <MediaWrapWidget width={Math.round(window.innerWidth * 0.8 - 36)} mediaWrap={reply.mediaWrap!} />
        </StopTaps>
      )}
      <div className="reply-cell__indent reply-cell__time-row">
        <span className="reply-cell__time" style={varTextTheme.labelSmall}>
          {replyTimeText(reply)}
        </span>
        {isMine && (
          <StopTaps>
            <OpacityButton minWidth={54} minHeight={38} onTap={remove}>
              <span className="reply-cell__action">删除</span>
            </OpacityButton>
          </StopTaps>
        )}
        <span className="reply-cell__flex" />
        <StopTaps>
          <OpacityButton minWidth={50} minHeight={38} onTap={() => onNeedReply(reply)}>
            <span className="reply-cell__action">回复</span>
          </OpacityButton>
        </StopTaps>
      </div>
    </div>
  );

  const subs = reply.subReplys ?? [];
  // Needs all three: the caller wants sub-replies, no empty page has come back, and the reply
  // still counts more than are shown. It can be true with no sub-reply loaded yet, so the block
  // below is also drawn for the fetch row alone.
  const showFetch = showSubReplies && !ended && hasMoreSubReplies(reply);
  return (
    <div className="reply-cell" style={{ backgroundColor: backgroundColor ?? colorVar.card }} data-reply-id={reply.id}>
      {tapEnabled ? (
        // The cell holds the like, reply and delete buttons: it taps without being a control itself.
        <OpacityButton container minWidth={0} minHeight={0} borderRadius={0} pressedOpacity={1} onTap={() => void toPage(ReplyDetailPage({ reply, topicAuthorId: 0 }))}>
          {main}
        </OpacityButton>
      ) : (
        main
      )}
      {showSubReplies && (subs.length > 0 || showFetch) && (
        <div className="reply-cell__subs">
          {subs.map((sub) => {
            // Written on each draw, because fetched sub-replies need it as well as those that
            // arrived with the reply. It must come before the sub-cell is made, so that an answer
            // to a sub-reply knows which top-level reply it belongs under.
            sub.topReplyId = reply.id;
            return <SubReplyCell key={sub.id} reply={sub} topicAuthorId={topicAuthorId} floorAuthorId={author?.id} onNeedReply={onNeedReply} />;
          })}
          {showFetch && (
            <div className="reply-cell__fetch">
              {fetching ? (
                <SpinLoading style={{ '--size': '16px' }} />
              ) : (
                <OpacityButton minWidth={0} minHeight={24} onTap={fetchMore}>
                  <span style={varTextTheme.labelMedium}>
                    {`展开${subRepliesNotShown(reply)}条回复 `}
                    <RbIcon code={RbGlyph.arrowDown} size={6} />
                  </span>
                </OpacityButton>
              )}
            </div>
          )}
        </div>
      )}
    </div>
  );
}
