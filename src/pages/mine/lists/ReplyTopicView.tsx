// "评论过": the member's own replies, each with the topic it answers in a box (the compact header,
// the topic's pictures and video at half the screen width). A tap opens the reply's page.
import { OpacityButton } from '#/components/buttons/OpacityButton';
import { toPage } from '#/components/navigation';
import { PhotoBrowerPage } from '#/components/photo_browser';
import { ComText } from '#/components/rich_text';
import { MediaWrapWidget } from '#/components/thumbnail/MediaWrapWidget';
import { StopTaps } from '#/components/topic/StopTaps';
import { TopicHeader } from '#/components/topic/TopicHeader';
import { VideoWidget } from '#/components/video/VideoWidget';
import { kConsts } from '#/consts/consts';
import { RbGlyph } from '#/consts/rbGlyph';
import { onOpactiyTap } from '#/extensions/viewExt';
import { ReplyDetailPage } from '#/pages/topic/pages';
import { TbReplyTopic } from '#/store/models/reply/tbReply';
import type { TbTopic } from '#/store/models/topic/tbTopic';
import { kApi } from '#/store/net';
import { colorVar, withAlpha } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';

import { AuthorRow } from './MyRemindView';
import { replyTopicMediaWidth } from './myListsRules';
import { StoredFirstPageList } from './StoredFirstPageList';
import './related2Me.css';

/**
 * The || also replaces a width of 0 with the window's, which ?? would not do. Being a function, it
 * reads the width at the time of the call and not once when the module loads.
 */
const screenWidth = () => kConsts.screenWidth || window.innerWidth;

/** `buildTopicWidget`: the answered topic, its header compact, its media at half the screen width. */
export function ReplyTopicBox({ topic }: { topic: TbTopic }) {
  // Worked out once and given to both the wrappers and the media widgets, so a box and its content
  // stay equally wide.
  const width = replyTopicMediaWidth(screenWidth());
  // Pictures and video are drawn independently, so a topic with both shows both and one with
  // neither shows just its header. Each sits in StopTaps because the whole box lies inside the
  // row's button, which opens the reply.
  return (
    <div
      className="reply-topic__box"
      style={{ backgroundColor: withAlpha(colorVar.background, 102), borderColor: withAlpha(colorVar.divider, 128) }}
    >
      <TopicHeader topic={topic} compact />
      {topic.mediaWrap && (
        <StopTaps className="reply-topic__media" style={{ width }}>
          <MediaWrapWidget width={width} mediaWrap={topic.mediaWrap} />
        </StopTaps>
      )}
      {topic.videoDetail && (
        <StopTaps className="reply-topic__media" style={{ width }}>
          <VideoWidget width={width} video={topic.videoDetail} playable />
        </StopTaps>
      )}
    </div>
  );
}

/**
 * Builds the row from the parts the reply has: author, text, picture link and answered topic. All
 * but the author are left out when their data is missing.
 */
export function ReplyTopicItem({ reply }: { reply: TbReplyTopic }) {
  // A reply without a media wrap is treated like one with an empty list, so a single length check
  // decides on the picture link.
  const medias = reply.mediaWrap?.medias ?? [];
  // Missing text and '' both skip the text line, so no empty line is left under the author. The
  // reply's own pictures appear only as a link that opens the browser with the full list, unlike
  // the topic's, which are drawn in the box.
  const row = (
    <div className="reply-topic" data-reply-id={reply.id}>
      <AuthorRow user={reply.user} createTime={reply.createTime} />
      {(reply.content ?? '') !== '' && <ComText text={reply.content} textExtraWrap={reply.contentExtraWrap} fontSize={15.4} maxLines={2} />}
      {medias.length > 0 && (
        <StopTaps className="reply-topic__pictures">
          {onOpactiyTap(
            <span className="reply-topic__pictures-link" style={{ color: colorVar.primary }}>
              <RbIcon code={RbGlyph.picture} size={16} color={colorVar.primary} />
              查看图片
            </span>,
            () => PhotoBrowerPage.show({ medias }),
          )}
        </StopTaps>
      )}
      {reply.topic && <ReplyTopicBox topic={reply.topic} />}
    </div>
  );
  // The whole row is one button leading to the reply's page, even for a tap on the topic's header.
  // Controls with a tap of their own, such as the avatar and the picture link, are therefore
  // wrapped in StopTaps.
  return (
    <OpacityButton
      minWidth={0}
      minHeight={0}
      borderRadius={0}
      color={colorVar.card}
      className="reply-topic__tap"
      onTap={() => void toPage(ReplyDetailPage({ replyId: reply.id }))}
    >
      {row}
    </OpacityButton>
  );
}

/**
 * No member id is passed here, unlike in MyRemindView, which puts the id into its endpoint.
 */
export function ReplyTopicView() {
  // Paging and the stored first page are left to StoredFirstPageList; this view supplies the
  // endpoint, the model and the row.
  return (
    <StoredFirstPageList
      endpoint={kApi.topic.topicListByReply}
      model={TbReplyTopic}
      itemBuilder={(reply) => <ReplyTopicItem key={reply.id} reply={reply} />}
    />
  );
}
