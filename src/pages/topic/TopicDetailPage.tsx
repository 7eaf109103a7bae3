// The topic page: the author and the follow button in the app bar; the topic in full (a news
// page, the title, pictures or video, the text with "复制", labels, place), the time row, the
// likers, the comment count, then the reply tree. A deleted topic shows only "已删除".
import { useEffect } from 'react';

import { ComAppBar } from '#/components/appbar';
import { AvatarWidget } from '#/components/avatar/AvatarWidget';
import { ComListCell } from '#/components/cells/ComListCell';
import { useComState } from '#/components/comState';
import { toPage } from '#/components/navigation';
import { ComText } from '#/components/rich_text';
import { MediaWrapWidget } from '#/components/thumbnail/MediaWrapWidget';
import { FollowButton, TopicHeader, topicStatusItems } from '#/components/topic/TopicHeader';
import { TopicWidget } from '#/components/topic/TopicWidget';
import { VideoWidget } from '#/components/video/VideoWidget';
import { ComWebView } from '#/components/web_view/ComWebView';
import { kConsts } from '#/consts/consts';
import { eventBus, EventTopicAgreed } from '#/events';
import type { TbTopic } from '#/store/models/topic/tbTopic';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';

import { CopyableText } from './detail/ReplyCell';
import { commentCountText, initialHeld, likeAvatarCount, loadTopicDetail, topicTimeText, type TopicDetailHeld, type TopicDetailSource } from './detail/topicDetailRules';
import { TopicReplyView, type TopicReplyBarSlot } from './detail/TopicReplyView';
import { TopicLikeListPage } from './pages';
import { TopicDetailReplyBar } from './reply/TopicDetailReplyBar';
import './detail/topicDetail.css';

/**
 * The loading half of these props goes both to initialHeld, for the first draw, and to
 * loadTopicDetail, for the fetch. A caller that leaves renderBar out gets TopicDetailReplyBar.
 */
export type TopicDetailPageProps = TopicDetailSource & {
  /** The reply bar, which the replying pages give. */
  renderBar?: (slot: TopicReplyBarSlot) => React.ReactNode;
};

/**
 * It is a function, so the width is read on each draw. The || also takes the window's width when
 * the constant is 0, which ?? would not do.
 */
const screenWidth = () => kConsts.screenWidth || window.innerWidth;

/** The app bar's title: the author's avatar and name, and the follow button. */
export function TopicDetailAppTitle({ topic }: { topic: TbTopic }) {
  return (
    <ComListCell
      avatarWidget={<AvatarWidget avatarUser={topic.user} isCircle size={{ width: 30, height: 30 }} isTapEnabled />}
      avatarRightSpace={10}
      title={topic.user?.name?.trim() ?? ''}
      titleStyle={varTextTheme.titleLarge}
      titleSize={14.2}
      titleLines={1}
      padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      minHeight={30}
      bgColor="transparent"
      rightWidght={<FollowButton topic={topic} />}
    />
  );
}

/**
 * Each part is checked by itself: a topic with both pictures and a video shows both, and one with
 * neither, and no text, still draws its title, labels and place. The text is wrapped in
 * CopyableText, so the popup copies the topic's whole content.
 */
function TopicBlock({ topic }: { topic: TbTopic }) {
  // Pictures and video share this width, the screen's less the page's side margins, so they line
  // up with each other.
  const width = screenWidth() - kConsts.marginLeftRight;
  const content = topic.content ?? '';
  return (
    <div className="topic-detail__block">
      <TopicHeader topic={topic} titleOnly />
      {topic.mediaWrap && (
        <div className="topic-detail__media">
          <MediaWrapWidget width={width} mediaWrap={topic.mediaWrap} />
        </div>
      )}
      {topic.videoDetail && (
        <div className="topic-detail__media">
          <VideoWidget width={width} video={topic.videoDetail} playable />
        </div>
      )}
      {content !== '' && (
        <div className="topic-detail__content">
          <CopyableText text={content}>
            <ComText text={content} fontSize={15.4} />
          </CopyableText>
        </div>
      )}
      {TopicWidget.buildTalkLabels(topic)}
      {TopicWidget.buildMapInfo(topic)}
    </div>
  );
}

/**
 * The row's key is the shown likers' user ids joined by commas, for example "12,7,0" with 0 for a
 * missing user. When the shown likers change, React sees a new key and mounts a fresh row instead
 * of updating the old one. The avatars don't take taps themselves, so a tap anywhere on the row
 * opens the full list.
 */
function LikesRow({ topic, held }: { topic: TbTopic; held: TopicDetailHeld }) {
  const likes = held.extra?.likeList ?? [];
  // The number of avatars depends on the screen's width and on how many likers there are; the rest
  // are counted in the text but not drawn.
  const shown = likes.slice(0, likeAvatarCount(screenWidth(), likes.length));
  // The topic's own count can be missing or lag behind the loaded list, so the larger one wins:
  // agreeCount 2 with 5 loaded likers shows 5, and agreeCount 30 with the same 5 shows 30.
  const count = Math.max(topic.agreeCount ?? 0, likes.length);
  return (
    <ComListCell
      key={shown.map((l) => l.user?.id ?? 0).join(',')}
      leftWidget={
        <span className="topic-detail__likers">
          {shown.map((like, i) => (
            <AvatarWidget key={like.id ?? i} avatarUser={like.user} isCircle size={{ width: 30, height: 30 }} isTapEnabled={false} />
          ))}
        </span>
      }
      rightWidght={<span style={varTextTheme.labelMedium}>{`${count}人赞过`}</span>}
      arrow
      bottomLine
      minHeight={46}
      padding={{ left: 15, top: 0, right: 15, bottom: 0 }}
      onClick={() => void toPage(TopicLikeListPage({ topicId: held.topicId }))}
    />
  );
}

/**
 * Builds the rows that TopicReplyView draws above the replies, in their order on screen. Before
 * the topic has loaded it gives an empty array. Each row has a fixed key, so a web page or likes
 * row that comes or goes doesn't remount its neighbours.
 */
export function topicHeaderViews(topic: TbTopic | undefined, held: TopicDetailHeld): React.ReactNode[] {
  if (!topic) return [];
  const views: React.ReactNode[] = [];
  // Both conditions are needed: a news topic without an address has nothing to load, and an
  // address on another kind of topic is not opened here.
  if (topic.type === 'news' && topic.url) views.push(<ComWebView key="web" url={topic.url} />);
  views.push(<TopicBlock key="topic" topic={topic} />);
  views.push(
    <div key="time" className="topic-detail__time">
      <ComText text={topicTimeText(topic)} textItems={topicStatusItems(topic)} fontSize={11} color={colorVar.labelText} />
    </div>,
  );
  views.push(<div key="gap" className="topic-detail__gap" />);
  // The test is on the loaded list, not on agreeCount, so a topic with a count but no loaded
  // likers has no likes row.
  if ((held.extra?.likeList?.length ?? 0) > 0) views.push(<LikesRow key="likes" topic={topic} held={held} />);
  views.push(<ComListCell key="comments" title={commentCountText(topic)} titleSize={14.2} bottomLine minHeight={40} />);
  return views;
}

export default function TopicDetailPage(props: TopicDetailPageProps) {
  // One held object carries the topic and its extras for the page's life. The loader is given this
  // same object, and the header rows are built from it on each draw.
  const { state: held, setState, setStateAsync } = useComState<TopicDetailHeld>(() => initialHeld(props));
  // Handed to loadTopicDetail, so that the loader can ask for a redraw, with a delay of 100
  // milliseconds.
  const rebuild = () => setStateAsync({ delayMilliseconds: 100 });
  // A like from the bar changed the held topic: the likes row shows the server's count at once.
  useEffect(
    () =>
      eventBus.on(EventTopicAgreed, (e) => {
        // The event bus is shared by the app, so likes of other topics are ignored. setState
        // without an argument only redraws, because the change is already in the held topic.
        if (e.topicId === held.topicId) setState();
      }),
    [held, setState],
  );
  // Undefined until something is loaded or passed in. The app bar then has no title, and
  // TopicReplyView is still drawn, since it is the one that runs the loader.
  const topic = held.topic;
  return (
    <div className="topic-detail-page">
      <ComAppBar titleView={topic ? <TopicDetailAppTitle topic={topic} /> : undefined} leadingWidth={40} />
      <div className="topic-detail-page__body">
        {topic?.status === 5 ? (
          <div className="topic-detail__deleted">已删除</div>
        ) : (
          <TopicReplyView topic={topic} headerViews={topicHeaderViews(topic, held)} topicLoader={() => loadTopicDetail(props, held, rebuild)} renderBar={props.renderBar ?? ((slot) => <TopicDetailReplyBar slot={slot} />)} />
        )}
      </div>
    </div>
  );
}
