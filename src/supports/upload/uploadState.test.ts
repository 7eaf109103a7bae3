// The mapping of the storage client's states onto what the views show, the progress texts, the
// object names of uploads, and the states the storage client derives from the SDK's reports.
import { QiniuRequestError } from 'qiniu-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { setAppHostReader } from '#/store/net/apiUrl';
import { QNPath } from '#/store/qiniu';

import { PutController, QnStorage, QnUploadError, uploadHost, type UploadFn } from './qnStorage';
import { isBusyOrDone, isFailedState, pictureExtension, toUploadStatus, uploadingText, type QnUploadState } from './uploadState';

describe('upload states', () => {
  // The unset state has "n/a" because toUploadStatus does not accept undefined, and the test skips
  // that check. "none" is neither busy nor failed, while "retrying" still counts as busy, so a
  // second put cannot start between attempts.
  it.each<[QnUploadState | undefined, ReturnType<typeof toUploadStatus> | 'n/a', boolean, boolean]>([
    // state, tile status, busy or done (no new put), counted as failed by the grid
    [undefined, 'n/a', false, false],
    ['none', undefined, false, false],
    ['initialising', undefined, true, false],
    ['requesting', undefined, true, false],
    ['retrying', undefined, true, false],
    ['success', 'success', true, false],
    ['error', 'failure', false, true],
    ['cancelled', 'failure', false, true],
  ])('%s: status %s, busy %s, failed %s', (state, status, busy, failed) => {
    if (state !== undefined) expect(toUploadStatus(state)).toBe(status);
    expect(isBusyOrDone(state)).toBe(busy);
    expect(isFailedState(state)).toBe(failed);
  });

  // Rounding happens on tenths of a percent: 0.12345 × 1000 = 123.45 rounds to 123 and reads 12.3.
  // In the same way 0.99999 rounds up to 1000, so the text can say 100.0% before the put has
  // completed.
  it.each([
    [0, '上传中 0.0%'],
    [0.4, '上传中 40.0%'],
    [0.5, '上传中 50.0%'],
    [0.12345, '上传中 12.3%'],
    [0.99999, '上传中 100.0%'],
    [1, '上传中 100.0%'],
  ])('progress %s reads "%s"', (progress, text) => {
    expect(uploadingText(progress)).toBe(text);
  });
});

describe('object names of uploads', () => {
  // Left open at the end, so each test can append its own ending through stamp.source and close
  // the pattern there.
  const stamp = /^\d{12}[0-9a-z]{4}/;

  it.each([
    ['image/jpeg', '.jpg'],
    ['image/png', '.png'],
    ['image/gif', ''],
    ['image/webp', ''],
    ['', ''],
  ])('a picture of type "%s" is stored under a name ending "%s"', (mime, ending) => {
    const { name, path } = QNPath.img({ ext: pictureExtension(mime) });
    // With an empty ending the pattern closes right after the stamp, so a name with a stray
    // trailing dot would fail too.
    expect(name).toMatch(new RegExp(`${stamp.source}${ending.replace('.', '\\.')}$`));
    expect(path.endsWith(`/${name}`)).toBe(true);
  });

  it('a tile picture has no extension and a video ends ".mp4"', () => {
    expect(QNPath.img().name).toMatch(new RegExp(`${stamp.source}$`));
    expect(QNPath.video().name).toMatch(new RegExp(`${stamp.source}\\.mp4$`));
  });
});

describe('the upload host setting', () => {
  // The scheme is split off and lowercased, while the host keeps its letter case, port and path
  // and loses only the trailing slash.
  it.each([
    ['https://up.example.com', 'https', 'up.example.com'],
    ['http://127.0.0.1:8080/qiniu/', 'http', '127.0.0.1:8080/qiniu'],
    ['HTTPS://UP.example.com', 'https', 'UP.example.com'],
  ])('%s', (setting, protocol, host) => {
    expect(uploadHost(setting)).toEqual({ protocol, host });
  });

  it('refuses an address without an http scheme', () => {
    expect(() => uploadHost('ftp://up.example.com')).toThrow(QnUploadError);
  });
});

// The SDK stood in by a script of reports: progress percentages, then completion or failures.
type Step = { percent: number } | { complete: unknown } | { error: unknown };
/**
 * attempts[0] scripts the first upload call, attempts[1] the second, and so on, so a retry moves
 * on to the next list. calls records the key and config of each attempt for the tests to inspect.
 */
function fakeSdk(attempts: Step[][]) {
  const calls: { key: string; config: Record<string, unknown> }[] = [];
  const upload = ((_file: File, key: string, _token: string, _extra: unknown, config: Record<string, unknown>) => {
    calls.push({ key, config });
    // The call was pushed just above, so its own index is length - 1. Running past the script
    // reports an error instead of leaving the put waiting forever.
    const steps = attempts[calls.length - 1] ?? [{ error: new Error('no more attempts') }];
    return {
      subscribe(observer: { next: (d: unknown) => void; error: (e: unknown) => void; complete: (r: unknown) => void }) {
        let stopped = false;
        // The reports wait for a microtask, so subscribe has already returned and the client holds
        // its subscription when the first one arrives.
        queueMicrotask(() => {
          for (const step of steps) {
            // Checked before each step, so an unsubscribe made while handling one report silences
            // the rest of the script.
            if (stopped) return;
            if ('percent' in step) observer.next({ total: { percent: step.percent, loaded: 0, size: 0 } });
            else if ('complete' in step) observer.complete(step.complete);
            else observer.error(step.error);
          }
        });
        return { unsubscribe: () => void (stopped = true) };
      },
    };
  }) as unknown as UploadFn;
  return { storage: new QnStorage({ upload }), calls };
}

/**
 * The default token applies only when the argument is undefined; an explicit null goes through and
 * tests the missing token.
 */
async function put(storage: QnStorage, token: string | null = 'ak:sign:policy', controller = new PutController()) {
  const states: string[] = [];
  const progress: number[] = [];
  // The listeners are attached before putFile starts, otherwise "initialising" could be missed.
  controller.addStateListener((s) => states.push(s));
  controller.addProgressListener((p) => progress.push(p));
  const file = new File([new Uint8Array(3)], '滑板.png', { type: 'image/png' });
  // Both outcomes become a plain value, so a test can check the recorded states after a failure
  // without catching anything. The result holds either answer or error, which is why the tests
  // cast it.
  const result = await storage.putFile(file, token, { key: 'k.png', controller }).then(
    (answer) => ({ answer }),
    (error: unknown) => ({ error }),
  );
  return { states, progress, result };
}

const refused = (code: number) => new QiniuRequestError(code, 'req', `xhr request failed, code: ${code}`);

describe('the storage client', () => {
  // Uploads go to the application host's "/qiniu" unless a host is set.
  beforeAll(() => setAppHostReader(() => 'http://127.0.0.1:9'));
  afterAll(() => setAppHostReader(() => undefined));

  it('reports initialising, requesting from the first progress, then success with the answer', async () => {
    const { storage, calls } = fakeSdk([[{ percent: 40 }, { percent: 99 }, { complete: { key: 'k.png', hash: 'h' } }]]);
    const { states, progress, result } = await put(storage);
    expect(states).toEqual(['initialising', 'requesting', 'success']);
    // Percentages arrive as 0 to 100 and are passed on as fractions: 40 gives 0.4 and 99 gives
    // 0.99. The final 1 comes from completion, as no report reached 100. "requesting" is reported
    // once, not for each progress report.
    expect(progress).toEqual([0.4, 0.99, 1]);
    expect(result).toEqual({ answer: { key: 'k.png', hash: 'h' } });
    expect(calls[0]!.config).toMatchObject({ uphost: '127.0.0.1:9/qiniu', upprotocol: 'http', forceDirect: false, chunkSize: 4, concurrentRequestLimit: 5, disableStatisticsReport: true });
  });

  it.each([
    ['a network failure', 0],
    ['a 503', 503],
    ['a 406', 406],
  ])('retries after %s and reports retrying', async (_label, code) => {
    // The second script starts with progress, which takes the state from "retrying" back to
    // "requesting" before success.
    const { storage, calls } = fakeSdk([[{ percent: 10 }, { error: refused(code) }], [{ percent: 50 }, { complete: {} }]]);
    const { states } = await put(storage);
    expect(states).toEqual(['initialising', 'requesting', 'retrying', 'requesting', 'success']);
    expect(calls.map((c) => c.key)).toEqual(['k.png', 'k.png']);
  });

  it('does not retry a refused token (401) and fails with its code', async () => {
    const { storage, calls } = fakeSdk([[{ error: refused(401) }]]);
    const { states, result } = await put(storage);
    expect(states).toEqual(['initialising', 'error']);
    expect(calls).toHaveLength(1);
    expect((result as { error: QnUploadError }).error).toMatchObject({ name: 'QnUploadError', code: 401 });
  });

  // The two rows with status 400 differ only in the store's error text, so the message depends on
  // that text as well as on the code.
  it.each([
    [0, undefined, '网络连接不可用，请检查网络'],
    [400, { error: 'picture too large: 20000 x 20000 pixels (400.0 megapixels), the store takes at most 40 megapixels' }, '图片尺寸过大，无法上传'],
    [400, { error: 'invalid multipart format' }, '上传失败（400）'],
    [413, { error: 'an object is at most 67108864 bytes' }, '文件过大，无法上传'],
    [429, { error: 'at most 12 uploads at once from one address' }, '上传过于频繁，请稍后再试'],
    [614, { error: 'file exists' }, '文件已存在，无法覆盖'],
  ])('says a refusal with status %i in Chinese, not in the SDK\'s words', async (code, data, text) => {
    const error = new QiniuRequestError(code, 'req', `xhr request failed, code: ${code}`, data);
    // The error is scripted four times because some codes, such as 0, are retried: the first
    // attempt and three retries must all meet the same refusal for it to be the final one.
    const { storage } = fakeSdk([[{ error }], [{ error }], [{ error }], [{ error }]]);
    const { result } = await put(storage);
    expect((result as { error: QnUploadError }).error).toMatchObject({ message: text, code });
  });

  it('gives up after three retries', async () => {
    const fail = [{ error: refused(502) }];
    // The fifth script would succeed, so an extra retry would show up as a success as well as in
    // the call count.
    const { storage, calls } = fakeSdk([fail, fail, fail, fail, [{ complete: {} }]]);
    const { states, result } = await put(storage);
    expect(calls).toHaveLength(4);
    expect(states.at(-1)).toBe('error');
    expect((result as { error: QnUploadError }).error.code).toBe(502);
  });

  it('fails before the put without a token', async () => {
    const { storage, calls } = fakeSdk([[{ complete: {} }]]);
    const { states, result } = await put(storage, null);
    expect(calls).toHaveLength(0);
    // No state at all, not even "initialising": the token is checked before the put reports
    // anything.
    expect(states).toEqual([]);
    expect((result as { error: Error }).error.message).toBe('上传凭证为空');
  });

  it('reports cancelled when the put controller cancels', async () => {
    // The script ends after one progress report, so the put stays open until it is cancelled.
    const { storage } = fakeSdk([[{ percent: 10 }]]);
    const controller = new PutController();
    const running = put(storage, 'ak:sign:policy', controller);
    // A timer fires only after the pending microtasks have run, so the scripted progress has been
    // reported by then. Cancelling at once would come before "requesting".
    await new Promise((r) => setTimeout(r, 0));
    controller.cancel();
    const { states, result } = await running;
    expect(states).toEqual(['initialising', 'requesting', 'cancelled']);
    expect((result as { error: Error }).error.message).toBe('上传已取消');
  });
});
