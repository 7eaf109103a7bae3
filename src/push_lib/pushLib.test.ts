// `push_lib`: the app side forwards to the replaceable platform; without the native plugin the
// channel reports no brand and no ids.
import { afterEach, describe, expect, it } from 'vitest';

import { MethodChannelPushLib } from './methodChannelPushLib';
import { PushLib } from './pushLib';
import { PushLibPlatform, pushLibMethods, type PushLibMethod, type PushLibPlatformInterface } from './pushLibPlatform';

/**
 * The platform is one object shared by the whole module, so the original is kept and put back
 * after each test; otherwise the fake would stay in place for later ones.
 */
const original = PushLibPlatform.instance;
afterEach(() => {
  PushLibPlatform.instance = original;
});

describe('push_lib', () => {
  it('answers null for every method where the native plugin is missing', async () => {
    // The injected check stands in for Capacitor's own, and with false both methods return before
    // the plugin is registered.
    const channel = new MethodChannelPushLib(() => false);
    for (const method of pushLibMethods) expect(await channel.invokeMethod(method)).toBeNull();
    expect(() => channel.setMethodCallHandler(() => null)).not.toThrow();
  });

  it('forwards each method to the platform implementation and passes its failures on', async () => {
    const asked: PushLibMethod[] = [];
    const fake: PushLibPlatformInterface = {
      invokeMethod: async (method) => {
        // The call is noted before the failure below is thrown, so the failing method appears in
        // the list too.
        asked.push(method);
        if (method === 'getVivoRegId') throw new Error('原生调用失败');
        return method === 'getRomBrand' ? 'huawei' : `${method}-值`;
      },
      setMethodCallHandler: () => {},
    };
    // `PushLib` looks the instance up on every call and keeps no reference, so the swap also
    // reaches objects built earlier.
    PushLibPlatform.instance = fake;
    const lib = new PushLib();
    expect(await lib.getRomBrand()).toBe('huawei');
    expect(await lib.getMeizuPushId()).toBe('getMeizuPushId-值');
    // The fake answers this method with a text as well; the wrapper awaits it and drops it, so
    // only completion or failure gets through.
    await expect(lib.autoInitHuaweiPush()).resolves.toBeUndefined();
    await expect(lib.getVivoRegId()).rejects.toThrow('原生调用失败');
    expect(asked).toEqual(['getRomBrand', 'getMeizuPushId', 'autoInitHuaweiPush', 'getVivoRegId']);
  });
});
