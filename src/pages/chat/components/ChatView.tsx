// The message list of a chat page: the rows of one chat in memory, oldest at the top and newest
// at the bottom (a virtual list that opens at its end and keeps its place when older pages come
// in above), loaded page by page through the page's callbacks. Older pages load when the list is
// scrolled or pulled down at its top. Pushes of this chat fetch the newest messages; where no
// push channel exists (a browser), `pollNewestMs` asks for them while the page is on top and the
// document visible. The newest rows slide in once when the chat opens.
import { SpinLoading } from 'antd-mobile';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type TouchEvent } from 'react';
import { VList, type VListHandle } from 'virtua';

import { useComState } from '#/components/comState';
import { closeKeyboard } from '#/components/fields/closeKeyboard';
import { useRouteListen } from '#/components/navigation';
import { ComPullRefreshController, kPullRefreshLook } from '#/components/refresh_list';
import { EventReceiveConversation, eventBus } from '#/events';
import type { ChatType } from '#/store/models/chat/chatType';
import type { ChatSendData, TbMessage } from '#/store/models/chat/tbMessage';
import type { TbPageData } from '#/store/models/common/pageData';
import { colorVar } from '#/theme/myColors';
import { log } from '#/utils/log';

import { ChatCell } from './ChatCell';
import { ChatViewCore } from './chatViewCore';
import type { ChatViewController } from './ChatViewController';
import './chat.css';

export type ChatViewProps = {
  targetId: number;
  myUid: number;
  chatType: ChatType;
  sendData?: ChatSendData;
  onNeedNewestList: (newest: TbMessage | undefined) => Promise<TbPageData<TbMessage>>;
  onNeedHistoryList: (oldest: TbMessage | undefined, isShowLoading: boolean) => Promise<TbPageData<TbMessage>>;
  onNeedSendMsg: (message: TbMessage) => Promise<unknown>;
  controller: ChatViewController;
  /** Where no push channel exists: ask for the newest messages this often (ms). */
  pollNewestMs?: number;
};

/** The entry animation: up to ten rows, 250 ms each, started 20 ms apart, once per view. */
export const kShakeRows = 10;
export const kShakeMs = 250;
export const kShakeDelayMs = 20;
/** The first load starts this long after the list. */
export const kFirstLoadDelayMs = 100;
const kEndPauseMs = 200;
/** A list this near its end follows new messages down. */
const kStickDistance = 80;

const textOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** What the list needs of its virtual list. */
interface ListHandle {
  readonly scrollSize: number;
  readonly viewportSize: number;
  readonly scrollOffset: number;
  scrollToIndex(index: number, opts?: { align?: 'start' | 'center' | 'end' | 'nearest' }): void;
}

/** The list's state and actions, outside React's render: the view calls its methods. */
export class ChatViewModel {
  readonly core: ChatViewCore;
  readonly pull = new ComPullRefreshController();
  props: ChatViewProps;
  list: ListHandle | null = null;
  #pending: TbMessage[] | undefined;
  animating = false;
  #animationRan = false;
  animatedRows = 0;
  /** The next build follows the list to its end; `shift` keeps its place from the end. */
  #toEnd = false;
  shift = false;
  #onTop = true;
  #timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    props: ChatViewProps,
    private readonly rebuild: () => void,
  ) {
    this.props = props;
    this.core = new ChatViewCore({ targetId: props.targetId, myUid: props.myUid, chatType: props.chatType }, props.sendData);
  }

  setProps(props: ChatViewProps): void {
    this.props = props;
  }

  setList(list: ListHandle | null): void {
    this.list = list;
  }

  setOnTop(onTop: boolean): void {
    this.#onTop = onTop;
  }

  #later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      run();
    }, ms);
    this.#timers.add(timer);
  }

  #nearEnd(): boolean {
    const list = this.list;
    return !list || list.scrollSize - list.viewportSize - list.scrollOffset <= kStickDistance;
  }

  #resetItemsEx(list: readonly TbMessage[]): void {
    this.core.resetItemsEx(list);
    this.#toEnd = true;
    this.rebuild();
  }

  resetItems(list: readonly TbMessage[]): void {
    if (this.animating) {
      this.#pending = [...list];
      return;
    }
    this.#resetItemsEx(list);
    if (this.#animationRan || this.core.items.length === 0) return;
    // Once per view, at the first replacement that has rows; one that arrives meanwhile waits.
    this.#animationRan = true;
    this.animating = true;
    this.animatedRows = Math.min(this.core.items.length, kShakeRows);
    this.#later(kShakeMs + kShakeDelayMs * (this.animatedRows - 1), () => {
      this.animating = false;
      const pending = this.#pending;
      this.#pending = undefined;
      if (pending) this.#resetItemsEx(pending);
      else this.rebuild();
    });
  }

  addItems(list: readonly TbMessage[]): void {
    const own = list.some((m) => m.speaker?.id === this.props.myUid && m.sendStatus !== undefined);
    if (own || this.#nearEnd()) this.#toEnd = true;
    this.core.addItems(list);
    this.rebuild();
  }

  addSendData(data: ChatSendData): void {
    this.core.addSendData(data);
    this.#toEnd = true;
    this.rebuild();
  }

  /** The first load, and each older page. */
  async onRefresh(isShowLoading: boolean): Promise<void> {
    const core = this.core;
    const wasEmpty = core.items.length === 0;
    try {
      const page = await this.props.onNeedHistoryList(core.items[core.items.length - 1], isShowLoading);
      const hasMore = page.hasMore ?? true;
      if (wasEmpty) {
        this.resetItems(page.models);
        if (hasMore) this.pull.endLoadFinish({ delayTime: kEndPauseMs });
        else {
          core.markOldest();
          this.pull.endLoadNoData({ delayTime: kEndPauseMs });
        }
        return;
      }
      core.hasMoreHistory = page.models.length > 0;
      if (page.models.length > 0) {
        core.insertItems(page.models);
        this.shift = true;
      }
      if (!hasMore) core.markOldest();
      if (page.models.length === 0 || !hasMore) this.pull.endLoadNoData({ delayTime: kEndPauseMs });
      else this.pull.endLoadFinish({ delayTime: kEndPauseMs });
      this.rebuild();
    } catch (e) {
      log(`ChatView history: ${textOf(e)}`);
      this.pull.endLoadFailed();
    }
  }

  async fetchNewest(after: TbMessage | undefined): Promise<void> {
    try {
      const page = await this.props.onNeedNewestList(after);
      if (page.models.length > 0) this.addItems(page.models);
    } catch (e) {
      log(`ChatView newest: ${textOf(e)}`);
    }
  }

  /** Binds the controller and the loader, loads first after 100 ms, follows the pushes. */
  start(): () => void {
    const unbindController = this.props.controller._bind({
      addMessage: (message) => this.addItems([message]),
      addSendData: (data) => this.addSendData(data),
      resetMessages: (list) => this.resetItems(list),
    });
    const unbindPull = this.pull.bind({
      requestRefresh: () => {},
      endRefresh: () => {},
      load: () => void this.onRefresh(false),
      enablePullUp: true,
    });
    this.#later(kFirstLoadDelayMs, () => void this.onRefresh(true));
    const unsubscribe = eventBus.on(EventReceiveConversation, (event) => {
      const decision = this.core.decidePush(event.conversation);
      if (decision.fetch) void this.fetchNewest(decision.after);
    });
    return () => {
      for (const timer of this.#timers) clearTimeout(timer);
      this.#timers.clear();
      unbindController();
      unbindPull();
      unsubscribe();
    };
  }

  /** One poll: the newest messages, while the page is on top and the document visible. */
  poll(): void {
    if (!this.#onTop || document.visibilityState !== 'visible' || this.core.items.length === 0) return;
    void this.fetchNewest(this.core.newestServerRow());
  }

  async sendCardMessage(message: TbMessage, card: TbMessage): Promise<void> {
    this.core.takeCardMessage(message, card);
    this.#toEnd = true;
    this.rebuild();
    try {
      await this.props.onNeedSendMsg(message);
    } catch (e) {
      log(`kChatO2oService.send > ${textOf(e)}`);
    }
  }

  setShowTime(on: boolean): void {
    this.core.isShowTime = on;
    this.rebuild();
  }

  /** After each build: follow the list to its end when asked; the shift lasts one build. */
  afterBuild(): void {
    this.shift = false;
    if (!this.#toEnd) return;
    this.#toEnd = false;
    const count = this.core.items.length;
    if (count > 0) this.list?.scrollToIndex(count, { align: 'end' });
  }

  /** The list scrolled: near its top, an older page loads. */
  onScroll(offset: number): void {
    const list = this.list;
    if (list && this.core.items.length > 0) this.pull.onScroll(list.scrollSize - list.viewportSize - offset, list.scrollSize, list.viewportSize);
  }
}

export function ChatView(props: ChatViewProps) {
  const { myUid, targetId, chatType, pollNewestMs } = props;
  const { setStateAsync } = useComState({});
  const [model] = useState(() => new ChatViewModel(props, () => setStateAsync({ tag: 'chat_view' })));
  const listRef = useRef<VListHandle>(null);
  useLayoutEffect(() => {
    model.setProps(props);
    model.setList(listRef.current);
  });
  useEffect(() => model.start(), [model]);
  useRouteListen({ onAppear: () => model.setOnTop(true), onDisappear: () => model.setOnTop(false) });
  useEffect(() => {
    if (pollNewestMs === undefined || pollNewestMs <= 0) return;
    const timer = setInterval(() => model.poll(), pollNewestMs);
    return () => clearInterval(timer);
  }, [model, pollNewestMs]);
  useLayoutEffect(() => model.afterBuild());

  const core = model.core;
  const pull = model.pull;
  const touch = useRef<{ y: number; loads: number } | undefined>(undefined);
  const onTouchStart = (e: TouchEvent) => {
    closeKeyboard(e.currentTarget);
    const y = e.touches[0]?.clientY;
    touch.current = y === undefined ? undefined : { y, loads: pull.loadCount };
  };
  // Pulling down at the top loads an older page, once per gesture.
  const onTouchMove = (e: TouchEvent) => {
    const start = touch.current;
    const y = e.touches[0]?.clientY;
    if (!start || y === undefined || pull.loadCount !== start.loads || (listRef.current?.scrollOffset ?? 0) > 0) return;
    if (y - start.y > kPullRefreshLook.footerTriggerDistance) pull.startLoading();
  };

  const count = core.items.length;
  // Row 0 is the loader above the oldest message; row i shows items[count - i].
  const renderRow = (_: unknown, row: number) => {
    if (row === 0) return <ChatTopLoader key="chat-top-loader" controller={pull} />;
    const index = count - row;
    const message = core.items[index]!;
    const key = core.rowKey(index);
    const cell = (
      <ChatCell
        message={message}
        myUid={myUid}
        targetId={targetId}
        chatType={chatType}
        isShowTime={core.isShowTime}
        isShowTimeLine={core.showTimeLine(index)}
        onNeedSendMsg={(built) => void model.sendCardMessage(built, message)}
        onShowTime={(on) => model.setShowTime(on)}
      />
    );
    if (!model.animating || index >= model.animatedRows) return <div key={key} data-row-index={index}>{cell}</div>;
    const fromRight = message.speaker?.id === myUid;
    return (
      <div
        key={key}
        data-row-index={index}
        className={`chat-view__shake chat-view__shake--${fromRight ? 'right' : 'left'}`}
        style={{ animationDelay: `${index * kShakeDelayMs}ms`, animationDuration: `${kShakeMs}ms` } as CSSProperties}
      >
        {cell}
      </div>
    );
  };

  return (
    <div className="chat-view" onTouchStart={onTouchStart} onTouchMove={onTouchMove} onPointerDown={(e) => closeKeyboard(e.currentTarget)}>
      <VList ref={listRef} className="chat-view__list" data={{ length: count + 1 }} shift={model.shift} onScroll={(offset) => model.onScroll(offset)}>
        {renderRow}
      </VList>
    </div>
  );
}

/** The loader above the oldest message: a spinner while an older page loads, the retry after a failure. */
function ChatTopLoader({ controller }: { controller: ComPullRefreshController }) {
  const status = useSyncExternalStore(controller.subscribeFooter, controller.getFooterStatus, controller.getFooterStatus);
  if (status === 'loading') {
    return (
      <div className="chat-view__loader" data-status={status}>
        <SpinLoading style={{ '--size': '20px', '--color': colorVar.subText } as CSSProperties} aria-label="加载中" />
      </div>
    );
  }
  if (status === 'failed') {
    return (
      <div className="chat-view__loader" data-status={status}>
        <button type="button" className="chat-view__retry" onClick={() => controller.startLoading()}>
          加载失败, 点击重试
        </button>
      </div>
    );
  }
  return <div className="chat-view__loader chat-view__loader--idle" data-status={status} />;
}
