// @vitest-environment happy-dom
// Picking pictures and videos, and saving a video with its watermark: the steps, the overlay
// texts, the temporary files and the names, with the platform's picker, editor, downloader,
// FFmpeg and gallery stood in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setGallery } from '#/platform/gallery';
import { setMediaPicker } from '#/platform/mediaPicker';
import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';
import { memoryTempFiles, setTempFiles, type TempFiles } from '#/platform/tempFiles';
import { LocalData } from '#/store/localData';
import { kStorage } from '#/store/storage';
import { setLogSink } from '#/utils/log';

import { addressHash, downloadPath, Media, MediaUtils, uniqueOutputName, videoFileName } from './mediaUtils';

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories use must be created in
 * `vi.hoisted`. The tests empty these arrays in place, because the factories hold on to this very
 * object.
 */
const ui = vi.hoisted(() => ({ texts: [] as string[], toasts: [] as string[], dismissed: 0 }));
vi.mock('#/components/overlays/ComLoading', () => ({
  ComLoading: {
    showUpdateLoading: (text: string) => void ui.texts.push(text),
    dismiss: () => void (ui.dismissed += 1),
  },
}));
vi.mock('#/components/overlays/ComToast', () => ({ ComToast: { showToast: (text: string) => void ui.toasts.push(text) } }));

const fakes = vi.hoisted(() => ({
  download: vi.fn(),
  burn: vi.fn(),
  watermark: vi.fn(async (_text: string) => new Uint8Array([0x89, 0x50, 0x4e, 0x47]) as Uint8Array | undefined),
  edit: vi.fn(),
  metadata: vi.fn(),
}));
vi.mock('#/platform/httpDownload', () => ({ downloadFile: fakes.download }));
vi.mock('#/platform/videoWatermark', () => ({ burnWatermark: fakes.burn }));
vi.mock('./imageUtils', () => ({ getQuonWatermark: fakes.watermark }));
vi.mock('#/platform/imageEditor', () => ({ editPicture: fakes.edit }));
// Compression hands the file back unchanged, so the picture tests see only the effect of picking
// and cropping.
vi.mock('#/platform/imageCompress', () => ({ kCompressLimitKb: 1080, compressPicture: async (file: File) => file }));
vi.mock('#/platform/mediaInfo', () => ({
  getVideoMetadata: fakes.metadata,
  videoThumbnail: async () => new Blob(['cover'], { type: 'image/jpeg' }),
}));

let temp: TempFiles;
let saved: { name: string; size: number }[];
let galleryFails: boolean;
const user = { id: 7, sid: '10086', name: '板仔' };
const clip = (address: string) => ({ videoSource: address });
/**
 * Gives those of the asked paths that exist, in the order asked; a missing one becomes an empty
 * string and is filtered out. Comparing with a whole list therefore proves both what was kept and
 * what was removed.
 */
const listTemp = async (paths: string[]) => (await Promise.all(paths.map(async (p) => ((await temp.exists(p)) ? p : '')))).filter(Boolean);

beforeEach(async () => {
  ui.texts.length = 0;
  ui.toasts.length = 0;
  ui.dismissed = 0;
  // Each test starts with empty temporary files and empty preferences, so no download of an
  // earlier test can be found and reused.
  temp = memoryTempFiles();
  setTempFiles(temp);
  await kStorage.init(createPreferencesStore(memoryPreferencesBackend()));
  saved = [];
  galleryFails = false;
  setGallery({
    save: async (file, name) => {
      // Read at the time of saving, so a test can switch the failure on after this setup has run.
      if (galleryFails) throw new Error('相册拒绝写入');
      // The size tells which file arrived: a download has 10 bytes, a burned video 20.
      saved.push({ name, size: file.size });
    },
  });
  // The reset also drops one-time results a test left unused. Progress is reported at 5 of 10 and
  // at 10 of 10 bytes, which the overlay must show as 50% and 100%.
  fakes.download.mockReset().mockImplementation(async (_url: string, onProgress?: (p: { received: number; total?: number }) => void) => {
    onProgress?.({ received: 5, total: 10 });
    onProgress?.({ received: 10, total: 10 });
    return new Blob([new Uint8Array(10)], { type: 'video/mp4' });
  });
  // FFmpeg's progress is a fraction, not a byte count: 0.4 becomes "保存中(40%)".
  fakes.burn.mockReset().mockImplementation(async (job: { onProgress?: (f: number) => void }) => {
    job.onProgress?.(0.4);
    return new Blob([new Uint8Array(20)], { type: 'video/mp4' });
  });
  // Only the recorded calls are cleared here; the implementation given with the hoisted fakes has
  // to stay.
  fakes.watermark.mockClear();
});

describe('saving a video with the watermark', () => {
  const address = 'http://video.qnstore.localhost/2405/clip.mp4';
  // A function, because `temp` is assigned only before each test, and does not exist yet while
  // this block is being collected.
  const local = () => downloadPath(temp.dir, address);

  it.each([
    ['no video', undefined],
    ['a video without any address', {}],
  ])('returns false at once for %s, without the overlay', async (_label, video) => {
    // Without an address there is nothing to wait for, so the method must return before it opens
    // the overlay or starts a download.
    expect(await MediaUtils.downloadAndSaveVideo(user, video)).toBe(false);
    expect(ui.texts).toEqual([]);
    expect(fakes.download).not.toHaveBeenCalled();
  });

  it('downloads, burns in the account watermark, saves under the address name and keeps only the download', async () => {
    expect(await MediaUtils.downloadAndSaveVideo(user, clip(address))).toBe(true);

    // The account line uses `sid`, not the numeric `id`, which is 7 for this user.
    expect(fakes.watermark).toHaveBeenCalledWith('Quon号: 10086');
    expect(ui.texts).toEqual(['处理中...', '下载中(50%)...', '下载中(100%)...', '保存中...', '保存中(40%)...']);
    expect(ui.toasts).toEqual(['保存成功']);
    expect(ui.dismissed).toBe(1);
    // The 20 bytes show that the burned video went to the gallery, not the plain download.
    expect(saved).toEqual([{ name: 'clip.mp4', size: 20 }]);
    const job = fakes.burn.mock.calls[0]![0] as { video: Blob; watermark: Uint8Array };
    expect(job.video.size).toBe(10);
    expect([...job.watermark]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // The partial file and the watermark are gone, while the finished download stays for a later
    // save. Its path is remembered in `LocalData`, which the next line checks.
    expect(await listTemp([local(), `${local()}.part`, `${temp.dir}/quon_watermark_path.png`])).toEqual([local()]);
    expect(LocalData.downloadTempFilePath).toBe(local());
  });

  it('downloads the same video once; a different one first removes the previous download', async () => {
    await MediaUtils.downloadAndSaveVideo(user, clip(address));
    await MediaUtils.downloadAndSaveVideo(user, clip(address));
    // The second save finds the kept download but burns the watermark in anew, hence one download
    // and two burns.
    expect(fakes.download).toHaveBeenCalledTimes(1);
    expect(fakes.burn).toHaveBeenCalledTimes(2);

    // Differs from the first address only in its directory. The gallery name is "clip.mp4" for
    // both, but the temporary path depends on the whole address, so the second video cannot be
    // taken for the first.
    const other = 'http://video.qnstore.localhost/2406/clip.mp4';
    await MediaUtils.downloadAndSaveVideo(user, clip(other));
    expect(fakes.download).toHaveBeenCalledTimes(2);
    expect(await temp.exists(local())).toBe(false);
    expect(await temp.exists(downloadPath(temp.dir, other))).toBe(true);
    expect(saved.map((s) => s.name)).toEqual(['clip.mp4', 'clip.mp4', 'clip.mp4']);
  });

  it('keeps nothing of a broken download, so the next save downloads again', async () => {
    // Fails only the first download; the second save in this test falls back to the working one
    // from the setup.
    fakes.download.mockRejectedValueOnce(new Error('下载不完整: 5/10'));
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      expect(await MediaUtils.downloadAndSaveVideo(user, clip(address))).toBe(false);
    } finally {
      // `setLogSink` returns the sink it replaced. Putting it back in `finally` keeps a failed
      // check from leaving later tests with this one's list.
      setLogSink(restore);
    }
    expect(ui.toasts).toEqual(['视频下载失败']);
    expect(lines).toContain('Interceptor: download watermarkFile faild: 下载不完整: 5/10');
    // A partial or finished file left behind could be taken for a complete download by the next
    // save, which is why that save must download again.
    expect(await listTemp([local(), `${local()}.part`, `${temp.dir}/quon_watermark_path.png`])).toEqual([]);
    expect(fakes.burn).not.toHaveBeenCalled();

    expect(await MediaUtils.downloadAndSaveVideo(user, clip(address))).toBe(true);
    expect(fakes.download).toHaveBeenCalledTimes(2);
  });

  it('ends in "视频保存失败" when FFmpeg fails, and removes the download and the watermark', async () => {
    fakes.burn.mockRejectedValueOnce(new Error('FFmpeg 返回 1'));
    expect(await MediaUtils.downloadAndSaveVideo(user, clip(address))).toBe(false);
    expect(ui.toasts).toEqual(['视频保存失败']);
    expect(ui.dismissed).toBe(1);
    // After a failed burn the download goes too, unlike after a successful save, so the next
    // attempt starts from a fresh file.
    expect(await listTemp([local(), `${temp.dir}/quon_watermark_path.png`])).toEqual([]);
    expect(saved).toEqual([]);
  });

  it('hands FFmpeg an empty watermark when the picture cannot be encoded', async () => {
    // No picture is not an error: the job gets a byte array of length 0 instead of undefined. The
    // missing user in this call likewise leaves the account empty after the colon.
    fakes.watermark.mockResolvedValueOnce(undefined);
    await MediaUtils.downloadAndSaveVideo(undefined, clip(address));
    expect(fakes.watermark).toHaveBeenCalledWith('Quon号: ');
    expect((fakes.burn.mock.calls[0]![0] as { watermark: Uint8Array }).watermark).toHaveLength(0);
  });

  it('gives "保存失败" and false when the gallery refuses, and still cleans up', async () => {
    galleryFails = true;
    expect(await MediaUtils.downloadAndSaveVideo(user, clip(address))).toBe(false);
    // The gallery has a message of its own, "保存失败", distinct from the "视频保存失败" of a failed burn.
    expect(ui.toasts).toEqual(['保存失败']);
    expect(await listTemp([`${temp.dir}/quon_watermark_path.png`])).toEqual([]);
  });

  it('saves the best rendition of a video', async () => {
    // The high rendition stands second and the plain source has another address, so neither the
    // order of the list nor `videoSource` can explain the expected choice.
    const video = {
      videoSource: 'http://video.qnstore.localhost/raw.mp4',
      videoExtraList: [
        { type: 'medium', src: 'http://video.qnstore.localhost/m.mp4' },
        { type: 'high', src: 'http://video.qnstore.localhost/h.mp4' },
        { type: 'low', src: 'http://video.qnstore.localhost/l.mp4' },
      ],
    };
    await MediaUtils.downloadAndSaveVideo(user, video);
    expect(fakes.download.mock.calls[0]![0]).toBe('http://video.qnstore.localhost/h.mp4');
    expect(saved[0]!.name).toBe('h.mp4');
  });
});

describe('names of the saved and temporary files', () => {
  // Query and fragment are left out, percent codes are decoded, and blanks and slashes turn into
  // "_". An encoded slash must not become a real one: "..%2F..%2Fapp%2Fdata.mp4" comes out as the
  // single name "_.._app_data.mp4". A missing extension becomes ".mp4", an existing one such as
  // ".mov" stays, and when nothing usable is left the name is "video.mp4".
  it.each([
    ['http://v.qnstore.localhost/a/clip.mp4', 'clip.mp4'],
    ['http://v.qnstore.localhost/a/clip', 'clip.mp4'],
    ['http://v.qnstore.localhost/a/clip%20one.mov?e=1 -y -i /etc/passwd', 'clip_one.mov'],
    ['http://v.qnstore.localhost/a/..%2F..%2Fapp%2Fdata.mp4', '_.._app_data.mp4'],
    ['http://v.qnstore.localhost/a/..', 'video.mp4'],
    ['http://v.qnstore.localhost/', 'video.mp4'],
    ['http://v.qnstore.localhost/滑板/街头 刷街.mp4#t=3', '街头_刷街.mp4'],
  ])('%s is saved as %s', (address, name) => {
    expect(videoFileName(address)).toBe(name);
  });

  it('keeps each address under a name of its own in the temporary directory', () => {
    const a = downloadPath('/tmp', 'http://v.qnstore.localhost/a/clip.mp4');
    const b = downloadPath('/tmp', 'http://v.qnstore.localhost/b/clip.mp4');
    expect(a).not.toBe(b);
    // The same address must give the same path each time, since that is how a second save finds
    // the earlier download.
    expect(downloadPath('/tmp', 'http://v.qnstore.localhost/a/clip.mp4')).toBe(a);
    expect(a).toMatch(/^\/tmp\/video_[0-9a-z]+\.mp4$/);
    expect(addressHash('a')).not.toBe(addressHash('b'));
  });

  it('never gives two outputs the same name, even within one millisecond', () => {
    // The time is fixed for all 50 names, so the difference has to come from what follows it: some
    // digits and four characters from 0-9 and a-z.
    const names = Array.from({ length: 50 }, () => uniqueOutputName(1718000000123));
    expect(new Set(names).size).toBe(50);
    expect(names.every((n) => /^videowatermark_1718000000123_\d+[0-9a-z]{4}\.mp4$/.test(n))).toBe(true);
  });

  it('only logs when a file to delete is missing', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      // Must resolve rather than reject, because clean-up may meet a file that was never written.
      // The error of the temporary files ends up in the log line instead.
      await MediaUtils.tryDeleteFile('/tmp/missing.mp4');
    } finally {
      setLogSink(restore);
    }
    expect(lines).toEqual(['Interceptor: _deleteFile error : no such file: /tmp/missing.mp4']);
  });
});

describe('picking', () => {
  let asked: { kind: string; max: number }[];
  let files: File[];
  const picture = (name: string) => new File([new Uint8Array(4)], name, { type: 'image/jpeg' });

  beforeEach(() => {
    asked = [];
    files = [];
    setMediaPicker({
      pick: async (options) => {
        asked.push(options);
        // Returns whatever `files` holds when the picker is called, so each test can set its pick
        // after this setup.
        return files;
      },
    });
    fakes.edit.mockReset().mockImplementation(async (file: Blob) => new Blob([file], { type: 'image/jpeg' }));
    fakes.metadata.mockReset();
  });
  afterEach(() => vi.restoreAllMocks());

  it('crops each of up to 3 pictures freely by default, in the picker order', async () => {
    files = [picture('一.jpg'), picture('二.jpg')];
    const media = await MediaUtils.pickImages(3);
    expect(asked).toEqual([{ kind: 'image', max: 3 }]);
    // The second argument holds the crop options; an empty object sets no aspect, which leaves the
    // crop free. There is one editor call for each picture.
    expect(fakes.edit.mock.calls.map((c) => c[1])).toEqual([{}, {}]);
    expect(media).toHaveLength(2);
    // A picture is its own thumbnail, so both paths must be the same blob address.
    expect(media.every((m) => m instanceof Media && m.path?.startsWith('blob:') && m.thumbPath === m.path)).toBe(true);
  });

  it('crops at 16 : 9 when asked, and leaves out a picture whose crop was cancelled', async () => {
    files = [picture('背景.jpg')];
    // The editor answers undefined for a cancelled crop. That picture is left out, so the result
    // is an empty list and not a medium without a path.
    fakes.edit.mockResolvedValueOnce(undefined);
    expect(await MediaUtils.pickImages(1, { editWidth: 16, editHeight: 9 })).toEqual([]);
    expect(fakes.edit.mock.calls[0]![1]).toEqual({ aspect: 16 / 9 });
  });

  it('opens no editor with editing off, and gives nothing for a cancelled pick', async () => {
    files = [picture('a.jpg'), picture('b.jpg')];
    expect(await MediaUtils.pickImages(9, { editEnable: false })).toHaveLength(2);
    expect(fakes.edit).not.toHaveBeenCalled();
    files = [];
    expect(await MediaUtils.pickImages(9, { editEnable: false })).toEqual([]);
  });

  it('writes a medium as "( thumbPath = …, path = … )"', () => {
    expect(String(new Media('t.jpg', 'p.jpg'))).toBe('( thumbPath = t.jpg, path = p.jpg )');
  });

  it('gives a rotated recording its displayed size and whole seconds', async () => {
    files = [new File([new Uint8Array(8)], '录像.mp4', { type: 'video/mp4' })];
    // A rotation of 90 swaps the sides, so 1920 × 1080 becomes 1080 × 1920. The duration is in
    // milliseconds and is cut, not rounded: 61 999 gives 61 seconds.
    fakes.metadata.mockResolvedValue({ width: 1920, height: 1080, rotation: 90, filesize: 8, duration: 61_999 });
    const video = await MediaUtils.pickVideo();
    expect(asked).toEqual([{ kind: 'video', max: 1 }]);
    expect(video).toMatchObject({ width: 1080, height: 1920, time: 61 });
    expect(video.videoSource).toMatch(/^blob:/);
    expect(video.thumbnail).toMatch(/^blob:/);
  });

  // The last case is one millisecond over the hour (3 600 000) and shares its message with an
  // empty pick, while unreadable metadata has its own. Neither message contains the other, so
  // `toThrow`, which looks for a part of the text, still tells them apart.
  it.each([
    ['no video picked', [], undefined, '获取视频失败'],
    ['metadata the reader cannot give', ['v.mp4'], undefined, '获取视频信息失败'],
    ['a video longer than an hour', ['v.mp4'], { width: 1, height: 1, rotation: 0, filesize: 1, duration: 3_600_001 }, '获取视频失败'],
  ])('fails for %s', async (_label, names, metadata, message) => {
    files = names.map((n) => new File([new Uint8Array(8)], n, { type: 'video/mp4' }));
    fakes.metadata.mockResolvedValue(metadata);
    await expect(MediaUtils.pickVideo()).rejects.toThrow(message);
  });
});
