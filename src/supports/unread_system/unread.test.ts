import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { EventUnreadCountRead, EventUnreadCountReloaded, EventUserDidLogin, EventUserDidLogout, eventBus } from '#/events';
import { createBoxStore, type Box } from '#/platform/boxStore';
import { memoryPreferencesBackend } from '#/platform/preferences';

import { UnreadCode, followSessionForUnread, kUnreadCenter } from './unreadCenter';
import { UnreadConfig, kUnreadConfig, type UnreadObj } from './unreadObj';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let box: Box;
let events: string[];
let offEvents: () => void;

beforeEach(async () => {
  box = await createBoxStore(memoryPreferencesBackend()).open('default');
  kUnreadConfig.setBoxProvider(() => box);
  kUnreadConfig.unload();
  events = [];
  const offRead = eventBus.on(EventUnreadCountRead, (e) => events.push(`read ${e.unreadObj.identifier}`));
  const offReloaded = eventBus.on(EventUnreadCountReloaded, () => events.push('reloaded'));
  offEvents = () => {
    offRead();
    offReloaded();
  };
  await flush();
});

afterEach(() => {
  offEvents();
  kUnreadConfig.setBoxProvider(undefined);
  kUnreadConfig.unload();
});

const stored = (uid: number) => box.get(UnreadConfig.storeKey(uid)) as { items: Record<string, unknown>[] } | undefined;
const total = (node: UnreadObj) => node._getTotalNumber();

describe('building the tree', () => {
  it('gives a new user six read chains with chain ids 1 to 6, announced node by node, then reloaded', async () => {
    kUnreadCenter.loadWithUid(7);
    await flush();
    const nodes = kUnreadConfig.unreads;
    expect(nodes.map((n) => `${n.gid}:${n.identifier}`)).toEqual([
      '1:rb_me', '1:rb_me_im',
      '2:rb_me', '2:rb_me_related2me', '2:rb_me_respond2me',
      '3:rb_me', '3:rb_me_related2me', '3:rb_me_at2me',
      '4:rb_shoppingCartCount', '5:rb_followUnreadCount', '6:rb_home_hot_activity',
    ]);
    expect(nodes.filter((n) => n.ids !== undefined).map((n) => n.ids)).toEqual([
      'rb_me,rb_me_im',
      'rb_me,rb_me_related2me,rb_me_respond2me',
      'rb_me,rb_me_related2me,rb_me_at2me',
      'rb_shoppingCartCount', 'rb_followUnreadCount', 'rb_home_hot_activity',
    ]);
    expect(nodes.every((n) => !n.valid && n.number === 0)).toBe(true);
    expect(nodes[1]).toMatchObject({ supId: 'rb_me', subId: undefined });
    expect(nodes[0]).toMatchObject({ subId: 'rb_me_im', supId: undefined, explain: '我的' });
    expect(events).toHaveLength(12);
    expect(events.at(-1)).toBe('reloaded');
    expect(stored(7)).toEqual({ items: nodes.map((n) => n.toJson()) });
  });

  it('adds nothing on a second load of the same user and keeps counts and validity', async () => {
    kUnreadCenter.loadWithUid(7);
    UnreadCode.rb_me_im.unreadWithNumber(4);
    await flush();
    events.length = 0;
    kUnreadConfig.unload();
    kUnreadCenter.loadWithUid(7);
    await flush();
    expect(events).toEqual(['reloaded']);
    expect(kUnreadConfig.unreads).toHaveLength(11);
    expect(total(UnreadCode.rb_me_im)).toBe(4);
  });

  it('gives a missing chain the next chain id after the largest stored one', () => {
    kUnreadCenter.loadWithUid(7);
    const items = stored(7)!.items
      .filter((n) => n.gid !== '6')
      .map((n) => (n.gid === '5' ? { ...n, gid: '17' } : n));
    box.put(UnreadConfig.storeKey(8), { items } as never);
    kUnreadCenter.loadWithUid(8);
    const hot = kUnreadConfig.findAllByIdentifier('rb_home_hot_activity');
    expect(hot.map((n) => n.gid)).toEqual(['18']);
  });

  it.each([
    ['a node that is not an object', { items: ['坏'] }],
    ['a count that is not an integer', { items: [{ number: 1.5, identifier: 'rb_me_im', valid: true }] }],
    ['"items" that is not a list', { items: 'rb_me' }],
    ['a validity that is a text', { items: [{ number: 1, identifier: 'rb_me_im', valid: 'true' }] }],
  ])('starts a fresh tree when the stored one has %s', async (_case, bad) => {
    box.put(UnreadConfig.storeKey(9), bad as never);
    kUnreadCenter.loadWithUid(9);
    await flush();
    expect(kUnreadConfig.unreads.map((n) => n.gid)).toEqual(['1', '1', '2', '2', '2', '3', '3', '3', '4', '5', '6']);
    expect(events.at(-1)).toBe('reloaded');
    // The unreadable value is replaced, so badges work from now on.
    UnreadCode.rb_me_im.unreadWithNumber(2);
    expect(total(UnreadCode.rb_me)).toBe(2);
    expect(stored(9)!.items).toHaveLength(11);
  });
});

describe('counters and totals', () => {
  beforeEach(() => kUnreadCenter.loadWithUid(7));

  it('replaces a count instead of adding to it, and makes the chain unread', () => {
    UnreadCode.rb_me_im.unreadWithNumber(3);
    UnreadCode.rb_me_im.unreadWithNumber(1);
    expect(total(UnreadCode.rb_me_im)).toBe(1);
    expect(kUnreadConfig.findAllByGid('1').every((n) => n.valid)).toBe(true);
  });

  it.each([0, -2])('marks the chain read with %i and keeps its count', (n) => {
    UnreadCode.followUnreadCount.unreadWithNumber(5);
    UnreadCode.followUnreadCount.unreadWithNumber(n);
    expect(total(UnreadCode.followUnreadCount)).toBe(0);
    const leaf = kUnreadConfig.findAllByIdentifier('rb_followUnreadCount')[0]!;
    expect(leaf).toMatchObject({ number: 5, valid: false });
    UnreadCode.followUnreadCount.unreadWithNumber(2);
    expect(total(UnreadCode.followUnreadCount)).toBe(2);
  });

  it('totals the chains up to the inner nodes, each while unread', () => {
    UnreadCode.rb_me_respond2me.unreadWithNumber(2);
    expect(total(UnreadCode.rb_me_related2me)).toBe(2);
    UnreadCode.rb_me_at2me.unreadWithNumber(3);
    expect(total(UnreadCode.rb_me_related2me)).toBe(5);
    UnreadCode.rb_me_im.unreadWithNumber(10);
    expect(total(UnreadCode.rb_me)).toBe(15);
    UnreadCode.rb_me_at2me.unreadWithNumber(0);
    expect([total(UnreadCode.rb_me), total(UnreadCode.rb_me_related2me)]).toEqual([12, 2]);
    expect(total(UnreadCode.shoppingCartCount)).toBe(0);
  });

  it('changes nothing when set on an inner identifier, which has no leaf', async () => {
    await flush();
    events.length = 0;
    const before = JSON.stringify(stored(7));
    UnreadCode.rb_me.unreadWithNumber(4);
    await flush();
    expect(events).toEqual([]);
    expect(JSON.stringify(stored(7))).toBe(before);
    expect(total(UnreadCode.rb_me)).toBe(0);
  });

  it('announces every node of the changed chain, in stored order, and saves', async () => {
    await flush();
    events.length = 0;
    UnreadCode.rb_me_respond2me.unreadWithNumber(1);
    await flush();
    expect(events).toEqual(['read rb_me', 'read rb_me_related2me', 'read rb_me_respond2me']);
    expect(stored(7)!.items[4]).toMatchObject({ identifier: 'rb_me_respond2me', number: 1, valid: true });
  });
});

describe('one tree per user, following the session', () => {
  let user: number | undefined;
  let unfollow: () => void;

  beforeEach(() => {
    user = undefined;
    unfollow = followSessionForUnread(() => user);
  });
  afterEach(() => unfollow());

  it('keeps each user’s badges under his own key', () => {
    kUnreadCenter.loadWithUid(7);
    UnreadCode.shoppingCartCount.unreadWithNumber(3);
    kUnreadCenter.loadWithUid(8);
    expect(total(UnreadCode.shoppingCartCount)).toBe(0);
    UnreadCode.shoppingCartCount.unreadWithNumber(1);
    kUnreadCenter.loadWithUid(7);
    expect(total(UnreadCode.shoppingCartCount)).toBe(3);
    expect(stored(8)!.items.find((n) => n.identifier === 'rb_shoppingCartCount')).toMatchObject({ number: 1 });
  });

  it('unloads the tree at logout: the guest sees and writes none of the member’s badges', async () => {
    user = 7;
    kUnreadCenter.loadWithUid(7);
    UnreadCode.rb_me_im.unreadWithNumber(6);
    const member = JSON.stringify(stored(7));
    user = undefined;
    eventBus.fire(new EventUserDidLogout());
    await flush();
    expect(total(UnreadCode.rb_me)).toBe(0);
    UnreadCode.rb_me_im.unreadWithNumber(9);
    UnreadCode.shoppingCartCount.unreadWithNumber(2);
    expect(JSON.stringify(stored(7))).toBe(member);
    expect(events.at(-1)).toBe('reloaded');
  });

  it('loads the next member’s tree at his login, without the previous member’s counts', async () => {
    user = 7;
    kUnreadCenter.loadWithUid(7);
    UnreadCode.rb_me_im.unreadWithNumber(6);
    eventBus.fire(new EventUserDidLogout());
    await flush();
    user = 1002;
    eventBus.fire(new EventUserDidLogin());
    await flush();
    expect(kUnreadConfig.uid).toBe(1002);
    expect(total(UnreadCode.rb_me_im)).toBe(0);
    UnreadCode.rb_me_im.unreadWithNumber(1);
    expect(stored(1002)).toBeDefined();
    expect(stored(7)!.items[1]).toMatchObject({ identifier: 'rb_me_im', number: 6 });
  });
});
