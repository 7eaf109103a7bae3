// The media road in the browser: a picture picked, edited in the crop editor and uploaded
// through the store's SDK to the stand-in server; a video saved with the watermark burnt in by
// FFmpeg, and one frame of the saved file decoded to find the watermark at the top left.
import { readFileSync } from 'node:fs';

import { qiniuStore } from '../server/handlers/upload';
import { uploadedObjects } from '../server/seed/videos';

import { expect, test, type Page } from './fixtures';
import { loginThroughApp, openDevPage } from './harness/appLogin';

const clip = readFileSync('testdata/media/clip-320x240.mp4');
/** The clip's one colour, #2060a0. */
const clipColour = [0x20, 0x60, 0xa0] as const;

/** The width and height of a PNG from its header. */
function pngSize(bytes: Buffer): [number, number] {
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

async function pickPicture(page: Page, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择图片' }).tap();
  await (await chooser).setFiles(file);
}

test('a picked picture is cropped in the editor and uploaded, and the record comes back', async ({ page, server, shot }) => {
  // As a member: the server hands upload tokens to members.
  await loginThroughApp(page);
  await openDevPage(page, 'media');
  await pickPicture(page, 'testdata/media/picture-240x180.png');

  const editor = page.getByRole('dialog', { name: '编辑图片' });
  await expect(editor).toBeVisible();
  await expect(editor.locator('cropper-selection')).toBeVisible();
  await shot('media-editor');
  // A quarter turn to the right makes the landscape picture portrait.
  await editor.getByRole('button', { name: '向右旋转' }).tap();
  await expect(editor.locator('cropper-selection')).toBeVisible();
  await editor.getByRole('button', { name: '完成' }).tap();
  await expect(editor).toHaveCount(0);

  await expect(page.getByTestId('picture-preview')).toBeVisible();
  await page.getByRole('button', { name: '上传图片' }).tap();
  const record = page.getByTestId('picture-record');
  await expect(record).toContainText(`"path": "${server.url}/pictures/`);
  const media = JSON.parse((await record.textContent()) ?? '{}') as { path: string; width: number; height: number };
  expect(media.path).toMatch(/\/\d{12}[0-9a-z]{4}\.png$/);
  expect([media.width, media.height]).toEqual([180, 240]);

  expect(server.requests.map((r) => r.name)).toContain('uptoken/picture');
  const objects = uploadedObjects(server.state);
  expect(objects).toHaveLength(1);
  expect(objects[0]!.bucket).toBe('quon-img');
  expect(media.path.endsWith(`/${objects[0]!.key}`)).toBe(true);
  expect(pngSize(objects[0]!.bytes)).toEqual([180, 240]);
  await expect(page.locator('.com-loading__box')).toHaveCount(0);
  await shot('media-picture-uploaded');
});

/** Mean colours of regions of the frame at `time` of an MP4, decoded by the page's video element. */
async function frameRegions(page: Page, mp4: Buffer, regions: Record<string, [number, number, number, number]>) {
  return page.evaluate(
    async ({ base64, regions, time }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const video = document.createElement('video');
      video.muted = true;
      video.src = URL.createObjectURL(new Blob([bytes], { type: 'video/mp4' }));
      await new Promise((resolve, reject) => {
        video.onloadeddata = resolve;
        video.onerror = () => reject(new Error(`the saved video does not decode: ${video.error?.message}`));
      });
      await new Promise((resolve) => {
        video.onseeked = resolve;
        video.currentTime = time;
      });
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const g = canvas.getContext('2d')!;
      // Under load the decoded frame can reach the element after "seeked": draw until the frame
      // is there (a blank canvas is all zeros), a few seconds at the most.
      for (let tries = 0; tries < 60; tries++) {
        g.drawImage(video, 0, 0);
        const probe = g.getImageData(canvas.width - 8, canvas.height - 8, 4, 4).data;
        if (probe.some((v, i) => i % 4 !== 3 && v > 0)) break;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const out: Record<string, { mean: number[]; brightest: number }> = { size: { mean: [canvas.width, canvas.height], brightest: 0 } };
      for (const [name, [x, y, w, h]] of Object.entries(regions)) {
        const { data } = g.getImageData(x, y, w, h);
        const sum = [0, 0, 0];
        let brightest = 0;
        for (let i = 0; i < data.length; i += 4) {
          for (let c = 0; c < 3; c++) sum[c]! += data[i + c]!;
          brightest = Math.max(brightest, Math.min(data[i]!, data[i + 1]!, data[i + 2]!));
        }
        out[name] = { mean: sum.map((s) => Math.round(s / (data.length / 4))), brightest };
      }
      return out;
    },
    { base64: mp4.toString('base64'), regions, time: 0.5 },
  );
}

const near = (mean: number[], colour: readonly number[], tolerance = 12) => mean.every((v, i) => Math.abs(v - colour[i]!) <= tolerance);

test('saving a video burns the watermark in at the top left and downloads it once', async ({ page, server, shot }) => {
  test.setTimeout(180_000);
  // A member's video in the stand-in's video bucket, served back from its picture route.
  qiniuStore(server.state).objects.set('quon-video/2405/clip one.mp4', { bucket: 'quon-video', key: '2405/clip one.mp4', bytes: clip, mimeType: 'video/mp4', fname: 'clip one.mp4', hash: 'clip' });
  let fetches = 0;
  page.on('request', (request) => {
    if (request.url().includes('/pictures/video/2405/')) fetches += 1;
  });
  await page.goto('/#/dev/media');
  // Blanks, a query and ".." in the address reach neither FFmpeg's arguments nor the file names.
  await page.getByLabel('视频地址').fill(`${server.url}/pictures/video/2405/clip%20one.mp4?e=1 -y&f=../../x`);

  let download = page.waitForEvent('download', { timeout: 150_000 });
  await page.getByRole('button', { name: '保存视频' }).tap();
  await expect(page.getByText(/^(处理中|下载中|保存中)/)).toBeVisible();
  await shot('media-video-saving');
  let saved = await download;
  expect(saved.suggestedFilename()).toBe('clip_one.mp4');
  await expect(page.getByTestId('save-result')).toHaveText('已保存');
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(page.locator('.com-loading__box')).toHaveCount(0);
  await shot('media-video-saved');

  const file = readFileSync((await saved.path())!);
  expect(file.subarray(4, 8).toString('latin1')).toBe('ftyp');
  const frame = await frameRegions(page, file, {
    // The icon's dark square, 22 × 22 at (30, 30).
    icon: [32, 32, 6, 6],
    // "QuonApp" beside it.
    name: [60, 30, 70, 16],
    // Outside the watermark: the corner above it, and the rest of the frame.
    corner: [0, 0, 24, 24],
    rest: [200, 120, 100, 100],
  });
  expect(frame.size!.mean).toEqual([320, 240]);
  expect(near(frame.corner!.mean, clipColour)).toBe(true);
  expect(near(frame.rest!.mean, clipColour)).toBe(true);
  expect(near(frame.icon!.mean, clipColour, 40)).toBe(false);
  expect(frame.name!.brightest).toBeGreaterThan(200);

  // The same video again: no second download, straight to the watermark.
  download = page.waitForEvent('download', { timeout: 150_000 });
  await page.getByRole('button', { name: '保存视频' }).tap();
  saved = await download;
  expect(saved.suggestedFilename()).toBe('clip_one.mp4');
  expect(fetches).toBe(1);
});
