// The replies of a topic, oldest first, under the page's header views, with the member's own
// sent replies below the loaded ones and the reply bar pinned above the keyboard. Sent replies
// are filed into the tree without reloading the list.
import { useEffect, useState, type ReactNode, type SyntheticEvent } from 'react';

import { ComToast } from '#/components/overlays/ComToast';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { ComScrollToIndexController } from '#/components/refresh_list/scrollToIndexController';
import { TbReply } from '#/store/models/reply/tbReply';
import type { TbTopic } from '#/store/models/topic/tbTopic';
import { kApi } from '#/store/net';

import { ReplyCell } from './ReplyCell';
import { PinnedReply, TapShield } from './replyViewHelpers';
import { ReplyTree } from './topicDetailRules';
import './topicDetail.css';

/** What the reply bar gets from the view: the merge of a sent reply, and the answer to focus. */
export interface TopicReplyBarSlot {
  topic: TbTopic | undefined;
  onSendSuccess: (reply: TbReply, target: TbReply | undefined) => void;
  /** Set by the bar: called with the reply a cell's "回复" answers. */
  focusTarget: { current: ((reply: TbReply) => void) | undefined };
}

export interface TopicReplyViewProps {
  topic?: TbTopic;
  headerViews?: ReactNode[];
  topicLoader?: () => Promise<TbTopic>;
  replyCellColor?: string;
  bounceFooter?: boolean;
  /** The reply bar, drawn at the bottom edge above the keyboard. */
  renderBar?: (slot: TopicReplyBarSlot) => ReactNode;
}

/** The keyboard's height from the visual viewport (0 where the browser has none). */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/** `_getTopic`: the page's loader runs at most once per view. */
class TopicResolver {
  topic: TbTopic | undefined;
  #loader: (() => Promise<TbTopic>) | undefined;
  #done: boolean;

  constructor(topic: TbTopic | undefined, loader: (() => Promise<TbTopic>) | undefined) {
    this.topic = topic;
    this.#loader = loader;
    this.#done = loader === undefined;
  }

  async get(): Promise<TbTopic> {
    if (!(this.#done && this.topic) && this.#loader) {
      this.topic = await this.#loader();
      this.#done = true;
    }
    if (!this.topic) throw new Error('数据获取失败');
    return this.topic;
  }
}

export function TopicReplyView({ topic, headerViews = [], topicLoader, replyCellColor, bounceFooter = false, renderBar }: TopicReplyViewProps) {
  const [controller] = useState(() => new ComRefreshListViewController<TbReply>());
  const [scroll] = useState(() => new ComScrollToIndexController());
  const [tree] = useState(() => new ReplyTree());
  const [resolved] = useState(() => new TopicResolver(topic, topicLoader));
  const [focusTarget] = useState<TopicReplyBarSlot['focusTarget']>(() => ({ current: undefined }));
  const keyboard = useKeyboardInset();
  const topicAuthorId = (resolved.topic ?? topic)?.user?.id;
  const [pin] = useState(() => new PinnedReply());
  // The list tells when it has drawn and measured rows; the pinned reply follows.
  useEffect(() => scroll.addDrawnListener(() => pin.follow(controller.items, tree, scroll)), [scroll, pin, controller, tree]);
  // A jump back up the list that the pin did not make (the member's own scroll) also releases it;
  // pages arriving below never move the offset up.
  useEffect(() => {
    let last = scroll.offset;
    return scroll.addListener(() => {
      const now = scroll.offset;
      if (now < last - window.innerHeight / 2) pin.set(undefined);
      last = now;
    });
  }, [scroll, pin]);
  const [shieldShown, setShieldShown] = useState(false);
  const [shield] = useState(() => new TapShield(setShieldShown));
  useEffect(() => {
    window.addEventListener('pointerdown', shield.onWindowDown, true);
    return () => window.removeEventListener('pointerdown', shield.onWindowDown, true);
  }, [shield]);

  const releasePin = (e: SyntheticEvent) => {
    if (!shield.holdsBar(e.target as Node)) pin.set(undefined);
  };

  const getTopic = () => resolved.get();

  const params = (t: TbTopic) => ({ topicId: t.id ?? 0, sortType: 'id,asc' });

  const onRefresh = async () => {
    const t = await getTopic();
    const page = await kApi.topic.replyList.getPage(TbReply, { params: params(t) });
    tree.refreshed();
    pin.set(undefined);
    return page;
  };

  const onLoading = async (last: TbReply | undefined) => {
    const t = await getTopic();
    const page = await kApi.topic.replyList.getPage(TbReply, { params: { ...params(t), lastId: last?.id ?? null } });
    tree.loaded(page.models);
    return page;
  };

  const onSendSuccess = (reply: TbReply, target: TbReply | undefined) => {
    ComToast.showToast(target ? '回复成功' : '评论成功');
    const index = tree.merge(controller.items, reply, target);
    controller.reload();
    // Put at the top once the list has drawn it (the rebuild above is throttled).
    if (index !== undefined) pin.set(reply);
  };

  const cell = (reply: TbReply) => (
    <ReplyCell
      key={String(reply.id)}
      reply={reply}
      showSubReplies
      topicAuthorId={topicAuthorId}
      backgroundColor={replyCellColor}
      onNeedReply={(r) => focusTarget.current?.(r)}
      onDidDelete={() => controller.doRefresh()}
    />
  );

  return (
    <div className="topic-reply-view" onPointerDownCapture={releasePin} onWheelCapture={releasePin} onKeyDownCapture={releasePin}>
      <ComRefreshListView<TbReply>
        controller={controller}
        scrollController={scroll}
        enablePullDown={false}
        footerBouncing={bounceFooter}
        headers={headerViews}
        footersBuilder={() => tree.myNewReplies.map(cell)}
        padding={{ bottom: renderBar ? 60 : 20 }}
        refreshLoader={onRefresh}
        pageLoader={(_, last) => onLoading(last)}
        itemBuilder={cell}
      />
      {renderBar && shieldShown && (
        <div ref={(el) => shield.setLayer(el)} className="topic-reply-view__shield" data-testid="reply-tap-shield" onClick={shield.onClick} onPointerCancel={shield.end} onContextMenu={shield.end} />
      )}
      {renderBar && (
        <div ref={(el) => shield.setBar(el)} className="topic-reply-view__bar" style={{ bottom: keyboard }} onFocus={shield.onFocus} onBlur={shield.onBlur}>
          {renderBar({ topic: resolved.topic ?? topic, onSendSuccess, focusTarget })}
        </div>
      )}
    </div>
  );
}
