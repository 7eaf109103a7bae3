// The replies of a topic, oldest first, under the page's header views, with the member's own
// sent replies below the loaded ones and the reply bar pinned above the keyboard. Sent replies
// are filed into the tree without reloading the list.
import { useEffect, useState, type FocusEvent, type ReactNode, type SyntheticEvent } from 'react';

import { ComToast } from '#/components/overlays/ComToast';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { ComScrollToIndexController } from '#/components/refresh_list/scrollToIndexController';
import { TbReply } from '#/store/models/reply/tbReply';
import type { TbTopic } from '#/store/models/topic/tbTopic';
import { kApi } from '#/store/net';

import { ReplyCell } from './ReplyCell';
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

/**
 * While the reply field has the focus (the keyboard is up), a transparent layer over the list takes
 * the taps: the bar closes the keyboard on the press, and the tap itself reaches nothing below. The
 * layer stays until that tap's click has landed on it, since the press already moves the focus
 * away and a layer gone by then would let the click through to the floor beneath.
 */
class TapShield {
  #layer: HTMLDivElement | null = null;
  #bar: HTMLDivElement | null = null;
  #pressed = false;
  readonly #show: (shown: boolean) => void;

  constructor(show: (shown: boolean) => void) {
    this.#show = show;
  }

  readonly setLayer = (el: HTMLDivElement | null) => {
    this.#layer = el;
  };

  readonly setBar = (el: HTMLDivElement | null) => {
    this.#bar = el;
  };

  holdsBar(node: Node): boolean {
    return this.#bar?.contains(node) === true;
  }

  /** On the window in the capture phase: before the bar's own outside-press handler blurs the field. */
  readonly onWindowDown = (e: PointerEvent) => {
    this.#pressed = this.#layer !== null && e.target === this.#layer;
  };

  get typing(): boolean {
    const active = document.activeElement;
    return active instanceof HTMLTextAreaElement && this.holdsBar(active);
  }

  readonly end = () => {
    this.#pressed = false;
    this.#show(this.typing);
  };

  readonly onFocus = (e: FocusEvent) => {
    if (e.target instanceof HTMLTextAreaElement) this.#show(true);
  };

  readonly onBlur = (e: FocusEvent) => {
    if (e.target instanceof HTMLTextAreaElement && !this.#pressed) this.#show(false);
  };

  readonly onClick = (e: SyntheticEvent) => {
    e.preventDefault();
    e.stopPropagation();
    this.end();
  };
}

/**
 * The comment just sent, kept at the top of the view while the pages that reaching it loads
 * arrive in front of it (each such page pushes it down by its own height); a touch or wheel on the
 * list hands the scrolling back to the member.
 */
class PinnedReply {
  #reply: TbReply | undefined;
  #headerCount = 0;

  set(reply: TbReply | undefined): void {
    this.#reply = reply;
  }

  setHeaderCount(count: number): void {
    this.#headerCount = count;
  }

  /** 100 ms later, once the list has drawn what changed, scrolls the pinned reply to the top. */
  keepInView(indexOf: (reply: TbReply) => number | undefined, scroll: ComScrollToIndexController): void {
    const reply = this.#reply;
    if (!reply) return;
    setTimeout(() => {
      if (this.#reply !== reply) return;
      const index = indexOf(reply);
      if (index !== undefined) scroll.scrollToIndex(this.#headerCount + index, { align: 'start' });
    }, 100);
  }

  /**
   * After a page arrived: the list appends it at its next (throttled) rebuild, so the scroll waits
   * until the item count has grown; an empty page moves nothing.
   */
  keepInViewAfterAppend(itemCount: () => number, indexOf: (reply: TbReply) => number | undefined, scroll: ComScrollToIndexController): void {
    const reply = this.#reply;
    if (!reply) return;
    const before = itemCount();
    let frames = 0;
    const wait = () => {
      if (this.#reply !== reply) return;
      if (itemCount() > before) this.keepInView(indexOf, scroll);
      else if (++frames < 120) requestAnimationFrame(wait);
    };
    requestAnimationFrame(wait);
  }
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
  useEffect(() => pin.setHeaderCount(headerViews.length));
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

  const keepPinnedInView = () => pin.keepInView((reply) => tree.indexOf(controller.items, reply), scroll);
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
    if (page.models.length > 0) pin.keepInViewAfterAppend(() => controller.items.length, (reply) => tree.indexOf(controller.items, reply), scroll);
    return page;
  };

  const onSendSuccess = (reply: TbReply, target: TbReply | undefined) => {
    ComToast.showToast(target ? '回复成功' : '评论成功');
    const index = tree.merge(controller.items, reply, target);
    controller.reload();
    if (index === undefined) return;
    pin.set(reply);
    keepPinnedInView();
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
    <div className="topic-reply-view" onTouchStartCapture={releasePin} onWheelCapture={releasePin}>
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
