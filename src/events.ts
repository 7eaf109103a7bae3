// The in-process event bus and its event classes.
//
// `eventBus.fire(event)` only queues the event; listeners run later, in a micro-task, in firing
// order and, for one event, in the order they subscribed. A listener sees only events fired after
// it subscribed, and a subscription cancelled before delivery receives nothing more, even of
// events that were already queued. Subscribers pick events by class (`instanceof`; the event
// classes have no subclasses).
import type { TbConversation } from '#/store/models/chat/tbConversation';
import type { TbOrder } from '#/store/models/order/tbOrder';
import type { UnreadObj } from '#/supports/unread_system/unreadObj';

/** Any event class (constructor). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any payload shape
export type EventClass<T> = abstract new (...args: any[]) => T;

export type Unsubscribe = () => void;

interface Subscription {
  readonly cls: EventClass<unknown>;
  readonly listener: (event: never) => void;
  active: boolean;
}

export class EventBus {
  #subscriptions: Subscription[] = [];
  /** Events waiting for delivery, each with the subscriptions that were live when it was fired. */
  #queue: { event: object; targets: Subscription[] }[] = [];
  #scheduled = false;

  /** Queues an event for every listener of its class; returns at once. */
  fire(event: object): void {
    const targets = this.#subscriptions.filter((s) => event instanceof s.cls);
    if (targets.length === 0) return;
    this.#queue.push({ event, targets });
    if (!this.#scheduled) {
      this.#scheduled = true;
      queueMicrotask(() => this.#drain());
    }
  }

  /** Listens for the events of one class fired from now on; returns the unsubscribe function. */
  on<T>(cls: EventClass<T>, listener: (event: T) => void): Unsubscribe {
    const subscription: Subscription = { cls, listener, active: true };
    this.#subscriptions.push(subscription);
    return () => {
      if (!subscription.active) return;
      subscription.active = false;
      this.#subscriptions = this.#subscriptions.filter((s) => s !== subscription);
    };
  }

  #drain(): void {
    // Events fired by listeners during the drain join the same queue behind the current ones, so
    // the firing order holds across nested fires too.
    while (this.#queue.length > 0) {
      const { event, targets } = this.#queue.shift()!;
      for (const s of targets) {
        if (!s.active) continue;
        try {
          (s.listener as (e: object) => void)(event);
        } catch (error) {
          // One failing listener must not starve the others; the error still surfaces as uncaught.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    }
    this.#scheduled = false;
  }
}

/** The one bus of the process. */
export const eventBus = new EventBus();

/** The end of every handshake with the server. */
export class EventUpdatedHandshake {}

/** A login, or a stored user restored at start. */
export class EventUserDidLogin {}

/** The end of a logout. */
export class EventUserDidLogout {}

/** The unread-badge tree was (re)built for a user, or unloaded. */
export class EventUnreadCountReloaded {}

/** One node of the unread-badge tree changed its number or validity. */
export class EventUnreadCountRead {
  constructor(readonly unreadObj: UnreadObj) {}
}

/** A chat push: the chat view of that conversation fetches its newest messages. */
export class EventReceiveConversation {
  constructor(readonly conversation: TbConversation) {}
}

/** A chat push: the conversation list updates the row of that conversation. */
export class EventNeedsUpdateConversation {
  constructor(readonly conversation: TbConversation) {}
}

/** Every tap on a home tab; `title` is the tab's label, empty when the index has none. */
export class EventHomeTabClick {
  constructor(
    readonly isRepeat: boolean,
    readonly title: string,
  ) {}
}

/** A tap on the home tab that is already current, fired before its `EventHomeTabClick`. */
export class EventHomeTabRepeatClick {
  constructor(readonly index: number) {}
}

/** The server took a like of a topic from the topic page: cards of that topic show `count`. */
export class EventTopicAgreed {
  constructor(
    readonly topicId: number,
    readonly count: number | undefined,
  ) {}
}

/** A user was followed or unfollowed. */
export class EventUserFollowStatus {
  constructor(readonly userId: number) {}
}

/** The my-communities list should reload. */
export class EventNeedsReloadMyList {}

/** Every order list and the order detail should reload. */
export class EventNeedsReloadOrders {}

/** An order changed: list tabs replace the order with the same id. */
export class EventNeedUpdateOrder {
  constructor(readonly order: TbOrder) {}
}

/** The mine page should mark its user data as stale. */
export class EventNeedUpdateUser {}
