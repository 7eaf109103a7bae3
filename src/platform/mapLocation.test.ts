// The browser's location: a refusal or failure reaches the member in Chinese, by its error code,
// not in the browser's English words.
import { afterEach, describe, expect, it, vi } from 'vitest';

import { browserMapLocation, geolocationErrorText } from './mapLocation';

// Undoes the stubbed `navigator` after each case, so no scripted failure leaks into the next.
afterEach(() => vi.unstubAllGlobals());

function browserAnswering(error: { code: number; message: string }) {
  // Stubbing after the import works because `locateOnce` looks up `navigator.geolocation` on each
  // call.
  vi.stubGlobal('navigator', {
    geolocation: { getCurrentPosition: (_ok: unknown, fail: (e: typeof error) => void) => fail(error) },
  });
}

describe('browser location failures', () => {
  // Code 7 has no entry in the text table, so it covers the generic fallback.
  it.each([
    [1, 'User denied Geolocation', '定位权限被拒绝，请在设置中允许定位'],
    [2, 'Position unavailable', '无法获取当前位置，请检查定位服务是否开启'],
    [3, 'Timeout expired', '定位超时，请稍后重试'],
    [7, 'Something else', '定位失败'],
  ])('code %i ("%s") reads "%s"', async (code, message, text) => {
    browserAnswering({ code, message });
    // A failure resolves with `errorInfo` instead of rejecting, so the result is awaited directly.
    expect(await browserMapLocation.locateOnce()).toEqual({ errorInfo: text });
  });

  it('says why a page on plain http cannot locate, where asking in the settings would not help', () => {
    // `false` marks an insecure page; it changes the text for code 1 only, so code 3 keeps its
    // timeout text.
    expect(geolocationErrorText(1, false)).toBe('当前页面不是安全连接(https)，浏览器不提供定位');
    expect(geolocationErrorText(3, false)).toBe('定位超时，请稍后重试');
  });
});
