// `UploadVideoController.doUpload` against the stand-in server: compression (a stand-in
// compressor), the video token with and without a cover, the put through the store's SDK, the
// texts of the one loading overlay, and every way it fails. qiniu-js needs the DOM's
// XMLHttpRequest, FormData, File and localStorage: a happy-dom window lends them, as in the
// upload road's own test.
import { readFileSync } from 'node:fs';

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { tempFiles } from '#/platform/tempFiles';
import type { TbVideoDetail } from '#/store/models/media/tbMedia';
import { qnVideoUrl } from '#/store/qiniu';
import { kVideoBucket, makeUploadToken, qiniuStore } from '../../../server/handlers/upload';
import { uploadedObjects } from '../../../server/seed/videos';
import type { StandIn } from '../../../server/standIn';

import { coverAddress, UploadVideoController } from './uploadVideoController';
import type { UploadStatus } from './uploadState';
import { resetUploadServer, startUploadServer, stopUploadServer } from './uploadTestServer';
import { kCompressSettings, setVideoCompressor, type CompressOutcome, type VideoCompressor } from './videoCompress';

/**
 * Vitest moves `vi.mock` factories above the imports, so the record they write to has to be
 * hoisted with them. `info` set to false makes the metadata reader below fail.
 */
const overlay = vi.hoisted(() => ({ texts: [] as string[], calls: [] as string[], info: true }));
vi.mock('#/components/overlays/ComLoading', () => ({
  ComLoading: {
    showUpdateLoading: (text: string) => void overlay.texts.push(text),
    showLoading: () => void overlay.calls.push('showLoading'),
    dismiss: () => void overlay.calls.push('dismiss'),
  },
}));
// No video decoder here: the metadata reader answers for the compressed file, or fails as it does.
vi.mock('#/components/media_save/mediaUtils', () => ({
  MediaUtils: {
    // The size comes from the file really stored at `path`, while the other values are fixed.
    // `doUpload` awaits this call for its failure alone: the sizes it returns are those of the
    // picked video.
    getVideoInfo: async (path: string) => {
      if (!overlay.info) throw new Error('获取视频信息失败');
      return { width: 1080, height: 1920, rotation: 0, filesize: (await tempFiles().read(path)).size, duration: 1000 };
    },
  },
}));

const mp4 = readFileSync('testdata/media/clip-320x240.mp4');

/** A compressor that reports 40 % and 100 % and answers `outcome` (success: the clip in the temporary directory). */
function fakeCompressor(outcome: 'success' | CompressOutcome | null = 'success') {
  const listeners = new Set<(p: number) => void>();
  const seen: { path: string; settings: unknown }[] = [];
  const compressor: VideoCompressor = {
    async compress(path, settings) {
      seen.push({ path, settings });
      // Progress goes out before the outcome is chosen, so failing compressions report 40 and 100
      // as well. The listeners are copied first, so one that unsubscribes while being called does
      // not disturb the loop.
      for (const p of [40, 100]) for (const l of [...listeners]) l(p);
      // `null` in a test row becomes an answer of `undefined`, which `toCompressOutcome` turns
      // into the failure "Something went wrong".
      if (outcome === null) return undefined;
      if (outcome !== 'success') return outcome;
      const out = `${tempFiles().dir}/compressed.mp4`;
      // The clip is written unchanged, so the stored object can later be compared with `mp4` byte
      // for byte.
      await tempFiles().write(out, new Blob([new Uint8Array(mp4)], { type: 'video/mp4' }));
      return { kind: 'success', path: out };
    },
    subscribeProgress(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // `listening` counts the live subscriptions, which shows whether `doUpload` called the function
  // that `subscribeProgress` gave it.
  return { compressor, seen, listening: () => listeners.size };
}

let server: StandIn;
beforeAll(async () => {
  server = await startUploadServer();
});
afterAll(async () => {
  // The compressor is module state of videoCompress.ts. Clearing it makes the next
  // `videoCompressor()` build the ffmpeg one again.
  setVideoCompressor(undefined);
  await stopUploadServer(server);
});
beforeEach(async () => {
  await resetUploadServer(server);
  // The record is shared by all tests here, and many compare the whole list, so leftovers from an
  // earlier test would break them.
  overlay.texts.length = 0;
  overlay.calls.length = 0;
  overlay.info = true;
});

// A 90-degree recording, already swapped by the picker to 1080 × 1920.
const pickedVideo = (thumbnail?: string): TbVideoDetail => ({ videoSource: '/tmp/picked.mp4', thumbnail, time: 61, width: 1080, height: 1920 });

/**
 * Binds a fresh controller to a view whose video stays the same, and collects the statuses in the
 * order they arrive. Progress values are dropped, since the overlay texts already show them.
 */
function tile(video: TbVideoDetail | undefined) {
  const statuses: UploadStatus[] = [];
  const controller = new UploadVideoController();
  controller.bind({ video, updateProgress: () => {}, updateStatus: (s) => statuses.push(s) });
  return { controller, statuses };
}

describe('UploadVideoController.doUpload', () => {
  it('compresses, uploads with the cover the store made, and gives the picked sizes; a second call reuses it', async () => {
    await tempFiles().write('/tmp/picked.mp4', new Blob([new Uint8Array(mp4)]));
    const fake = fakeCompressor();
    setVideoCompressor(fake.compressor);
    const { controller, statuses } = tile(pickedVideo('blob:http://127.0.0.1/cover'));

    const video = await controller.doUpload();

    const store = qiniuStore(server.state);
    // The picked `blob:` cover is replaced: the token answer names a key, and `coverAddress`
    // prefers that key to the picture's own address. Length and sizes are copied from the picked
    // video, not from the metadata reader.
    expect(video).toEqual({
      videoSource: expect.stringMatching(/\/\d{12}[0-9a-z]{4}\.mp4$/),
      thumbnail: qnVideoUrl(store.coverKeys[0]!),
      time: 61,
      width: 1080,
      height: 1920,
    });
    // This list holds the token request alone, although the file was put too. The flag reads '1'
    // because query values arrive as text.
    expect(server.requests.map((r) => [r.name, r.query])).toEqual([['uptoken/video', { hasCover: '1' }]]);
    expect(fake.seen).toEqual([{ path: '/tmp/picked.mp4', settings: kCompressSettings }]);
    // The last part of the returned address must be the key the object was stored under, otherwise
    // the record would point at nothing.
    expect(store.objects.get(`quon-video/${video.videoSource!.split('/').pop()}`)?.bytes.equals(mp4)).toBe(true);
    // "压缩中" opens the overlay before the token is requested, the two reports follow as 40.0% and
    // 100.0%, and a bare "上传中" is set as soon as the compressor answers. From the fifth text on,
    // each one is a put percentage with one decimal.
    expect(overlay.texts.slice(0, 4)).toEqual(['压缩中', '压缩中 40.0%', '压缩中 100.0%', '上传中']);
    expect(overlay.texts.at(-1)).toBe('上传中 100.0%');
    expect(overlay.texts.slice(4).every((t) => /^上传中 \d{1,3}\.\d%$/.test(t))).toBe(true);
    expect(overlay.calls).toEqual(['dismiss']);
    expect(statuses.at(-1)).toBe('success');
    expect(fake.listening()).toBe(0);
    // The compressed file is deleted without waiting.
    await vi.waitFor(async () => expect(await tempFiles().exists('/tmp/compressed.mp4')).toBe(false));

    // With `result` set, `doUpload` returns before it touches the overlay, the token or the
    // compressor. `toBe` therefore asks for the very same object, and the counts must stay at one.
    overlay.texts.length = 0;
    expect(await controller.doUpload()).toBe(video);
    expect(fake.seen).toHaveLength(1);
    expect(overlay.texts).toEqual([]);
    expect(server.requests).toHaveLength(1);

    // Another video picked in the tile: the record of the first one no longer counts.
    controller.forgetResult();
    // `forgetResult` cleared `result`, so the whole sequence runs again and builds a new record.
    // The check is on identity, because sizes and length are equal in both.
    const again = await controller.doUpload();
    expect(again).not.toBe(video);
    expect(fake.seen).toHaveLength(2);
  });

  it('fails with "请选择视频" without opening the overlay when nothing is picked', async () => {
    // The check for a picked video comes before the overlay opens, so there is nothing to dismiss.
    // The second controller was never bound to a view and must fail in the same way.
    await expect(tile(undefined).controller.doUpload()).rejects.toThrow('请选择视频');
    await expect(new UploadVideoController().doUpload()).rejects.toThrow('请选择视频');
    expect(overlay.texts).toEqual([]);
    expect(overlay.calls).toEqual([]);
  });

  it('asks for no cover when the picked video has none, and sends none', async () => {
    setVideoCompressor(fakeCompressor().compressor);
    const video = await tile(pickedVideo(undefined)).controller.doUpload();
    expect(server.requests[0]?.query).toEqual({ hasCover: '0' });
    // `_doUpload` sets `thumbnail` only when there is a cover, so the property must be absent and
    // not merely undefined.
    expect(video).not.toHaveProperty('thumbnail');
  });

  it('never sends the local cover path when the token names no cover', async () => {
    // This answer has a usable token but no `myParam`. `coverAddress` then falls back to the
    // picked cover, and a `blob:` address does not pass its `isUrl` check.
    server.router.get('uptoken/video', () => ({ uptoken: makeUploadToken(kVideoBucket, '1001') }));
    setVideoCompressor(fakeCompressor().compressor);
    const video = await tile(pickedVideo('blob:http://127.0.0.1/cover')).controller.doUpload();
    expect(server.requests[0]?.query).toEqual({ hasCover: '1' });
    expect(video.thumbnail).toBeUndefined();
  });

  // The columns are the case's name, the compressor's answer, whether metadata can be read, and
  // the expected message. An empty message, for instance, passes `toCompressOutcome` as '' and
  // comes out as "Something went wrong".
  it.each<[string, CompressOutcome | null, boolean, string]>([
    ["the compressor's message", { kind: 'failure', message: '编码器不可用' }, true, '编码器不可用'],
    ['an answer without an outcome', null, true, 'Something went wrong'],
    ['a failure without a message', { kind: 'failure', message: '' }, true, 'Something went wrong'],
    ['a cancelled compression', { kind: 'cancelled' }, true, '已取消'],
    ['no metadata of the output', null, false, '获取视频信息失败'],
  ])('fails with %s, the overlay closed and the progress no longer followed', async (_name, outcome, info, message) => {
    overlay.info = info;
    // In the metadata case the compression has to succeed, or `doUpload` would throw before
    // reading the metadata. The row's `null` is therefore not used.
    const fake = fakeCompressor(info ? outcome : 'success');
    setVideoCompressor(fake.compressor);
    const { controller } = tile(pickedVideo());
    await expect(controller.doUpload()).rejects.toThrow(message);
    expect(overlay.calls).toEqual(['dismiss']);
    // These failures come before the normal unsubscribe, so it is the `catch` of `doUpload` that
    // must stop the listener. One left behind could write compression texts into a later overlay.
    expect(fake.listening()).toBe(0);
    expect(controller.result).toBeUndefined();
    expect(uploadedObjects(server.state)).toHaveLength(0);
  });
});

describe('coverAddress', () => {
  // The columns are the picked cover, `hasCover`, the token's key and the expected address. A key
  // wins when a cover was asked for; without one, '/tmp/cover.jpg' is dropped, while the https
  // address is kept even though `hasCover` is true.
  it.each<[string, string | undefined, boolean, string | undefined, string | undefined]>([
    ['the store made one', 'blob:x', true, 'cover_1.jpg', qnVideoUrl('cover_1.jpg')],
    ['no key for a local cover: none', '/tmp/cover.jpg', true, undefined, undefined],
    ['no cover asked: none', undefined, false, undefined, undefined],
    ['an uploaded cover of a given video stays', 'https://video.qnstore.localhost/old.jpg', true, undefined, 'https://video.qnstore.localhost/old.jpg'],
  ])('%s', (_name, own, hasCover, key, expected) => {
    expect(coverAddress({ thumbnail: own }, hasCover, key)).toBe(expected);
  });
});
