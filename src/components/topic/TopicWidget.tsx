// `TopicWidget`: the card of one topic in every topic list: the header with the text, the pictures
// or the video, the second text, the labels, the location and the action bar. Like and delete
// change the topic object itself, so every view holding it sees the change at its next redraw.
import { useEffect, useReducer, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';

import { OpacityButton, type TapAction } from '#/components/buttons/OpacityButton';
import { ComDivider } from '#/components/cells/ComDivider';
import { toPage } from '#/components/navigation';
import { ComText } from '#/components/rich_text';
import { MediaWrapWidget } from '#/components/thumbnail/MediaWrapWidget';
import { VideoWidget } from '#/components/video/VideoWidget';
import { kConsts } from '#/consts/consts';
import { RbGlyph } from '#/consts/rbGlyph';
import { eventBus, EventTopicAgreed } from '#/events';
import { onOpactiyTap } from '#/extensions/viewExt';
import { SkateparkDetailPage } from '#/pages/skatepark/pages';
import { SiteTopicPage, TopicDetailPage } from '#/pages/topic/pages';
import { applyReplyBarAgree, labelExtraWrapEx, topicLabelText, topicLocationKind, type TbTopic } from '#/store/models/topic/tbTopic';
import { colorVar } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';
import { textStyleClass } from '#/theme/themeData';

import { StopTaps } from './StopTaps';
import { onClickAgree, onClickComment, onClickMore, onClickShare } from './topicActions';
import { TopicHeader } from './TopicHeader';
import './topic.css';

export type TopicWidgetProps = { topic: TbTopic; onSelected?: (topic: TbTopic) => void };

/** The width of pictures and video: the screen less the card's sides. */
const mediaWidth = () => Math.max(0, (kConsts.screenWidth || (typeof window !== 'undefined' ? window.innerWidth : 375)) - 30);

/** A counted button's text: the count when above 0, else its label. */
export function countLabel(count: number | undefined, label: string): string {
  return count !== undefined && count > 0 ? String(count) : label;
}

/** The labels line; none without a label set or its `extras`. */
function buildTalkLabels(topic: TbTopic): ReactElement | null {
  const wrap = labelExtraWrapEx(topic);
  if (!wrap?.extras) return null;
  return (
    <div className="topic-card__labels">
      <ComText text={topicLabelText(topic)} textExtraWrap={wrap} fontSize={15.4} />
    </div>
  );
}

/** The location line: a place opens the site topic list, a skatepark its page. */
function buildMapInfo(topic: TbTopic): ReactElement | null {
  const kind = topicLocationKind(topic);
  if (!kind) return null;
  const parkId = topic.skateparkId ?? 0;
  const open = () => (kind === 'skatepark' ? void toPage(SkateparkDetailPage({ id: parkId }), { arguments: parkId }) : void toPage(SiteTopicPage()));
  return (
    <StopTaps className="topic-card__location">
      {onOpactiyTap(
        <span className="topic-card__location-row" style={{ color: colorVar.primary }}>
          <RbIcon code={kind === 'skatepark' ? RbGlyph.skatepark : RbGlyph.place} size={14.2} />
          <ComText text={topic.mapInfo?.name ?? ''} fontSize={14.2} color={colorVar.primary} />
        </span>,
        open,
        { ariaLabel: topic.mapInfo?.name },
      )}
    </StopTaps>
  );
}

function BottomIconButton({ icon, iconColor, text, onTap, label, pressed }: { icon: number; iconColor?: string; text: string; onTap: TapAction; label: string; pressed?: boolean }) {
  return (
    <OpacityButton minWidth={74} minHeight={40} isShowLoadingOnClick onTap={onTap} ariaLabel={label} ariaPressed={pressed} className="topic-card__action">
      <RbIcon code={icon} size={18} color={iconColor ?? colorVar.labelText} />
      <span className={textStyleClass('labelSmall')}>{text}</span>
    </OpacityButton>
  );
}

function BottomButtons({ topic, redraw }: { topic: TbTopic; redraw: () => void }) {
  const barWidth = Math.max(230, 0.6 * (mediaWidth() + 30));
  // The topic page holds its own copy of the topic, and the comment sheet's bar changes this one
  // without redrawing the card: a like from either reaches the card through the bus.
  useEffect(
    () =>
      eventBus.on(EventTopicAgreed, (e) => {
        if (e.topicId !== topic.id) return;
        applyReplyBarAgree(topic, e);
        redraw();
      }),
    [topic, redraw],
  );
  return (
    <StopTaps className="topic-card__bar">
      <div className="topic-card__actions" style={{ width: barWidth }}>
        <BottomIconButton icon={RbGlyph.topicShare} label="分享" text={countLabel(topic.shareCount, '分享')} onTap={() => onClickShare(topic)} />
        <BottomIconButton
          icon={topic.agreed === true ? RbGlyph.agreed : RbGlyph.agree}
          iconColor={topic.agreed === true ? colorVar.primary : undefined}
          label={topic.agreed === true ? '已赞' : '点赞'}
          pressed={topic.agreed === true}
          text={countLabel(topic.agreeCount, '点赞')}
          onTap={() => onClickAgree(topic, redraw)}
        />
        <BottomIconButton icon={RbGlyph.comment} label="评论" text={countLabel(topic.allReplyCount, '评论')} onTap={() => onClickComment(topic)} />
      </div>
      <OpacityButton minWidth={40} minHeight={40} ariaLabel="更多" onTap={() => onClickMore(topic, redraw)}>
        <RbIcon code={RbGlyph.more} size={18} color={colorVar.labelText} />
      </OpacityButton>
    </StopTaps>
  );
}

function TopicCardBody({ topic, redraw }: { topic: TbTopic; redraw: () => void }) {
  const width = mediaWidth();
  const parts: ReactNode[] = [];
  if (topic.mediaWrap) {
    parts.push(
      <StopTaps key={`media-${topic.mediaWrap.id ?? ''}`} className="topic-card__media">
        <MediaWrapWidget width={width} mediaWrap={topic.mediaWrap} />
      </StopTaps>,
    );
  }
  if (topic.videoDetail) {
    parts.push(
      <StopTaps key={`video-${topic.videoDetail.id ?? ''}`} className="topic-card__media">
        <VideoWidget width={width} video={topic.videoDetail} playable />
      </StopTaps>,
    );
  }
  if (topic.content !== undefined && topic.content !== '') {
    parts.push(
      <div key="content" className="topic-card__content">
        <ComText text={topic.content} color={colorVar.subText} fontSize={15.4} maxLines={3} readMore />
      </div>,
    );
  }
  return (
    <div className="topic-card__body">
      <TopicHeader topic={topic} />
      {parts}
      {buildTalkLabels(topic)}
      {buildMapInfo(topic)}
      <div className="topic-card__divider">
        <ComDivider />
      </div>
      <BottomButtons topic={topic} redraw={redraw} />
    </div>
  );
}

function TopicCard({ topic, onSelected }: TopicWidgetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const open = () => {
    if (onSelected) onSelected(topic);
    else void toPage(TopicDetailPage({ topicId: topic.id }), { arguments: topic.id });
  };
  // The card holds buttons of its own, so it is no button itself: keyboard users reach it as a
  // focusable article and open it with Enter or Space (keys on its buttons stay theirs).
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    open();
  };
  return (
    <OpacityButton minWidth={0} minHeight={0} borderRadius={0} onTap={open} className="topic-card" container>
      <article aria-label={topic.user?.name ? `${topic.user.name}的动态` : '动态'} data-topic-id={topic.id} tabIndex={0} onKeyDown={onKeyDown}>
        <TopicCardBody topic={topic} redraw={redraw} />
      </article>
    </OpacityButton>
  );
}

export const TopicWidget = Object.assign(TopicCard, {
  /** The card of a topic, keyed by its id so a list keeps each card's state with its topic. */
  build(topic: TbTopic, onSelected?: (topic: TbTopic) => void): ReactElement {
    return <TopicCard key={String(topic.id)} topic={topic} onSelected={onSelected} />;
  },
  buildTalkLabels,
  buildMapInfo,
  /**
   * A card's height in px near enough for a list's first layout (a card with a row of pictures is
   * about 330 at phone width, one of text alone about 200): without it the list takes every row
   * for 40 px high and builds a whole page of cards before it measures them.
   */
  estimatedHeight: 330,
});
