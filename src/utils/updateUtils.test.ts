/*
 * Drives both version checks with a stubbed request and device, and judges them by what reaches
 * the dialog and the log. The setup registers a recording dialog and log sink before each test,
 * and the teardown puts the previous ones back, since both live in module state shared by the
 * tests. The two checks differ in how they treat the ignorable flag and a failed request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { UpdateEntity } from '#/platform/appUpdate';
import { appVersionFactory } from '#/store/models/app/fixtures';
import { kApi, RbError } from '#/store/net';
import { DeviceInfo } from '#/supports/deviceInfo';
import { setLogSink } from '#/utils/log';

import { checkAndroidUpdate, handleAppVersionCheck, registerUpdateDialog } from './updateUtils';

let shown: UpdateEntity[];
let undo: () => void;
let lines: string[];
let oldSink: ReturnType<typeof setLogSink>;

beforeEach(() => {
  shown = [];
  // `void` drops the number that `push` returns; `undo` puts back the dialog registered before.
  undo = registerUpdateDialog((e) => void shown.push(e));
  lines = [];
  oldSink = setLogSink((line) => lines.push(line));
  vi.spyOn(DeviceInfo, 'getDeviceInfo').mockResolvedValue({ versionName: '2.3.0', versionCode: '230', device: 'Pixel 7' });
});
afterEach(() => {
  undo();
  setLogSink(oldSink);
});

describe('the version check the member asks for', () => {
  it('posts the app key and the device, without failure handling or loading, and offers no skip', async () => {
    // The version is ignorable on purpose: the expected `isIgnorable: false` below then proves
    // that the check overrides the server's flag.
    const version = appVersionFactory.model({ ignorable: true, versionName: '2.4.0', updateLog: '修复已知问题' });
    const post = vi.spyOn(kApi.session.checkVersion, 'post').mockResolvedValue(version as never);
    await checkAndroidUpdate();
    expect(post).toHaveBeenCalledWith(expect.anything(), {
      params: { appKey: expect.stringMatching(/^[0-9a-f-]{36}$/), curVersionName: '2.3.0', curVersionCode: '230', device: 'Pixel 7' },
      isAutoHandleFailure: false,
      isShowLoading: false,
    });
    expect(shown).toEqual([
      { hasUpdate: true, isIgnorable: false, versionCode: version.versionCode, versionName: '2.4.0', updateContent: '修复已知问题', downloadUrl: version.apkUrl },
    ]);
  });

  it('shows nothing when there is no newer version', async () => {
    vi.spyOn(kApi.session.checkVersion, 'post').mockResolvedValue(undefined as never);
    await checkAndroidUpdate();
    expect(shown).toEqual([]);
  });

  it('fails with the request error and shows nothing', async () => {
    vi.spyOn(kApi.session.checkVersion, 'post').mockRejectedValue(new RbError('网络不可用', '0'));
    // The rejection must reach the caller here, unlike in the check at start, which catches it.
    await expect(checkAndroidUpdate()).rejects.toThrow('网络不可用');
    expect(shown).toEqual([]);
  });
});

describe('the home\'s check at start', () => {
  it('keeps the server\'s ignorable flag', async () => {
    vi.spyOn(kApi.session.checkVersion, 'post').mockResolvedValue(appVersionFactory.model({ ignorable: true }) as never);
    await handleAppVersionCheck();
    expect(shown.map((e) => e.isIgnorable)).toEqual([true]);
    // `toContain` needs the whole line, including the "Interceptor: " prefix, which the check
    // itself does not pass to `log`.
    expect(lines).toContain('Interceptor: 准备检查新版本');
  });

  it('logs "没有新版本" and a failure, showing nothing', async () => {
    const post = vi.spyOn(kApi.session.checkVersion, 'post').mockResolvedValueOnce(undefined as never);
    await handleAppVersionCheck();
    // Each answer is queued for one call only, so the first check finds no version and the second
    // fails. Awaiting the second without a catch also shows that the failure does not escape.
    post.mockRejectedValueOnce(new Error('offline'));
    await handleAppVersionCheck();
    expect(shown).toEqual([]);
    expect(lines.some((l) => l.includes('没有新版本'))).toBe(true);
    expect(lines.some((l) => l.includes('offline'))).toBe(true);
  });
});
