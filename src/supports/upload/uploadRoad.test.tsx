// Uploads through the store's SDK (qiniu-js) to the stand-in server: the token endpoints, the
// form upload, the part upload of a larger file, retries, and the controllers' records and
// overlay texts. qiniu-js needs the DOM's XMLHttpRequest, FormData, File and localStorage: a
// happy-dom window whose address is the stand-in's lends them. (Under a DOM test environment the
// stand-in itself cannot load: the bundler rewrites the file URL of its fixtures.)
import { readFileSync } from 'node:fs';

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { config } from '#/config';
import { tempFiles } from '#/platform/tempFiles';
import { setLogSink } from '#/utils/log';
import { qiniuStore } from '../../../server/handlers/upload';
import { uploadedObjects } from '../../../server/seed/videos';
import { Failure } from '../../../server/router';
import type { StandIn } from '../../../server/standIn';

import { ThumbnailUploadData } from './thumbnailUploader';
import { UploadController } from './uploadController';
import { UploadImagesController } from './uploadImagesController';
import { UploadVideoController, type UploadVideoView } from './uploadVideoController';
import { fetchPictureToken, fetchVideoToken } from './uploadToken';
import type { UploadStatus } from './uploadState';
import { resetUploadServer, startUploadServer, stopUploadServer } from './uploadTestServer';

/**
 * The result goes into patterns built from the configured base URLs, where an unescaped dot would
 * match any character. For example, "a.b/" becomes "a\.b\/" and matches only that literal text.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

// The overlays are the views' business: record what they are asked to show.
const overlay = vi.hoisted(() => ({ texts: [] as string[], calls: [] as string[], answer: undefined as true | undefined }));
// Vitest moves vi.mock calls above the imports, so a factory cannot count on an ordinary constant
// of this module being set; overlay therefore comes from vi.hoisted, which runs just as early.
// Texts and calls are kept in separate lists, so a varying number of progress texts does not
// disturb the exact call lists the tests compare.
vi.mock('#/components/overlays/ComLoading', () => ({
  ComLoading: {
    showUpdateLoading: (text: string) => void overlay.texts.push(text),
    showLoading: () => void overlay.calls.push('showLoading'),
    dismiss: () => void overlay.calls.push('dismiss'),
  },
}));
vi.mock('#/components/overlays/ComAlert', () => ({
  ComAlert: {
    // Resolves to whatever the test put in overlay.answer. Undefined acts like a dialog closed
    // without a choice, because doUpload repeats only on true. A dialog does not use the answer
    // up, so a test that sets true needs a later round to succeed, or doUpload would keep calling
    // itself.
    showOkCancel: async (options: { message?: string }) => {
      overlay.calls.push(`dialog:${options.message}`);
      return overlay.answer;
    },
  },
}));

// The DOM here decodes no pictures: read the size from the PNG header instead.
vi.mock('#/platform/mediaInfo', () => ({
  getImageInfo: async (blob: Blob) => {
    // A PNG starts with an 8-byte signature and the 4-byte length and 4-byte type of its first
    // chunk, so the width sits at byte 16 and the height at byte 20; 24 bytes cover both.
    // getUint32 reads big-endian by default, which is PNG's byte order.
    const head = new DataView(await blob.slice(0, 24).arrayBuffer());
    return { mimeType: blob.type || 'image/png', width: head.getUint32(16), height: head.getUint32(20) };
  },
}));

/**
 * Relative paths resolve against the working directory, so the tests must be started from the
 * directory that holds testdata.
 */
const png = readFileSync('testdata/media/picture-64x48.png');
const mp4 = readFileSync('testdata/media/clip-320x240.mp4');

let server: StandIn;

beforeAll(async () => {
  server = await startUploadServer();
});
afterAll(async () => {
  await stopUploadServer(server);
});
beforeEach(async () => {
  await resetUploadServer(server);
  overlay.texts.length = 0;
  overlay.calls.length = 0;
  overlay.answer = undefined;
});

/**
 * Looked up at each call rather than kept in a variable, so a test reads the state the server has
 * after its reset.
 */
const store = () => qiniuStore(server.state);
const stored = (key: string) => store().objects.get(key);

/**
 * Call it only from inside a test: Blob is looked up when this runs, and startUploadServer has
 * replaced the global by then.
 */
async function localPicture(name: string, bytes: Uint8Array = png, type = 'image/png'): Promise<string> {
  const path = `${tempFiles().dir}/${name}`;
  await tempFiles().write(path, new Blob([new Uint8Array(bytes)], { type }));
  return path;
}

describe('a single picture', () => {
  it('asks for a picture token, puts the file under a .png name and gives the medium', async () => {
    const controller = new UploadController();
    const path = await localPicture('头像.png');

    const media = await controller.doUploadMedia(path);

    expect(media.path).toMatch(new RegExp(`^${escaped(config.qnImageBase)}\\d{12}[0-9a-z]{4}\\.png$`));
    expect(media).toMatchObject({ width: 64, height: 48 });
    // UploadController fills in only path, width and height; the type "img" appears on media that
    // come from grid tiles.
    expect(media.type).toBeUndefined();
    const key = media.path!.split('/').pop()!;
    expect(stored(`quon-img/${key}`)?.bytes.equals(png)).toBe(true);
    expect(server.requests.map((r) => r.name)).toEqual(['uptoken/picture']);
    expect(overlay.texts[0]).toBe('上传中');
    // The last text also proves that progress was reported at all; without it the pattern check on
    // the remaining texts would pass on an empty list.
    expect(overlay.texts.at(-1)).toBe('上传中 100.0%');
    expect(overlay.texts.slice(1).every((t) => /^上传中 \d{1,3}\.\d%$/.test(t))).toBe(true);
    // One dismiss and no showLoading: this controller opens the overlay through showUpdateLoading,
    // and its own flag keeps it from closing an overlay it has not opened.
    expect(overlay.calls).toEqual(['dismiss']);

    // The same path again: no second upload.
    expect(await controller.doUploadMedia(path)).toBe(media);
    expect(uploadedObjects(server.state)).toHaveLength(1);
  });

  it('closes the overlay and passes the failure on when the token answer has no "uptoken"', async () => {
    // The replaced handler lasts for this test only, since the reset before the next one restores
    // the seeded handlers.
    server.router.get('uptoken/picture', () => ({ uptoken: null }));
    const controller = new UploadController();
    await expect(controller.doUploadMedia(await localPicture('a.png'))).rejects.toThrow('上传凭证为空');
    // The dismiss shows where the upload stops: the token request itself succeeds, the first text
    // opens the overlay, and only the put step rejects the null token. A failure before that text
    // would leave nothing to dismiss.
    expect(overlay.calls).toEqual(['dismiss']);
    expect(store().calls).toEqual([]);
    expect(controller.lastResult).toBeUndefined();
  });
});

describe('the storage client', () => {
  it('retries a put that the store answered with 503 and reports retrying, then success', async () => {
    // Each queued code answers one request, so the first two attempts fail and the third goes
    // through, which makes the three POSTs counted below.
    store().failNext.push(503, 503);
    const lines: string[] = [];
    // setLogSink hands back the sink it replaces; the finally block reinstates it even when the
    // upload rejects, so later tests do not log into this array.
    const restore = setLogSink((line) => lines.push(line));
    const tile = new ThumbnailUploadData({ file: new File([png], 'p.png', { type: 'image/png' }) });
    const shown: UploadStatus[] = [];
    tile.controller.bind({ updateProgress: () => {}, updateStatus: (s) => shown.push(s) });
    try {
      const media = await tile.controller.doUpload(await fetchPictureToken());
      expect(media).toMatchObject({ type: 'img', width: 64, height: 48 });
    } finally {
      setLogSink(restore);
    }
    // Takes the word after "state: " at the end of a log line; a line without it yields an empty
    // list, which flatMap drops.
    const states = lines.flatMap((l) => /state: (\w+)$/.exec(l)?.slice(1) ?? []);
    expect(states).toEqual(['initialising', 'retrying', 'retrying', 'requesting', 'success']);
    expect(shown.at(-1)).toBe('success');
    expect(store().calls.filter((c) => c === 'POST /')).toHaveLength(3);
    expect(tile.controller.progress).toBe(1);
  });

  it('gives up after three retries with the status code, and the tile shows failure', async () => {
    // One first attempt plus three retries use up exactly these four codes. With only three
    // queued, the last attempt would succeed.
    store().failNext.push(502, 502, 502, 502);
    const tile = new ThumbnailUploadData({ file: new File([png], 'p.png', { type: 'image/png' }) });
    await expect(tile.controller.doUpload(await fetchPictureToken())).rejects.toMatchObject({ code: 502 });
    expect(tile.controller.lastState).toBe('error');
    expect(tile.controller.status).toBe('failure');
    expect(tile.media).toBeUndefined();
  });

  it('is refused by the store with a forged token, which is not retried', async () => {
    // Only the middle of the three colon-separated fields is swapped: "ak:sign:policy" would
    // become "ak:forged-sign:policy". The key and policy stay intact, so the signature alone
    // causes the 401.
    const forged = (await fetchPictureToken())!.replace(/:[^:]+:/, ':forged-sign:');
    const tile = new ThumbnailUploadData({ file: new File([png], 'p.png', { type: 'image/png' }) });
    await expect(tile.controller.doUpload(forged)).rejects.toMatchObject({ code: 401 });
    expect(uploadedObjects(server.state)).toHaveLength(0);
    expect(store().calls).toEqual(['POST /']);
  });

  it('sends a file of more than 4 MiB in parts of 4 MiB, and the store joins them', async () => {
    const big = new Uint8Array(4 * 1024 * 1024 + 1234);
    // The byte pattern repeats every 256 bytes, and the 1234-byte tail is not a multiple of that
    // (1234 = 4 × 256 + 210). Parts joined in the wrong order would therefore shift the pattern
    // and fail the comparison.
    for (let i = 0; i < big.length; i++) big[i] = (i * 7) & 0xff;
    const controller = new UploadVideoController();
    const path = `${tempFiles().dir}/big.mp4`;
    await tempFiles().write(path, new Blob([big], { type: 'video/mp4' }));
    const { uptoken } = await fetchVideoToken(false);
    const result = await controller._doUpload(undefined, undefined, uptoken, path);
    const key = result!.videoSource!.split('/').pop()!;
    expect(Buffer.from(big).equals(stored(`quon-video/${key}`)!.bytes)).toBe(true);
    // 4 MiB + 1234 bytes make one full part and one of 1234 bytes, each sent with its own PUT.
    expect(store().calls.filter((c) => c.startsWith('PUT ')).length).toBe(2);
  });
});

describe('a video', () => {
  it('puts the clip under an .mp4 name with the cover key and the picked sizes', async () => {
    const picked = { videoSource: 'blob:clip', thumbnail: 'blob:cover', time: 1, width: 320, height: 240 };
    const progress: number[] = [];
    const view: UploadVideoView = { video: picked, updateProgress: () => {}, updateStatus: () => {} };
    const controller = new UploadVideoController();
    // Bind before uploading: time, width and height in the result come from the view's picked
    // video, as _doUpload receives none of them as arguments. The picked blob addresses are
    // replaced by the stored ones.
    controller.bind(view);
    const path = `${tempFiles().dir}/clip.mp4`;
    await tempFiles().write(path, new Blob([new Uint8Array(mp4)], { type: 'video/mp4' }));

    const token = await fetchVideoToken(true);
    expect(token.myParam).toMatch(/^cover_\d{12}[0-9a-z]{4}\.jpg$/);
    expect(server.requests.at(-1)?.query).toEqual({ hasCover: '1' });
    // The cover's name comes with the token, so its address is known before the put. The test
    // uploads no cover; _doUpload only passes the address through as the thumbnail.
    const cover = `${config.qnVideoBase}${token.myParam}`;
    const video = await controller._doUpload((p) => progress.push(p), cover, token.uptoken, path);

    expect(video).toEqual({
      videoSource: expect.stringMatching(new RegExp(`^${escaped(config.qnVideoBase)}\\d{12}[0-9a-z]{4}\\.mp4$`)),
      thumbnail: cover,
      time: 1,
      width: 320,
      height: 240,
    });
    const key = video!.videoSource!.split('/').pop()!;
    expect(stored(`quon-video/${key}`)?.bytes.equals(mp4)).toBe(true);
    expect(progress.at(-1)).toBe(1);
    expect(controller.status).toBe('success');
    // Done: a second put does nothing.
    expect(await controller._doUpload(undefined, cover, token.uptoken, path)).toBeUndefined();
  });
});

describe('a picture grid', () => {
  it('uploads only the new tile of a grid made from stored media, with one token', async () => {
    // These tiles have a medium but no upload state. The medium alone keeps them from being
    // pending, even though an unset state would otherwise allow a put.
    const storedMedia = [1, 2, 3].map((n) => ({ path: `https://img.qnstore.localhost/old${n}.jpg`, type: 'img' }));
    const grid = new UploadImagesController(storedMedia);
    grid.tiles.push(new ThumbnailUploadData({ file: new File([png], '新图.png', { type: 'image/png' }) }));

    const tiles = await grid.doUpload();

    expect(server.requests.map((r) => r.name)).toEqual(['uptoken/picture']);
    expect(uploadedObjects(server.state)).toHaveLength(1);
    expect(tiles.slice(0, 3).map((t) => t.media)).toEqual(storedMedia);
    expect(tiles[3]!.media).toMatchObject({ type: 'img', width: 64, height: 48 });

    // Nothing pending any more: no token request.
    await grid.doUpload();
    expect(server.requests).toHaveLength(1);
  });

  // A function rather than a shared constant, because describe bodies run before beforeAll: File
  // is the lent DOM class only once a test calls this. It also gives each test fresh tiles with no
  // state left over.
  const newTiles = (count: number) =>
    Array.from({ length: count }, (_, i) => new ThumbnailUploadData({ file: new File([png], `图${i}.png`, { type: 'image/png' }) }));

  it('asks about the two of five tiles that failed; "继续上传" sends only those two', async () => {
    const grid = new UploadImagesController();
    grid.tiles.push(...newTiles(5));
    // 401 is not retried, so each code fails a different tile; a 503 would be retried and might
    // never reach the dialog. The puts run together, so the test counts failures and does not
    // assume which tiles they hit.
    store().failNext.push(401, 401);
    overlay.answer = true;

    const tiles = await grid.doUpload();

    expect(overlay.calls.filter((c) => c.startsWith('dialog:'))).toEqual(['dialog:有2张图片上传失败，是否继续上传?']);
    expect(tiles.every((t) => t.media?.type === 'img')).toBe(true);
    expect(uploadedObjects(server.state)).toHaveLength(5);
    // Five puts in the first round plus the two sent again. The second round is a new doUpload
    // call, which is why it also fetches its own token.
    expect(store().calls.filter((c) => c === 'POST /')).toHaveLength(7);
    expect(server.requests.map((r) => r.name)).toEqual(['uptoken/picture', 'uptoken/picture']);
    expect(tiles.map((t) => t.controller.status)).toEqual(Array(5).fill('success'));
  });

  it('"不再上传" gives the tiles as they are, the failed ones without media', async () => {
    const grid = new UploadImagesController();
    grid.tiles.push(...newTiles(3));
    store().failNext.push(401);

    const tiles = await grid.doUpload();

    expect(tiles.filter((t) => t.media === undefined)).toHaveLength(1);
    expect(tiles.filter((t) => t.controller.status === 'failure')).toHaveLength(1);
    // The loading overlay is closed before the dialog opens, and a single showLoading proves that
    // no second round began. The answer here is the reset value, undefined.
    expect(overlay.calls).toEqual(['showLoading', 'dismiss', 'dialog:有1张图片上传失败，是否继续上传?']);
  });

  it('passes a failed token request on without the dialog', async () => {
    server.router.get('uptoken/picture', () => {
      throw new Failure('服务繁忙，请稍后再试', 0);
    });
    const grid = new UploadImagesController();
    grid.tiles.push(...newTiles(2));
    await expect(grid.doUpload()).rejects.toThrow('服务繁忙，请稍后再试');
    expect(overlay.calls).toEqual(['showLoading', 'dismiss']);
    // The token failed before a tile was asked to upload, so no tile counts as failed and doUpload
    // rethrows the error instead of opening the dialog. The tiles stay pending for a later submit.
    expect(grid.tiles.every((t) => t.controller.lastState === undefined)).toBe(true);
  });
});
