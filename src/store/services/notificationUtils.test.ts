// The reminder feedback (sound and vibration windows, the background badge), app-drawn
// notifications, the channels and the permission dialogs, on fake platforms.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { AppNotification, LocalNotificationsPlatform, NotificationAction, NotificationChannel } from '#/platform/localNotifications';
import { memoryRunFlags, type RunFlags } from '#/platform/runFlags';
import { setLogSink } from '#/utils/log';

import {
  doShowAndroidAppNotify,
  LocalNotifyService,
  NotificationUtils,
  PlayRemindUtils,
  playRemindSound,
  registerNotificationDeps,
  type ConfirmOptions,
} from './notificationUtils';

let calls: string[];
let lines: string[];
let shown: AppNotification[];
let foreground: boolean;
let vibrateOn: boolean;
let hasVibrator: boolean;
let romBrand: string | undefined;
/**
 * The permissions the fake system has granted so far. A request adds to this list, so a later
 * check in the same test sees what was granted.
 */
let allowed: string[];
/**
 * Answers for the coming dialogs, taken from the front. Once the list is used up, a further dialog
 * counts as refused.
 */
let answers: boolean[];
let dialogs: ConfirmOptions[];
let channels: readonly NotificationChannel[];
let actionHandler: ((a: NotificationAction) => void) | undefined;
/** The marks of the current run; a new value is a new start. */
let run: RunFlags;
let undo: () => void;

const platform: LocalNotificationsPlatform = {
  initialize: async (c) => {
    channels = c;
  },
  isNotificationAllowed: async () => allowed.includes('alert'),
  // Without a list this is the basic request, which grants `alert` alone; with a list it grants
  // all of it. It writes into `allowed`, so a test that starts from `asked` hands over a copy.
  requestPermissionToSendNotifications: async (p) => {
    calls.push(`request ${p?.join(',') ?? 'basic'}`);
    allowed.push(...(p ?? ['alert']));
    return true;
  },
  checkPermissionList: async (p) => p.filter((x) => allowed.includes(x)),
  // `fullScreenIntent` is the one kind this fake sends to the settings, so whether it is still
  // missing decides if the second dialog appears.
  shouldShowRationaleToRequest: async (p) => p.filter((x) => x === 'fullScreenIntent'),
  show: async (n) => void shown.push(n),
  cancelAll: async () => void calls.push('cancelAll'),
  setBadgeCount: async (n) => void calls.push(`badge ${n}`),
  onAction: (h) => {
    actionHandler = h;
    return () => {};
  },
};

beforeEach(() => {
  // The clock has to start far from 0: the last times are reset to 0, and a clock near 0 would put
  // the first sound and vibration inside their windows.
  vi.useFakeTimers({ now: 1_718_000_000_000 });
  calls = [];
  lines = [];
  shown = [];
  foreground = true;
  vibrateOn = true;
  hasVibrator = true;
  romBrand = '';
  allowed = [];
  answers = [];
  dialogs = [];
  run = memoryRunFlags();
  // The instance is shared by the tests and the clock starts at the same instant each time, so a
  // time kept from an earlier test would suppress the first sound.
  PlayRemindUtils.instance.lastMusicTime = 0;
  PlayRemindUtils.instance.lastVibrateTime = 0;
  const oldSink = setLogSink((line) => lines.push(line));
  const undoDeps = registerNotificationDeps({
    platform,
    isAppInForeground: () => foreground,
    romBrand: async () => romBrand,
    isVibrateRemind: () => vibrateOn,
    sound: { playMessageSound: async () => void calls.push('sound') },
    vibration: { hasVibrator: async () => hasVibrator, vibrate: async (ms) => void calls.push(`vibrate ${ms}`) },
    confirm: async (o) => {
      dialogs.push(o);
      return answers.shift() ?? false;
    },
    runFlags: { has: (key) => run.has(key), set: (key) => run.set(key) },
  });
  undo = () => {
    // Puts back the whole set of dependencies as it was before, which also removes a replacement
    // registered on top by a test, such as the failing sound player.
    undoDeps();
    setLogSink(oldSink);
  };
});

afterEach(() => {
  undo();
  vi.useRealTimers();
});

describe('the reminder feedback', () => {
  it('gives two chat pushes 300 ms apart in the foreground one sound and one vibration', async () => {
    await playRemindSound({ music: true });
    await vi.advanceTimersByTimeAsync(300);
    await playRemindSound({ music: true });
    expect(calls).toEqual(['sound', 'vibrate 300']);
  });

  // The two windows differ by one millisecond: a sound is dropped up to and including 599 ms, a
  // vibration up to and including 600 ms. At 600 ms the sound therefore plays again alone, and at
  // 601 ms both do.
  it.each([
    [599, ['sound', 'vibrate 300']],
    [600, ['sound', 'vibrate 300', 'sound']],
    [601, ['sound', 'vibrate 300', 'sound', 'vibrate 300']],
  ])('plays again %i ms later: %j', async (gap, expected) => {
    await playRemindSound();
    await vi.advanceTimersByTimeAsync(gap);
    await playRemindSound();
    expect(calls).toEqual(expected);
  });

  it('plays no sound for replies and mentions, only the vibration', async () => {
    await playRemindSound({ music: false });
    expect(calls).toEqual(['vibrate 300']);
  });

  it('with the vibration setting off vibrates never, and the window still restarts at each attempt', async () => {
    vibrateOn = false;
    await PlayRemindUtils.instance.playVibrate();
    vibrateOn = true;
    // The attempt with the setting off has stored its time, so this one, 400 ms later, is dropped.
    // A dropped attempt stores nothing: the next one comes 1001 ms after the first and vibrates.
    await vi.advanceTimersByTimeAsync(400);
    await PlayRemindUtils.instance.playVibrate();
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(601);
    await PlayRemindUtils.instance.playVibrate();
    expect(calls).toEqual(['vibrate 300']);
  });

  it('does not vibrate a device without a vibrator', async () => {
    hasVibrator = false;
    await PlayRemindUtils.instance.playVibrate();
    expect(calls).toEqual([]);
  });

  it('in the background sets the app badge to 1 each time, plays nothing', async () => {
    foreground = false;
    await playRemindSound();
    await playRemindSound();
    expect(calls).toEqual(['badge 1', 'badge 1']);
  });

  it('keeps a failing sound player from the caller', async () => {
    registerNotificationDeps({ sound: { playMessageSound: async () => Promise.reject(new Error('没有音频设备')) } });
    await expect(playRemindSound()).resolves.toBeUndefined();
    // The failure is caught and logged inside `playMusic`, so `playRemindSound` still goes on to
    // the vibration.
    expect(calls).toEqual(['vibrate 300']);
    expect(lines.some((l) => l.includes('没有音频设备'))).toBe(true);
  });
});

describe('app-drawn notifications', () => {
  // An empty brand and no brand at all count the same; a named brand stops the drawing. In the
  // foreground the brand is not even read.
  it.each([
    ['in the foreground', true, '', 0],
    ['in the background with an empty brand', false, '', 1],
    ['in the background with no brand', false, undefined, 1],
    ['in the background on a "xiaomi" phone', false, 'xiaomi', 0],
  ])('%s: %i drawn', async (_case, fg, brand, count) => {
    foreground = fg;
    romBrand = brand;
    await doShowAndroidAppNotify('周末一起去刷街吗', 'message_channel', '街头小刘');
    expect(shown).toHaveLength(count);
  });

  it('posts on the channel with badge 1 and a random id below 2^31 - 1, and logs title and body', async () => {
    foreground = false;
    await doShowAndroidAppNotify(undefined, 'social_channel', '阿杰回应了你');
    expect(shown[0]).toMatchObject({ channelKey: 'social_channel', title: '阿杰回应了你', body: undefined, badge: 1, wakeUpScreen: true, fullScreenIntent: true });
    expect(Number.isInteger(shown[0]!.id) && shown[0]!.id >= 0 && shown[0]!.id < 2147483647).toBe(true);
    expect(lines).toContain('Interceptor: _doShowAndroidAppNotify title=阿杰回应了你, body=');
  });
});

describe('channels and actions', () => {
  it('registers the three channels, and only logs taps', async () => {
    await LocalNotifyService.initializeLocalNotifications();
    expect(channels.map((c) => [c.key, c.name, c.importance])).toEqual([
      ['message_channel', '新消息通知', 'high'],
      ['system_channel', '系统通知', 'high'],
      ['social_channel', '社区提醒', 'default'],
    ]);
    expect(channels.every((c) => c.showBadge && c.onlyAlertOnce && c.vibrationPattern.join() === '0,500,200,200,200,200')).toBe(true);
    actionHandler!({ actionId: 'reply', silent: true, inputValue: '好的，马上到' });
    actionHandler!({ actionId: 'tap', silent: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(lines).toEqual(['Interceptor: Message sent via notification input: "好的，马上到"', 'Interceptor: do >>>> ']);
  });
});

describe('the permission request', () => {
  const asked = ['alert', 'badge', 'sound', 'vibration', 'fullScreenIntent'];

  it('asks nothing when everything is allowed', async () => {
    // With `alert` among the granted kinds the basic step passes without a dialog, and as no kind
    // is missing the request returns before it asks about the settings.
    allowed = [...asked];
    expect(await NotificationUtils.requestUserPermissions(asked)).toEqual(asked);
    expect([dialogs, calls]).toEqual([[], []]);
  });

  it('stops at "忽略": nothing is asked of the system', async () => {
    answers = [false];
    expect(await NotificationUtils.requestUserPermissions(asked)).toEqual([]);
    expect(dialogs).toEqual([{ title: '消息通知!', message: '允许Quon向您发送消息提醒!', okLabel: '允许', cancelLabel: '忽略' }]);
    expect(calls).toEqual([]);
  });

  it('after "允许" asks the system, then shows the settings dialog for what only the settings grant', async () => {
    // The first answer goes to the basic dialog, the second to the settings dialog. The basic
    // request grants `alert`, which leaves four kinds missing, `fullScreenIntent` among them.
    answers = [true, true];
    expect(await NotificationUtils.requestUserPermissions(asked)).toEqual(asked);
    expect(dialogs.map((d) => [d.title, d.okLabel, d.cancelLabel])).toEqual([
      ['消息通知!', '允许', '忽略'],
      ['Quon消息通知需要你的权限', '允许', '拒绝'],
    ]);
    expect(calls).toEqual(['request basic', 'request badge,sound,vibration,fullScreenIntent']);
  });

  it('asks the missing kinds directly when none needs the settings, and stops at "拒绝" otherwise', async () => {
    allowed = ['alert', 'fullScreenIntent'];
    expect(await NotificationUtils.requestUserPermissions(asked)).toEqual(asked);
    expect(calls).toEqual(['request badge,sound,vibration']);
    expect(dialogs).toEqual([]);

    // Without new marks the second request would stop at the answered flag. As `alert` is already
    // granted, the basic dialog is skipped and the single `false` below answers the settings
    // dialog.
    run = memoryRunFlags();
    allowed = ['alert'];
    calls = [];
    answers = [false];
    expect(await NotificationUtils.requestUserPermissions(asked)).toEqual(['alert']);
    expect(calls).toEqual([]);
  });

  it('asked before the home has registered its dialog (a slow start), waits for it rather than count as refused', async () => {
    // The module imported at the top has had a dialog registered in `beforeEach`, and its promise
    // cannot become pending again. A freshly loaded copy has its own promise and its own
    // dependencies.
    vi.resetModules();
    const fresh = await import('./notificationUtils');
    const freshRun = memoryRunFlags();
    const undoFresh = fresh.registerNotificationDeps({ platform, runFlags: freshRun });
    answers = [false];
    const asking = fresh.NotificationUtils.requestUserPermissions(asked);
    // Fake timers do not hold back promises, so a few turns let the request get as far as waiting
    // for the dialog. The run must not be marked yet: the flag is set after the answer.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    expect(dialogs).toEqual([]);
    expect(freshRun.has('notificationPermissionAnswered')).toBe(false);

    const undoDialog = fresh.registerNotificationDeps({
      confirm: async (o) => {
        dialogs.push(o);
        return answers.shift() ?? false;
      },
    });
    expect(await asking).toEqual([]);
    expect(dialogs.map((d) => d.title)).toEqual(['消息通知!']);
    // Undone in reverse order, since each undo restores the snapshot taken at its registration.
    // The other way round, the fake platform and marks would come back.
    undoDialog();
    undoFresh();
  });

  it.each([
    ['忽略', [false]],
    ['允许', [true, false]],
  ])('asks once a run: after "%s" a second start in the same run (a reload) asks nothing', async (_, given) => {
    answers = [...given];
    await NotificationUtils.requestUserPermissions(asked);
    const first = dialogs.length;
    const systemAsks = calls.length;
    // Two willing answers stand ready, so a question wrongly repeated in this run would go through
    // and show in the counts of dialogs and system requests.
    answers = [true, true];
    expect(await NotificationUtils.requestUserPermissions(asked)).toEqual(allowed.filter((p) => asked.includes(p)));
    expect([dialogs.length, calls.length]).toEqual([first, systemAsks]);

    // The next run asks again.
    run = memoryRunFlags();
    await NotificationUtils.requestUserPermissions(asked);
    // After "忽略" the count goes from 1 to 3, as both dialogs appear. After "允许" it goes from 2 to
    // 3: `alert` is granted by then, and the settings question alone is left.
    expect(dialogs.length).toBeGreaterThan(first);
  });
});
