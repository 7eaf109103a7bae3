// The push path: reading transparent messages, what each kind does to the badge tree, the event
// bus, the sound and the notifications, the push SDK's start, binding with the stand-in server,
// the vendor push ids, and development pushes sent through the stand-in's presence socket.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { EventNeedsUpdateConversation, EventReceiveConversation, eventBus } from '#/events';
import type * as boxStoreModule from '#/platform/boxStore';
import { boxStore, defaultBoxName, type Box } from '#/platform/boxStore';
import type { AppNotification } from '#/platform/localNotifications';
import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';
import { pushSdk, type PushPayload, type PushReceivers, type PushSdk } from '#/platform/pushSdk';
import { wsTransport } from '#/platform/socketNode';
import type { PushLib, PushLibMethodCallHandler } from '#/push_lib';
import { LocalData } from '#/store/localData';
import { conversationFactory } from '#/store/models/chat/fixtures';
import type { TbConversation } from '#/store/models/chat/tbConversation';
import { kRequest } from '#/store/net';
import { startRoadServer, stopRoadServer } from '#/store/net/roadTestServer';
import { registerRoadHooks } from '#/store/net/seams';
import { kStorage } from '#/store/storage';
import { UnreadCode, kUnreadCenter } from '#/supports/unread_system';
import { kUnreadConfig } from '#/supports/unread_system/unreadObj';
import { setLogSink } from '#/utils/log';
import { registerAll } from '../../../server/handlers';
import { Failure } from '../../../server/router';
import { issueToken } from '../../../server/sessions';
import type { StandIn } from '../../../server/standIn';

import { PlayRemindUtils, registerNotificationDeps } from './notificationUtils';
import { PushService, PushUtils, readPushType, receiveDevPushFrame } from './pushService';

// Vitest moves this call above the imports, so the factory loads the memory backend itself instead
// of using the import at the top. The rest of the module stays real; only `boxStore` is replaced,
// by one that keeps its data in memory.
vi.mock('#/platform/boxStore', async (importOriginal) => {
  const real = await importOriginal<typeof boxStoreModule>();
  const { memoryPreferencesBackend: backend } = await import('#/platform/preferences');
  return { ...real, boxStore: real.createBoxStore(backend()) };
});

/**
 * The member whom `makeService` takes as logged in, and the owner of the unread counters loaded
 * before each test. The server tests sign in as 1001 instead, so the two ids must not be mixed up.
 */
const me = 10001;
const partner = 20001;
/**
 * Waits for one timer turn, by which time the promise steps already queued have run. It needs real
 * timers: under fake ones it would not resolve until the clock is advanced, so those tests advance
 * the clock instead.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const total = (node: { _getTotalNumber(): number }) => node._getTotalNumber();

let box: Box;
let lines: string[];
/**
 * Sounds, vibrations and badge changes share one list, so a test can check their order as well as
 * that nothing else happened.
 */
let feedback: string[];
let shown: AppNotification[];
let events: { kind: string; conversation: TbConversation }[];
let toasts: string[];
let foreground: boolean;
let romBrand: string | undefined;
let undo: (() => void)[];
/** Every service a test starts; each is disposed after its test, so no delayed bind leaks out. */
const services: PushService[] = [];

/**
 * A fake SDK that records its calls in order. A step answers with code 10000 unless the test names
 * another code, which then comes with an error message, as in `失败 -1` for `initPush`.
 */
function fakeSdk(answers: Partial<Record<'initPush' | 'initAndroidThirdPush' | 'bindAccount' | 'unbindAccount', string>> = {}) {
  const calls: string[] = [];
  let receivers: PushReceivers | undefined;
  const answer = (name: keyof typeof answers) => async (...args: unknown[]) => {
    // The name and the arguments become one text, such as `bindAccount 1001`, so one comparison
    // checks both.
    calls.push([name, ...args].join(' '));
    const code = answers[name] ?? '10000';
    return code === '10000' ? { code } : { code, errorMsg: `失败 ${code}` };
  };
  const sdk: PushSdk = {
    initPush: answer('initPush'),
    initAndroidThirdPush: answer('initAndroidThirdPush'),
    bindAccount: answer('bindAccount'),
    unbindAccount: answer('unbindAccount'),
    setAndroidLogOff: async (off) => void calls.push(`setAndroidLogOff ${off}`),
    addMessageReceiver: (r) => {
      receivers = r;
    },
    syncIOSBadgeNum: async () => {},
  };
  // The receivers exist only after a service has handed them over in `init`, so they are read
  // through a function at the moment they are needed.
  return { sdk, calls, receivers: () => receivers! };
}

/**
 * A fake vendor bridge that records which methods are asked, so the tests can tell a brand's own
 * lookup from a search through all vendors. The handler for native calls is kept for the tests to
 * call.
 */
function fakePushLib(answers: Partial<Record<string, string | null>> = {}) {
  const calls: string[] = [];
  let handler: PushLibMethodCallHandler | undefined;
  const method = (name: string) => async () => {
    calls.push(name);
    // An id without an answer is null, while an empty text stays an empty text. The Huawei test
    // needs that difference: it gives an empty token on purpose.
    return answers[name] ?? null;
  };
  const lib = {
    getRomBrand: method('getRomBrand'),
    getHuaweiToken: method('getHuaweiToken'),
    autoInitHuaweiPush: async () => void calls.push('autoInitHuaweiPush'),
    getHonorToken: method('getHonorToken'),
    getXiaomiRegId: method('getXiaomiRegId'),
    getOppoRegId: method('getOppoRegId'),
    getVivoRegId: method('getVivoRegId'),
    getMeizuPushId: method('getMeizuPushId'),
    setMethodCallHandler: (h: PushLibMethodCallHandler | undefined) => {
      handler = h;
    },
  };
  return { lib: lib as unknown as PushLib, calls, handler: () => handler! };
}

function makeService(options: { sdk?: PushSdk; lib?: PushLib; user?: number | undefined } = {}) {
  const lib = options.lib ?? fakePushLib({ getRomBrand: 'xiaomi', getXiaomiRegId: 'xm-reg-1' }).lib;
  // Tells a `user` given as undefined, meaning a guest, from one left out, meaning `me`. A plain
  // `??` would turn the guest into the member.
  const user = 'user' in options ? options.user : me;
  const service = new PushService({
    // Without an SDK from the test each call makes a new fake whose records nobody can reach, so a
    // test that looks at the calls passes its own.
    sdk: () => options.sdk ?? fakeSdk().sdk,
    pushUtils: new PushUtils(lib),
    pushLib: lib,
    loginedUserId: () => user,
    showToast: (text) => toasts.push(text),
  });
  services.push(service);
  return service;
}

/** A transparent message as the SDK hands it on: the outer object as a JSON text. */
function message(type: unknown, body: unknown, userId: unknown = me): PushPayload {
  return { content: JSON.stringify({ type, userId, content: body }) };
}

/**
 * By default a reply that counts: the listener is the logged-in member and the speaker is someone
 * else. The tests override one field at a time to make it invalid.
 */
const remind = (overrides: Record<string, unknown> = {}) => ({
  type: 0,
  targetId: 9001,
  content: '这个 kickflip 太帅了，求教程！',
  speaker: { id: 30001, name: '阿杰' },
  listener: { id: me, name: '滑板少年阿杰' },
  ...overrides,
});

/**
 * By default a private chat with three unread messages. The 3 is deliberate: it shows that the
 * chat badge becomes 1 and does not take over the conversation's own count.
 */
const chat = (overrides: Record<string, unknown> = {}) =>
  conversationFactory.json({
    optUser: { id: partner, name: '滑板官方客服' },
    optType: 'o2o',
    content: '亲，板面今天下午就发货哦',
    unreadCount: 3,
    ...overrides,
  });
/**
 * Clears `optUser`, so the target is found through `optCommunity` alone. Its `id` is 300 and its
 * `sid` is `c300`; the open chat is compared with the `id`.
 */
const communityChat = (overrides: Record<string, unknown> = {}) =>
  chat({
    optUser: undefined,
    optCommunity: { id: 300, sid: 'c300', name: '深圳湾滑板社' },
    optType: 'community',
    content: '周六晚上深圳湾刷街，有人一起吗？',
    ...overrides,
  });

beforeEach(async () => {
  lines = [];
  feedback = [];
  shown = [];
  events = [];
  toasts = [];
  foreground = true;
  romBrand = '';
  // Each test gets new, empty preferences, so a Huawei token stored by one test is not found by
  // the next.
  await kStorage.init(createPreferencesStore(memoryPreferencesBackend()));
  box = await boxStore.open(defaultBoxName);
  // The mocked store is made once and the box outlives a single test. It is therefore emptied, and
  // handed to the unread configuration, before the member's counters are loaded.
  await box.clear();
  kUnreadConfig.setBoxProvider(() => box);
  kUnreadCenter.loadWithUid(me);
  // These tests mostly run on the real clock, often within 600 ms of each other, so times kept
  // from the test before would silence the feedback.
  PlayRemindUtils.instance.lastMusicTime = 0;
  PlayRemindUtils.instance.lastVibrateTime = 0;
  const oldSink = setLogSink((line) => lines.push(line));
  // The steps that take this setup back, run in the order of the list after the test. The server
  // tests add their own steps to it, which works because this outer setup runs before theirs.
  undo = [
    () => setLogSink(oldSink),
    registerNotificationDeps({
      isAppInForeground: () => foreground,
      romBrand: async () => romBrand,
      isVibrateRemind: () => true,
      sound: { playMessageSound: async () => void feedback.push('sound') },
      vibration: { hasVibrator: async () => true, vibrate: async (ms) => void feedback.push(`vibrate ${ms}`) },
      platform: {
        initialize: async () => {},
        isNotificationAllowed: async () => true,
        requestPermissionToSendNotifications: async () => true,
        checkPermissionList: async (p) => [...p],
        shouldShowRationaleToRequest: async () => [],
        show: async (n) => void shown.push(n),
        cancelAll: async () => {},
        setBadgeCount: async (n) => void feedback.push(`badge ${n}`),
        onAction: () => () => {},
      },
    }),
    eventBus.on(EventReceiveConversation, (e) => events.push({ kind: 'receive', conversation: e.conversation as TbConversation })),
    eventBus.on(EventNeedsUpdateConversation, (e) => events.push({ kind: 'update', conversation: e.conversation as TbConversation })),
  ];
  await flush();
});

afterEach(async () => {
  // Under fake timers the steps not yet due are cancelled; under real ones the due ones finish.
  await Promise.all(services.splice(0).map((s) => s.dispose()));
  for (const u of undo) u();
  kUnreadConfig.setBoxProvider(undefined);
  kUnreadConfig.unload();
  vi.useRealTimers();
});

describe('reading a transparent message', () => {
  // Numbers, and texts that hold a number, are rounded down, not cut off: 5.2 gives 5, but -1.5
  // gives -2. Blank texts, texts without a number, null and undefined give 0.
  it.each([
    [8, 8],
    ['8', 8],
    [' 8 ', 8],
    ['8.9', 8],
    [5.2, 5],
    [-1.5, -2],
    ['', 0],
    ['   ', 0],
    ['八', 0],
    [null, 0],
    [undefined, 0],
  ])('reads the type %j as %i', (raw, type) => {
    expect(readPushType(raw)).toBe(type);
  });

  it('handles the type as a text and the body as a JSON text exactly like a number and an object', async () => {
    const service = makeService();
    const body = chat();
    service.onMessage({ content: JSON.stringify({ type: '8', userId: me, content: JSON.stringify(body) }) });
    service.onMessage(message(8, body));
    await flush();
    // Each message sends two events, so entries 0 and 2 are the two `receive` events, one from
    // each form of the message, and must carry equal conversations.
    expect(events.map((e) => e.kind)).toEqual(['receive', 'update', 'receive', 'update']);
    expect(events[0]!.conversation).toEqual(events[2]!.conversation);
    // Two messages with three unread each still leave 1: the chat counter is set, not added to.
    expect(total(UnreadCode.rb_me_im)).toBe(1);
  });

  it('decodes values that arrive as UTF-8 byte lists', async () => {
    const service = makeService();
    // Turned into a plain list of numbers, because a `Uint8Array` would not be an array in the
    // payload. The Chinese text takes several bytes per character, so reading byte by byte would
    // garble it.
    const bytes = Array.from(new TextEncoder().encode(JSON.stringify({ type: 5, userId: me, content: { des: '签到成功，滑板豆+5' } })));
    service.onMessage({ content: bytes, body: '忽略' });
    await flush();
    expect(toasts).toEqual(['签到成功，滑板豆+5']);
    expect(lines.some((l) => l.startsWith('Interceptor: _onMessage >> '))).toBe(true);
  });

  // The unhandled types carry both a `des` and a whole conversation. Were one of them treated like
  // type 5 or type 8, a toast or an event would give it away.
  it.each<[string, PushPayload]>([
    ['no "content"', { body: '{}' }],
    ['a "content" that is not JSON', { content: '{type: 5' }],
    ['a "content" that is a JSON list', { content: '[5]' }],
    ['an inner body that is a number', message(5, 42)],
    ['an inner body that is a text but not an object', message(5, '"提示"')],
    ['type 5 without "des"', message(5, { title: '公告' })],
    ...[2, 3, 4, 6, 7, 9].map((t): [string, PushPayload] => [`type ${t}`, message(t, { des: '不该出现', ...chat() })]),
  ])('drops %s without a trace for the member', async (_case, payload) => {
    const service = makeService();
    expect(() => service.onMessage(payload)).not.toThrow();
    await flush();
    expect([toasts, events, feedback, shown]).toEqual([[], [], [], []]);
    expect(total(UnreadCode.rb_me)).toBe(0);
  });
});

describe('the addressee', () => {
  // The id may come as a number or as a text of that number. Another member's id is refused in
  // both forms, and so is a text that is no id.
  it.each([
    ['another member (a binding left from an earlier login)', 10002, false],
    ['another member, as a text', '10002', false],
    ['a text that is no id', '滑板少年', false],
    ['the member logged in', me, true],
    ['the member logged in, as a text', String(me), true],
    ['nobody named', undefined, true],
  ])('a message for %s is %s handled', async (_case, userId, handled) => {
    const service = makeService();
    // A toast and a conversation are sent with the same addressee, since the check has to hold for
    // both kinds, although only the second touches the badge tree.
    service.onMessage(message(5, { des: '你的订单已发货' }, userId));
    service.onMessage(message(8, chat(), userId));
    await flush();
    expect(toasts.length > 0).toBe(handled);
    expect(events.length > 0).toBe(handled);
    expect(total(UnreadCode.rb_me_im)).toBe(handled ? 1 : 0);
  });

  it('drops reminders and conversations while nobody is logged in', async () => {
    const service = makeService({ user: undefined });
    service.onMessage(message(1, remind({ listener: undefined }), undefined));
    service.onMessage(message(8, chat({ user: undefined }), undefined));
    foreground = false;
    await flush();
    expect([events, shown, feedback]).toEqual([[], [], []]);
  });
});

describe('type 1: reply and mention reminders', () => {
  it.each([
    ['a reply', 0, 'rb_me_respond2me'],
    ['a mention', 5, 'rb_me_at2me'],
  ] as const)('%s sets its counter to 1, however many arrive', async (_case, type, node) => {
    const service = makeService();
    for (let i = 0; i < 3; i++) service.onMessage(message(1, remind({ type })));
    await flush();
    expect(total(UnreadCode[node])).toBe(1);
    // The parent nodes add up their children, so the single 1 appears again at `rb_me_related2me`
    // and at `rb_me`. Three reminders would show 3 if the counter were increased.
    expect(total(UnreadCode.rb_me_related2me)).toBe(1);
    expect(total(UnreadCode.rb_me)).toBe(1);
  });

  it('in the foreground vibrates without a sound and draws nothing', async () => {
    makeService().onMessage(message(1, remind()));
    // `onMessage` returns before the feedback has happened, so the test waits for it. Only then
    // does the empty `shown` say something.
    await vi.waitFor(() => expect(feedback).toEqual(['vibrate 300']));
    expect(shown).toEqual([]);
  });

  it('in the background on a phone without a system brand: one notification on "social_channel" and badge 1', async () => {
    foreground = false;
    // Sixty characters, two for each of the 30 repeats. The notification body is expected to stop
    // at 50, which is 25 repeats.
    const long = '豚跳'.repeat(30);
    makeService().onMessage(message(1, remind({ content: long })));
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(shown[0]).toMatchObject({ channelKey: 'social_channel', title: '阿杰回应了你', body: '豚跳'.repeat(25), badge: 1 });
    expect(shown[0]!.id).toBeGreaterThanOrEqual(0);
    expect(shown[0]!.id).toBeLessThan(2147483647);
    expect(feedback).toEqual(['badge 1']);
  });

  it('draws no notification on a phone whose push channel reports "xiaomi"', async () => {
    foreground = false;
    romBrand = 'xiaomi';
    makeService().onMessage(message(1, remind()));
    // That nothing is drawn cannot be waited for. The test waits for the badge, which shows that
    // the reminder was handled, then gives the drawing one more turn before it looks.
    await vi.waitFor(() => expect(feedback).toEqual(['badge 1']));
    await flush();
    expect(shown).toEqual([]);
  });

  it.each([
    ['the speaker is the member himself', remind({ speaker: { id: me, name: '滑板少年阿杰' } })],
    ['the listener is someone else', remind({ listener: { id: 10002, name: '街头小刘' } })],
    ['the body has no integer "type"', remind({ type: '回复' })],
  ])('changes nothing and shows nothing when %s', async (_case, body) => {
    // In the background an accepted reminder would leave two visible traces, the badge and a
    // notification, so this is where a wrongly accepted one is easiest to see.
    foreground = false;
    makeService().onMessage(message(1, body));
    await flush();
    await flush();
    expect(total(UnreadCode.rb_me)).toBe(0);
    expect([shown, feedback]).toEqual([[], []]);
  });
});

describe('type 8: conversation updates', () => {
  it('for another chat: sound and vibration, the chat badge 1, then both events with the conversation', async () => {
    makeService().onMessage(message(8, chat()));
    await vi.waitFor(() => expect(feedback).toEqual(['sound', 'vibrate 300']));
    expect(total(UnreadCode.rb_me_im)).toBe(1);
    expect(events.map((e) => e.kind)).toEqual(['receive', 'update']);
    expect(events[0]!.conversation).toMatchObject({ content: '亲，板面今天下午就发货哦', unreadCount: 3 });
    expect(shown).toEqual([]);
  });

  it('for the chat on screen: no sound, no badge, both events with unread count 0', async () => {
    const service = makeService();
    // Type and id must both match for the chat to count as the one on screen. The message says 3
    // unread, yet both events carry 0, as the member is already reading the chat.
    service.openChatType = 'o2o';
    service.openChatTargetId = partner;
    service.onMessage(message(8, chat()));
    await flush();
    await flush();
    expect(feedback).toEqual([]);
    expect(total(UnreadCode.rb_me)).toBe(0);
    expect(events.map((e) => [e.kind, e.conversation.unreadCount])).toEqual([['receive', 0], ['update', 0]]);
  });

  // Each case matches in one half only: the first has the right id with the wrong type, the second
  // the right type with the wrong id.
  it.each([
    ['a community chat with the same id', 'community', partner],
    ['another partner', 'o2o', 20002],
  ] as const)('counts as another chat while %s is on screen', async (_case, type, id) => {
    const service = makeService();
    service.openChatType = type;
    service.openChatTargetId = id;
    service.onMessage(message(8, chat()));
    await vi.waitFor(() => expect(total(UnreadCode.rb_me_im)).toBe(1));
  });

  it('matches a community chat by the community id', async () => {
    const service = makeService();
    service.openChatType = 'community';
    service.openChatTargetId = 300;
    service.onMessage(message(8, communityChat({ unreadCount: 2 })));
    await flush();
    expect(total(UnreadCode.rb_me_im)).toBe(0);
    expect(events.map((e) => e.conversation.unreadCount)).toEqual([0, 0]);
  });

  it('with unread count 0: only the list update, no feedback and no notification', async () => {
    // The background is chosen because feedback would show as a badge call and a drawn
    // notification there. With nothing unread the `receive` event is left out too, and `update`
    // alone refreshes the list.
    foreground = false;
    makeService().onMessage(message(8, chat({ unreadCount: 0 })));
    await flush();
    await flush();
    expect(events.map((e) => e.kind)).toEqual(['update']);
    expect([feedback, shown]).toEqual([[], []]);
  });

  it('in the background: badge 1 and a notification titled with the partner, also for the chat on screen', async () => {
    foreground = false;
    const service = makeService();
    service.onMessage(message(8, chat()));
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(shown[0]).toMatchObject({ channelKey: 'message_channel', title: '滑板官方客服', body: '亲，板面今天下午就发货哦' });
    expect(feedback).toEqual(['badge 1']);
    service.openChatType = 'o2o';
    service.openChatTargetId = partner;
    service.onMessage(message(8, chat()));
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    // Still one badge call after two messages: for the chat on screen the notification is drawn,
    // but the reminder feedback is skipped even in the background.
    expect(feedback).toEqual(['badge 1']);
  });

  it('draws a community chat without a title, and ignores a conversation of another member', async () => {
    foreground = false;
    const service = makeService();
    // Sent first on purpose. If this conversation of another member were drawn, it would come
    // first in `shown`, and the check of the community text below would fail.
    service.onMessage(message(8, chat({ user: { id: 10002, name: '街头小刘' } })));
    service.onMessage(message(8, communityChat({ unreadCount: 1 })));
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(shown[0]).toMatchObject({ title: undefined, body: '周六晚上深圳湾刷街，有人一起吗？' });
  });
});

describe('type 5: toasts', () => {
  it('shows "des" through the presenter the root view registered', async () => {
    const service = makeService();
    const seen: string[] = [];
    const undoPresenter = service.setToastPresenter((t) => seen.push(t));
    service.onMessage(message(5, { des: '你关注的滑板场开放啦' }));
    // Taking the presenter back returns to the `showToast` given to the constructor, so the second
    // text lands in `toasts`. Toasts are shown during `onMessage` itself, so no waiting is needed.
    undoPresenter();
    service.onMessage(message(5, { des: '第二条' }));
    expect([seen, toasts]).toEqual([['你关注的滑板场开放啦'], ['第二条']]);
  });
});

describe('start and receivers', () => {
  it('starts the SDK, then 100 ms later the vendor bridges and 200 ms later binds the member', async () => {
    vi.useFakeTimers();
    // The first step fails on purpose: the vendor bridges and the binding must still follow, each
    // at its own time.
    const { sdk, calls } = fakeSdk({ initPush: '-1' });
    const service = makeService({ sdk });
    const bind = vi.spyOn(service, 'bindAccount').mockResolvedValue();
    service.init();
    // The second `init` must add nothing. The exact list of calls below would otherwise hold the
    // first two steps twice.
    service.init();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['setAndroidLogOff true', 'initPush']);
    expect(lines).toContain('Interceptor: PushService initAliyunPush error msg: 失败 -1');
    await vi.advanceTimersByTimeAsync(100);
    expect(calls.at(-1)).toBe('initAndroidThirdPush');
    expect(lines).toContain('Interceptor: PushService _initAliyunThirdPush successfully');
    expect(bind).not.toHaveBeenCalled();
    // Now 200 ms after `init`. The check just before, at 100 ms, shows that the binding does not
    // come together with the vendor bridges.
    await vi.advanceTimersByTimeAsync(100);
    expect(bind).toHaveBeenCalledWith(me);
  });

  it('binds nobody for a guest', async () => {
    vi.useFakeTimers();
    const service = makeService({ user: undefined });
    const bind = vi.spyOn(service, 'bindAccount');
    service.init();
    await vi.advanceTimersByTimeAsync(300);
    expect(bind).not.toHaveBeenCalled();
  });

  it('a service disposed before the steps of its start are due takes none of them', async () => {
    vi.useFakeTimers();
    const { sdk, calls } = fakeSdk();
    const service = makeService({ sdk });
    const bind = vi.spyOn(service, 'bindAccount').mockResolvedValue();
    service.init();
    // At 50 ms neither the step due at 100 ms nor the one due at 200 ms has run. Disposing now has
    // to cancel both, and advancing far past them proves it.
    await vi.advanceTimersByTimeAsync(50);
    await service.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(bind).not.toHaveBeenCalled();
    expect(calls).not.toContain('initAndroidThirdPush');
  });

  it('binds the member 200 ms after the iOS device token arrives; a disposed service binds nobody later', async () => {
    vi.useFakeTimers();
    const { sdk, receivers } = fakeSdk();
    const service = makeService({ sdk });
    const bind = vi.spyOn(service, 'bindAccount').mockResolvedValue();
    service.init();
    // Lets the start finish, including its own binding at 200 ms. That is the first of the two
    // calls counted below; the second belongs to the device token.
    await vi.advanceTimersByTimeAsync(300);
    receivers().onIOSRegisterDeviceTokenSuccess({});
    await vi.advanceTimersByTimeAsync(199);
    expect(bind).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(bind).toHaveBeenCalledTimes(2);
    // A second token starts another 200 ms wait, and the service is disposed within it, so the
    // count stays at 2.
    receivers().onIOSRegisterDeviceTokenSuccess({});
    await service.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(bind).toHaveBeenCalledTimes(2);
  });

  it('logs the raw payloads of shown notifications instead of toasting them to the member', () => {
    const { sdk, receivers } = fakeSdk();
    makeService({ sdk }).init();
    const payload = { title: '新回复', summary: '阿杰回应了你' };
    // The receivers can be called right after `init`, without advancing any clock, so `init` has
    // to register them before it returns.
    receivers().onAndroidNotificationReceivedInApp(payload);
    receivers().onAndroidNotificationClickedWithNoAction(payload);
    receivers().onIOSRegisterDeviceTokenFailed(payload);
    expect(toasts).toEqual([]);
    expect(lines).toContain(`Interceptor: onAndroidNotificationReceivedInApp:  ${JSON.stringify(payload)}`);
    expect(lines).toContain(`Interceptor: onAndroidNotificationClickedWithNoAction:  ${JSON.stringify(payload)}`);
  });

  it('stores a Huawei token sent by the native side and answers every native call with null', async () => {
    const fake = fakePushLib();
    makeService({ lib: fake.lib }).init();
    expect(await fake.handler()({ method: 'onHuaweiNewToken', arguments: { token: 'hw-新-token' } })).toBeNull();
    expect(kStorage.get('huaweiToken')).toBe('hw-新-token');
    // An unknown native call is answered too, but its `token` argument must not replace the stored
    // one.
    expect(await fake.handler()({ method: 'onSomethingElse', arguments: { token: 'x' } })).toBeNull();
    expect(kStorage.get('huaweiToken')).toBe('hw-新-token');
  });
});

describe('the vendor push ids', () => {
  // Each row gives the bridge answers, the ids expected and the exact calls. A known brand is
  // asked for its own id alone; an unknown one goes through all vendors and keeps those that
  // answered. An empty Huawei token yields no id and calls `autoInitHuaweiPush`.
  it.each([
    ['huawei with a token', { getRomBrand: 'huawei', getHuaweiToken: 'hw-1' }, { huaweiId: 'hw-1' }, ['getRomBrand', 'getHuaweiToken']],
    ['huawei with an empty token', { getRomBrand: 'huawei', getHuaweiToken: '' }, {}, ['getRomBrand', 'getHuaweiToken', 'autoInitHuaweiPush']],
    ['meizu', { getRomBrand: 'meizu', getMeizuPushId: 'mz-1' }, { meizuId: 'mz-1' }, ['getRomBrand', 'getMeizuPushId']],
    ['oppo', { getRomBrand: 'oppo', getOppoRegId: 'op-1' }, { oppoId: 'op-1' }, ['getRomBrand', 'getOppoRegId']],
    [
      'an unknown brand',
      { getRomBrand: 'samsung', getHuaweiToken: 'hw-1', getVivoRegId: 'vv-1' },
      { huaweiId: 'hw-1', vivoId: 'vv-1' },
      ['getRomBrand', 'getHuaweiToken', 'getHonorToken', 'getXiaomiRegId', 'getOppoRegId', 'getVivoRegId', 'getMeizuPushId'],
    ],
  ])('%s', async (_case, answers, ids, calls) => {
    const fake = fakePushLib(answers);
    expect(await new PushUtils(fake.lib).getAndroidPushId()).toEqual(ids);
    expect(fake.calls).toEqual(calls);
    expect(LocalData.androidPushIds).toEqual(ids);
  });

  it('answers the cached ids without asking again, but asks again after an empty result', async () => {
    const fake = fakePushLib({ getRomBrand: 'vivo' });
    const utils = new PushUtils(fake.lib);
    expect(await utils.getAndroidPushId()).toEqual({});
    expect(await utils.getAndroidPushId()).toEqual({});
    // Two lookups, because an empty result is not kept as an answer. Once an id is cached the
    // count stays at 2, so the bridge is not asked a third time.
    expect(fake.calls.filter((c) => c === 'getRomBrand')).toHaveLength(2);
    LocalData.androidPushIds = { vivoId: 'vv-9' };
    expect(await utils.getAndroidPushId()).toEqual({ vivoId: 'vv-9' });
    expect(fake.calls.filter((c) => c === 'getRomBrand')).toHaveLength(2);
  });
});

describe('with the stand-in server', () => {
  let server: StandIn;

  beforeAll(async () => {
    server = await startRoadServer();
  });
  afterAll(() => stopRoadServer(server));
  beforeEach(() => {
    // Registered anew for each test, because one of them replaces the handler of
    // `user_push_ids/bind` with a failing one and the server is shared by the whole group.
    registerAll(server.router);
    server.reset();
    // Issued after the reset, so that the token belongs to the state this test works with. It
    // signs in member 1001.
    kRequest.sessionToken = issueToken(server.state, 1001);
    undo.push(
      registerRoadHooks({
        getDeviceInfo: async () => ({ device: 'Pixel 8', plateForm: 'android' }),
        showToast: (t) => toasts.push(t),
        isNeedLoginAndHandleLogin: () => false,
      }),
      () => {
        kRequest.sessionToken = undefined;
      },
    );
  });

  const pushIdRequests = () => server.requests.filter((r) => r.path.includes('user_push_ids'));
  /** A started service whose own delayed bind at start has nobody to bind: these tests bind by hand. */
  const started = (sdk: PushSdk) => {
    const service = makeService({ sdk, user: undefined });
    // The SDK half of `bindAccount` works only after the start; without it that half ends in the
    // `error msg2` line, which a test below checks.
    service.init();
    return service;
  };

  it('binds the ids with the member id at the server, then the SDK account', async () => {
    const { sdk, calls } = fakeSdk();
    const service = started(sdk);
    await service.bindAccount(1001);
    // The `xiaomiId` comes from the default bridge of `makeService`. The member id travels in the
    // same body, and there is exactly one request.
    expect(pushIdRequests().map((r) => [r.name, r.body])).toEqual([['user_push_ids/bind', { xiaomiId: 'xm-reg-1', userId: 1001 }]]);
    expect(calls).toContain('bindAccount 1001');
    expect(lines).toContain('Interceptor: PushService ali bindAccount successfully');
  });

  it('still binds the SDK account when the server refuses, and completes normally', async () => {
    server.router.post('user_push_ids/bind', () => {
      throw new Failure('服务器维护中', 500);
    });
    // Here both halves fail, the server with an exception and the SDK with a code. Each failure is
    // logged on its own line, and the caller sees a normal end.
    const { sdk, calls } = fakeSdk({ bindAccount: '20001' });
    const service = started(sdk);
    await expect(service.bindAccount(1001)).resolves.toBeUndefined();
    expect(calls).toContain('bindAccount 1001');
    expect(lines.some((l) => l.startsWith('Interceptor: bindAccount error : '))).toBe(true);
    expect(lines).toContain('Interceptor: PushService ali bindAccount error msg1: 失败 20001');
  });

  it('before the start, binds at the server and logs that the SDK is not there', async () => {
    await makeService().bindAccount(1001);
    expect(pushIdRequests()).toHaveLength(1);
    expect(lines.some((l) => l.startsWith('Interceptor: PushService ali bindAccount error msg2: '))).toBe(true);
  });

  it('unbinds at the server only for a member, and always unbinds the SDK account', async () => {
    const { sdk, calls } = fakeSdk();
    const service = started(sdk);
    await service.unbindAccount(1001);
    // Without a member id there is nobody to unbind at the server, so the two calls make one
    // request. The SDK is told both times.
    await service.unbindAccount(undefined);
    expect(pushIdRequests().map((r) => r.name)).toEqual(['user_push_ids/unbind']);
    expect(calls.filter((c) => c === 'unbindAccount')).toHaveLength(2);
  });

  it('carries a development push from the stand-in through the presence socket to the badge tree', async () => {
    const frames: string[] = [];
    const { encryptAes } = await import('#/store/convertor/aes');
    // Replacing `http` with `ws` turns the server's address into a socket address, and also makes
    // `wss` out of `https`. The second argument joins the session token and the encrypted device
    // data with a separator.
    const raw = wsTransport.open(`${server.url.replace('http', 'ws')}/ws`, `${issueToken(server.state, 1001)}&#,#&${encryptAes({ device: 'Pixel 8' })}`, {
      onOpen: () => {},
      onMessage: (data) => frames.push(data),
      onPong: () => {},
      onClose: () => {},
    });
    try {
      await vi.waitFor(() => expect(server.sockets).toHaveLength(1));
      // A push counts the sockets it reached, so the server's end has to be open first; otherwise
      // the count of 1 below could fail by chance.
      await vi.waitFor(() => expect(server.sockets[0]!.socket.readyState).toBe(server.sockets[0]!.socket.OPEN));
      // Nobody is connected as 1002, so this push reaches no socket. The single frame awaited
      // below must therefore come from the next one.
      expect(server.push(1002, message(8, chat(), 1002))).toBe(0);
      // The socket belongs to member 1001, while the message names 10001. The server picks the
      // socket by the first, and the service checks the second against its logged-in member.
      expect(server.push(1001, message(8, chat()))).toBe(1);
      await vi.waitFor(() => expect(frames).toHaveLength(1));
      // The development channel of this build delivers to the service that registered last.
      const service = makeService({ sdk: pushSdk });
      service.init();
      expect(receiveDevPushFrame(frames[0]!)).toBe(true);
      // The result tells the caller whether the frame was a development push. Other frames on the
      // same socket, such as this ping, are left alone.
      expect(receiveDevPushFrame('{"type":"ping"}')).toBe(false);
      await flush();
      expect(total(UnreadCode.rb_me_im)).toBe(1);
      expect(events.map((e) => e.kind)).toEqual(['receive', 'update']);
    } finally {
      // Closed even when a check fails, so that no open connection is left over when the group
      // stops the server.
      raw.close();
    }
  });
});
