// The identifiers of the unread-badge tree (`UnreadCode`) and the chain builder (`UnreadCenter`)
// that (re)builds a user's tree at every handshake of a logged-in user.
import { EventUnreadCountReloaded, EventUserDidLogin, EventUserDidLogout, eventBus, type Unsubscribe } from '#/events';
import { log } from '#/utils/log';

import { UnreadObj, kUnreadConfig } from './unreadObj';

function _newUnreadObj(explain: string, identifier: string): UnreadObj {
  const node = new UnreadObj();
  node.explain = explain;
  node.identifier = identifier;
  return node;
}

/** The eight node templates. Templates are never stored or changed: chains get copies. */
export class UnreadCode {
  readonly rb_me = _newUnreadObj('我的', 'rb_me');
  readonly rb_me_im = _newUnreadObj('我的 消息', 'rb_me_im');
  readonly rb_me_related2me = _newUnreadObj('我的 与我相关', 'rb_me_related2me');
  readonly rb_me_respond2me = _newUnreadObj('我的 与我相关 回应我的', 'rb_me_respond2me');
  readonly rb_me_at2me = _newUnreadObj('我的 与我相关 @我的', 'rb_me_at2me');
  readonly shoppingCartCount = _newUnreadObj('购物车数量', 'rb_shoppingCartCount');
  readonly followUnreadCount = _newUnreadObj('关注未读数', 'rb_followUnreadCount');
  readonly rb_home_hot_activity = _newUnreadObj('首页活动未读', 'rb_home_hot_activity');

  // Static access as the pages spell it (`UnreadCode.rb_me_im`).
  static get rb_me() { return kUnreadCode.rb_me; }
  static get rb_me_im() { return kUnreadCode.rb_me_im; }
  static get rb_me_related2me() { return kUnreadCode.rb_me_related2me; }
  static get rb_me_respond2me() { return kUnreadCode.rb_me_respond2me; }
  static get rb_me_at2me() { return kUnreadCode.rb_me_at2me; }
  static get shoppingCartCount() { return kUnreadCode.shoppingCartCount; }
  static get followUnreadCount() { return kUnreadCode.followUnreadCount; }
  static get rb_home_hot_activity() { return kUnreadCode.rb_home_hot_activity; }
}

export const kUnreadCode = new UnreadCode();

export class UnreadCenter {
  #working: UnreadObj[] = [];

  /**
   * Loads the stored tree of `uid`, adds the chains it lacks and announces the reload. A stored
   * tree that cannot be read is dropped and the user starts with a fresh one: otherwise that
   * user's badges would stay dead for good.
   */
  loadWithUid(uid: number): void {
    try {
      kUnreadConfig.loadFileWithUid(uid);
    } catch (error) {
      log('unread: the stored badge tree cannot be read, starting a fresh one:', error);
      kUnreadConfig._initWithUnreads(undefined);
    }
    this.allocAlert_imUnread();
    this.allocAlert_respond2me();
    this.allocAlert_at2Me();
    this.allocAlert_shoppingCart();
    this.allocAlert_followUnreadCount();
    this.allocAlert_homeHotActivity();
    eventBus.fire(new EventUnreadCountReloaded());
  }

  /** Unloads the tree: nobody's badges show and sets or reads change nothing until the next load. */
  unload(): void {
    kUnreadConfig.unload();
    eventBus.fire(new EventUnreadCountReloaded());
  }

  appendUnreadBegin(): void {
    this.#working = [];
  }

  appendUnreadObj(template: UnreadObj): void {
    this.#working.push(template.copy());
  }

  /** Closes the chain under construction; a chain that is already stored is kept as it is. */
  appendUnreadEndWithIsRead(): void {
    const nodes = this.#working;
    const first = nodes[0];
    if (!first) return;
    const ids = nodes.map((n) => n.identifier).join(',');
    if (kUnreadConfig.findAllByIdentifier(first.identifier).some((n) => n.ids === ids)) {
      this.#working = [];
      return;
    }
    const gid = kUnreadConfig.createGid();
    nodes.forEach((node, i) => {
      node.gid = gid;
      const previous = nodes[i - 1];
      if (!previous) {
        node.ids = ids;
        return;
      }
      node.supId = previous.identifier;
      previous.subId = node.identifier;
    });
    kUnreadConfig.insertUnreadObjs(nodes);
    // A new chain starts read; this announces its nodes and saves the tree.
    nodes[nodes.length - 1]!._readByForce();
    this.#working = [];
  }

  #chain(...templates: UnreadObj[]): void {
    this.appendUnreadBegin();
    for (const t of templates) this.appendUnreadObj(t);
    this.appendUnreadEndWithIsRead();
  }

  allocAlert_imUnread(): void {
    this.#chain(kUnreadCode.rb_me, kUnreadCode.rb_me_im);
  }

  allocAlert_respond2me(): void {
    this.#chain(kUnreadCode.rb_me, kUnreadCode.rb_me_related2me, kUnreadCode.rb_me_respond2me);
  }

  allocAlert_at2Me(): void {
    this.#chain(kUnreadCode.rb_me, kUnreadCode.rb_me_related2me, kUnreadCode.rb_me_at2me);
  }

  allocAlert_shoppingCart(): void {
    this.#chain(kUnreadCode.shoppingCartCount);
  }

  allocAlert_followUnreadCount(): void {
    this.#chain(kUnreadCode.followUnreadCount);
  }

  allocAlert_homeHotActivity(): void {
    this.#chain(kUnreadCode.rb_home_hot_activity);
  }
}

export const kUnreadCenter = new UnreadCenter();

/**
 * Keeps the loaded tree with the session: a logout unloads it (a guest never sees or writes the
 * departed member's badges), and a login loads the new member's tree when the handshake has not
 * done so yet. `currentUserId` answers the logged-in user's id, none for a guest.
 */
export function followSessionForUnread(currentUserId: () => number | undefined): Unsubscribe {
  const offLogout = eventBus.on(EventUserDidLogout, () => {
    if (kUnreadConfig.uid !== 0 || kUnreadConfig.unreads.length > 0) kUnreadCenter.unload();
  });
  const offLogin = eventBus.on(EventUserDidLogin, () => {
    const uid = currentUserId();
    if (uid === undefined || uid === kUnreadConfig.uid) return;
    kUnreadCenter.loadWithUid(uid);
  });
  return () => {
    offLogout();
    offLogin();
  };
}
