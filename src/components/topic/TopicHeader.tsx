// `TopicHeader`: the author row of a topic (avatar, name, time and views, status label, follow
// button) and the topic's text under it. Full form on cards, compact where a topic is quoted,
// title-only under the topic page's own author bar (its long-press copy menu, with the pop-over
// code, loads with that form: no card needs it).
import { Suspense, useRef, useState, type ReactNode } from 'react';

import { AvatarWidget } from '#/components/avatar/AvatarWidget';
import { OpacityButton } from '#/components/buttons/OpacityButton';
import { ComListCell } from '#/components/cells/ComListCell';
import { useLongPress } from '#/components/cells/longPress';
import { usePressOutside } from '#/components/cells/pressOutside';
import { CodeLoadBoundary, CodeLoadFailure, lazyPiece, useRetryWhenBack, type CodeLoadError } from '#/components/navigation';
import { ComText, type TextItem } from '#/components/rich_text';
import { RbGlyph } from '#/consts/rbGlyph';
import { copyToClipboard } from '#/extensions/clipboard';
import { parseCreateTime, topicStatusLabel, type TbTopic } from '#/store/models/topic/tbTopic';
import { kLoginService } from '#/store/services/loginService';
import { colorVar } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';
import { textStyleClass, varTextTheme } from '#/theme/themeData';
import { toStringSinceNow } from '#/utils/dateExt';

import { StopTaps } from './StopTaps';
import { followButtonKind, followStatusOf, followUser, unfollowUser, useFollowStatusRedraw } from './userFollow';
import './topic.css';

export type TopicHeaderProps = { topic: TbTopic; compact?: boolean; titleOnly?: boolean };

/**
 * The info line: the time since posting, then "  浏览N次". Without a view count the views are left
 * out (the server omits the count on some topics; "浏览null次" helps nobody).
 */
export function topicInfoText(topic: TbTopic): string {
  const created = parseCreateTime(topic.createTime);
  const since = created ? toStringSinceNow(created) : '';
  return topic.viewCount === undefined ? since : `${since}  浏览${topic.viewCount}次`;
}

/** The status label as a ready run after the info line, two blanks in front. */
export function topicStatusItems(topic: TbTopic): TextItem[] | undefined {
  const label = topicStatusLabel(topic.status);
  return label ? [{ name: `  ${label.label}`, color: label.color }] : undefined;
}

const copyItems = [{ title: '复制', icon: RbGlyph.copy }] as const;

const popupMenu = lazyPiece(() => import('#/components/cells/ComPopupMenu').then((m) => m.ComPopupMenu));

/**
 * The title while the copy menu's code could not be fetched: a long press shows the failure in
 * the menu's place, with its retry; the code is fetched again by itself when the network is back.
 */
function TitleMenuFailure({ view, error, retry }: { view: ReactNode; error: CodeLoadError; retry: () => void }) {
  const [open, setOpen] = useState(false);
  const boxRef = useRef<HTMLDivElement>(null);
  const longPress = useLongPress(() => setOpen(true));
  useRetryWhenBack(!error.updated, retry);
  usePressOutside(open, [boxRef], () => setOpen(false));
  return (
    <div className="topic-title-menu-failed" {...longPress}>
      {view}
      {open && <CodeLoadFailure ref={boxRef} error={error} onRetry={retry} className="topic-title-menu-failed__box" />}
    </div>
  );
}

function TopicTitle({ topic, compact, titleOnly }: { topic: TbTopic; compact: boolean; titleOnly: boolean }) {
  const text = topic.title?.trim() ?? '';
  if (text === '') return null;
  const style = compact ? varTextTheme.titleMedium : varTextTheme.titleLarge;
  if (compact) return <ComText text={text} textExtraWrap={topic.titleExtraWrap} markdown style={style} maxLines={2} />;
  const view = <ComText text={text} textExtraWrap={topic.titleExtraWrap} markdown style={style} maxLines={titleOnly ? 6 : 3} readMore />;
  if (!titleOnly) return view;
  return (
    <CodeLoadBoundary renew={popupMenu.renew} fallback={(error, retry) => <TitleMenuFailure view={view} error={error} retry={retry} />}>
      {() => (
        <Suspense fallback={view}>
          <popupMenu.Component items={copyItems} onSelected={() => topic.title !== undefined && void copyToClipboard(topic.title)}>
            {view}
          </popupMenu.Component>
        </Suspense>
      )}
    </CodeLoadBoundary>
  );
}

/** The follow button of a topic's author: none on one's own topic or an unknown status. */
export function FollowButton({ topic }: { topic: TbTopic }) {
  const author = topic.user;
  const authorId = author?.id;
  // None on one's own topic (also when both ids are absent).
  if (authorId === kLoginService.loginedUser?.id) return null;
  const kind = followButtonKind(followStatusOf(author));
  if (kind === undefined) return null;
  const id = authorId ?? 0;
  const content =
    kind === 'follow' ? (
      <span className={`topic-follow ${textStyleClass('bodySmall')}`} style={{ color: colorVar.primary }}>
        +关注
      </span>
    ) : (
      <span className={`topic-follow ${textStyleClass('labelSmall')}`}>
        <RbIcon code={RbGlyph.followed} size={13} color={colorVar.weakText} />
        已关注
      </span>
    );
  return (
    <StopTaps>
      <OpacityButton minWidth={44} minHeight={30} isShowLoadingOnClick onTap={() => (kind === 'follow' ? followUser(id) : unfollowUser(id))}>
        {content}
      </OpacityButton>
    </StopTaps>
  );
}

export function TopicHeader({ topic, compact = false, titleOnly = false }: TopicHeaderProps) {
  // Redraws when a follow anywhere names this author.
  useFollowStatusRedraw(topic.user?.id ?? 0);
  if (titleOnly) return <TopicTitle topic={topic} compact={false} titleOnly />;
  const avatarSize = compact ? 36 : 40;
  const info = (
    <ComText
      text={topicInfoText(topic)}
      textItems={topicStatusItems(topic)}
      color={colorVar.labelText}
      fontSize={compact ? 11 : 12}
    />
  );
  return (
    <div className="topic-header" data-compact={compact || undefined}>
      <ComListCell
        avatarWidget={
          <StopTaps>
            <AvatarWidget avatarUser={topic.user} isCircle size={{ width: avatarSize, height: avatarSize }} isTapEnabled />
          </StopTaps>
        }
        avatarRightSpace={compact ? 8 : 10}
        title={topic.user?.name?.trim() ?? ''}
        titleStyle={varTextTheme.titleLarge}
        titleSize={compact ? 14.2 : 15.4}
        titleLines={1}
        textWidget={info}
        textsSpace={1}
        layout="verticalEnd"
        padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
        minHeight={30}
        bgColor="transparent"
        rightWidght={compact ? undefined : <FollowButton topic={topic} />}
      />
      {(topic.title?.trim() ?? '') !== '' && (
        <div style={{ marginTop: compact ? 8 : 10 }}>
          <TopicTitle topic={topic} compact={compact} titleOnly={false} />
        </div>
      )}
    </div>
  );
}
