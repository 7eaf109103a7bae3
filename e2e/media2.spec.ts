// The media views in the browser, on /#/dev/media2: picture grids of one, four and nine pictures
// laid out by the grid rules with sized thumbnail addresses; the photo browser opened at the
// tapped picture, paged by a swipe, saving by a long press and closed by a slide; one inline
// video at a time, stopped by a pushed page; the upload grid adding, removing and retrying
// pictures, and the video tile compressing (ffmpeg.wasm) and uploading, against the stand-in.
import { readFileSync, writeFileSync } from 'node:fs';

import type { CDPSession } from '@playwright/test';

import { qiniuStore } from '../server/handlers/upload';
import { uploadedObjects } from '../server/seed/videos';
import type { StandIn } from '../server/standIn';
import { png } from '../server/testPictures';

import { expect, test, type Page } from './fixtures';
import { loginThroughApp, openDevPage } from './harness/appLogin';
import { overlayTexts, recordOverlayTexts } from './harness/overlayTexts';

const clip = readFileSync('testdata/media/clip-320x240.mp4');

// The demo's pictures in their declared proportions (small), each its own colour.
const demoPictures: Record<string, Buffer> = {
  p1: png(160, 90, [0xe8, 0x7d, 0x34]),
  p2: png(90, 160, [0x20, 0x60, 0xa0]),
  p3: png(100, 100, [0x3a, 0x9d, 0x5d]),
  p4: png(200, 50, [0x8e, 0x44, 0xad]),
  p5: png(50, 150, [0xd5, 0x3d, 0x4a]),
  p6: png(120, 90, [0x16, 0xa0, 0x85]),
  p7: png(90, 120, [0xf3, 0x9c, 0x12]),
  p8: png(80, 80, [0x2c, 0x3e, 0x50]),
  p9: png(192, 108, [0x7f, 0x8c, 0x8d]),
  cover: png(160, 120, [0x20, 0x60, 0xa0]),
};

/** Puts the demo pictures into the stand-in's picture bucket and records every address asked for. */
async function servePictures(page: Page, server: StandIn): Promise<string[]> {
  const asked: string[] = [];
  for (const [name, bytes] of Object.entries(demoPictures)) {
    const key = `demo/${name}.png`;
    qiniuStore(server.state).objects.set(`quon-img/${key}`, { bucket: 'quon-img', key, bytes, mimeType: 'image/png', fname: `${name}.png`, hash: name });
  }
  page.on('request', (request) => {
    if (request.url().includes('/pictures/demo/')) asked.push(request.url());
  });
  return asked;
}

// ---- touch through the browser's input pipeline ----

async function touch(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

async function drag(cdp: CDPSession, from: [number, number], to: [number, number], steps = 10) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] });
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function longPress(cdp: CDPSession, at: [number, number], ms = 800) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at[0], y: at[1] }] });
  await new Promise((r) => setTimeout(r, ms));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A tap that lasts a moment, as a finger's does (the viewer ignores taps of no duration). */
async function tapAt(cdp: CDPSession, at: [number, number]) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at[0], y: at[1] }] });
  await new Promise((r) => setTimeout(r, 60));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function open(page: Page) {
  await page.goto('/#/dev/media2');
  await expect(page.getByRole('heading', { name: '媒体调试二' })).toBeVisible();
}

/** The page as a logged-in member opens it: the server hands upload tokens to members. */
async function openAsMember(page: Page) {
  await loginThroughApp(page);
  await openDevPage(page, 'media2');
  await expect(page.getByRole('heading', { name: '媒体调试二' })).toBeVisible();
}

/** Opens the photo browser from a picture of a grid on the media page, with touch at hand. */
async function openBrowserAt(page: Page, server: StandIn, grid: number, picture: number, counterText: string) {
  const asked = await servePictures(page, server);
  await open(page);
  const cdp = await touch(page);
  await page.getByTestId(`grid-${grid}`).getByRole('button', { name: `图片${picture}` }).tap();
  const counter = page.getByTestId('photo-browser-counter');
  await expect(counter).toHaveText(counterText);
  return { asked, cdp, counter };
}

/** The cells of a grid, as [x, y, width, height] relative to the grid's top left. */
async function cellBoxes(page: Page, count: number) {
  const grid = page.getByTestId(`grid-${count}`);
  return grid.evaluate((el) => {
    const origin = el.getBoundingClientRect();
    return [...el.querySelectorAll('.media-grid__cell')].map((cell) => {
      const r = cell.getBoundingClientRect();
      return [r.left - origin.left, r.top - origin.top, r.width, r.height];
    });
  });
}

test.describe('picture grids', () => {
  // Width 345 (375 less the margins). Hand-worked from the grid rules:
  // one landscape 1600 × 900: full width at its own aspect;
  // four: a landscape and a portrait justified in one row (cells 225.80 and 115.20, both 161.28
  // high), then a square and a wide panorama (clamped to 1.8 : 1) justified at 121.79 high;
  // nine: three rows of squares of (345 − 8) / 3.
  const c = (345 - 8) / 3;
  const expected: Record<number, number[][]> = {
    1: [[0, 0, 345, 194.06]],
    4: [
      [0, 0, 225.8, 161.28],
      [229.8, 0, 115.2, 161.28],
      [0, 165.28, 121.79, 121.79],
      [125.79, 165.28, 219.21, 121.79],
    ],
    9: Array.from({ length: 9 }, (_, i) => [(i % 3) * (c + 4), Math.floor(i / 3) * (c + 4), c, c]),
  };

  test('lay out one, four and nine pictures by the grid rules, each asked at its cell size', async ({ page, server, shot }) => {
    const asked = await servePictures(page, server);
    await open(page);
    for (const count of [1, 4, 9]) {
      const boxes = await cellBoxes(page, count);
      expect(boxes).toHaveLength(count);
      boxes.forEach((box, i) => box.forEach((v, k) => expect(v, `grid ${count}, cell ${i}, value ${k}`).toBeCloseTo(expected[count]![i]![k]!, 0)));
    }
    await expect(page.getByTestId('grid-9').locator('[data-thumbnail=remote][data-status=loaded]')).toHaveCount(9);
    // 345 × 194.06 at 2 pixels each: widths and heights snapped to the image service's steps.
    expect(asked).toContain(`${server.url}/pictures/demo/p1.png?imageView2/2/w/640/h/350/q/98`);
    // A nine-grid cell of 112.33: 224.67 physical pixels ask for 200.
    expect(asked).toContain(`${server.url}/pictures/demo/p9.png?imageView2/2/w/200/h/200/q/98`);
    await page.getByTestId('grid-9').scrollIntoViewIfNeeded();
    await shot('media2-grids');

    // The swiper over the four: the largest picture (4000 × 1000) at the full width, four dots.
    const swiper = page.getByTestId('com-swiper');
    expect((await swiper.boundingBox())?.height).toBeCloseTo(86.25, 1);
    await expect(swiper.locator('.com-swiper__dot')).toHaveCount(4);
  });
});

test.describe('photo browser', () => {
  test('opens at the tapped picture, pages by a swipe, saves by a long press and closes by a slide', async ({ page, server, shot }) => {
    const { asked, cdp, counter } = await openBrowserAt(page, server, 9, 4, '4/9');
    const browser = page.getByTestId('photo-browser');
    await page.waitForTimeout(400);
    // A small picture (200 × 50) starts at its fitted size: as wide as the screen, centred.
    const shown = browser.getByTestId('photo-browser-picture').nth(3).locator('img');
    await expect.poll(async () => (await shown.boundingBox())?.width).toBeCloseTo(375, 0);
    expect(await shown.boundingBox()).toMatchObject({ x: expect.closeTo(0, 0), y: expect.closeTo((812 - 93.75) / 2, 0) });
    // The next page begins 20 after this picture ends.
    const next = await browser.getByTestId('photo-browser-picture').nth(4).boundingBox();
    const here = (await shown.boundingBox())!;
    expect(next!.x - (here.x + here.width)).toBeCloseTo(20, 0);
    await shot('media2-browser-4');

    await drag(cdp, [300, 400], [60, 400]);
    await expect(counter).toHaveText('5/9');
    // The screen-sized address on a 750 × 1624 screen, whatever the picture declares (1000 × 3000).
    await expect.poll(() => asked).toContain(`${server.url}/pictures/demo/p5.png?imageView2/2/w/720/h/1600/q/98`);

    // A long press: the sheet "功能" with its one action; the lifting finger closes nothing.
    await longPress(cdp, [187, 400]);
    await expect(page.getByText('功能')).toBeVisible();
    await expect(counter).toBeVisible();
    await page.waitForTimeout(400);
    await shot('media2-browser-save-sheet');
    const download = page.waitForEvent('download');
    await page.getByText('保存到相册').tap();
    expect((await download).suggestedFilename()).toBe('p5.png');
    await expect(page.getByText('保存成功')).toBeVisible();
    await expect(counter).toHaveText('5/9');
    await expect(page.getByText('保存到相册')).toBeHidden();
    await page.waitForTimeout(400);

    // A short slide down hides the counter and springs back; a long one closes the browser.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 300 }] });
    for (const y of [320, 340, 360]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y }] });
    await expect(counter).toBeHidden();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(counter).toBeVisible();
    await expect(counter).toHaveText('5/9');
    await page.waitForTimeout(600);
    await drag(cdp, [187, 300], [187, 650]);
    await expect(browser).toHaveCount(0);
  });

  test('on the last page a sideways slide moves the picture and hides the counter', async ({ page, server }) => {
    const { cdp, counter } = await openBrowserAt(page, server, 1, 1, '1/1');
    await page.waitForTimeout(400);
    const picture = page.getByTestId('photo-browser-picture').first();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 100, y: 400 }] });
    for (const x of [120, 140, 160]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 400 }] });
    await expect(counter).toBeHidden();
    await expect(picture).toHaveAttribute('style', /translate\(60px, 0px\)/);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(counter).toBeVisible();
    await expect(page.getByTestId('photo-browser')).toHaveCount(1);
  });

  test('a tap closes it, and the avatar opens it on its one picture', async ({ page, server }) => {
    await servePictures(page, server);
    await open(page);
    await page.getByTestId('grid-1').getByRole('button', { name: '图片1' }).tap();
    await expect(page.getByTestId('photo-browser-counter')).toHaveText('1/1');
    await page.waitForTimeout(300);
    await tapAt(await touch(page), [187, 400]);
    await expect(page.getByTestId('photo-browser')).toHaveCount(0);

    await page.getByRole('button', { name: '头像' }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: '头像' }).tap();
    await expect(page.getByTestId('photo-browser-counter')).toHaveText('1/1');
    await expect(page.getByTestId('photo-browser-picture').locator('img')).toHaveAttribute('src', `${server.url}/pictures/demo/p3.png?imageView2/2/w/720/h/1600/q/98`);
  });
});

/** Two fingers from `from` to `to` (each a pair of points), lifted only when `lift`. */
async function pinch(cdp: CDPSession, from: [[number, number], [number, number]], to: [[number, number], [number, number]], lift: boolean, steps = 10) {
  const at = (k: number) => from.map(([x, y], f) => ({ id: f, x: x + ((to[f]![0] - x) * k) / steps, y: y + ((to[f]![1] - y) * k) / steps }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let k = 1; k <= steps; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(k) });
    await new Promise((r) => setTimeout(r, 16));
  }
  if (lift) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The zoom of the nth page's picture over its fitted size, and where it lies. */
async function zoomOf(page: Page, nth: number) {
  return page
    .getByTestId('photo-browser-picture')
    .nth(nth)
    .locator('img')
    .evaluate((img: HTMLImageElement) => {
      const r = img.getBoundingClientRect();
      return { zoom: Math.round((r.width / img.offsetWidth) * 1000) / 1000, left: r.left, right: r.right, centerX: (r.left + r.right) / 2, centerY: (r.top + r.bottom) / 2 };
    });
}

test.describe('photo browser zoom and slide', () => {
  test('a pinch zooms between 0.8 and 5 times the fitted size, held at 0.64 and 6 while the fingers move', async ({ page, server, shot }) => {
    // p3 is square: fitted, it is 375 × 375 in the middle of the screen.
    const { cdp, counter } = await openBrowserAt(page, server, 9, 3, '3/9');
    await expect.poll(async () => (await page.getByTestId('photo-browser-picture').nth(2).locator('img').boundingBox())?.width).toBeCloseTo(375, 0);
    expect(await zoomOf(page, 2)).toMatchObject({ zoom: 1 });

    // Apart to 7.5 times their distance: held at 6 while the fingers are down, 5 once they lift.
    await pinch(cdp, [[167, 400], [207, 400]], [[37, 400], [337, 400]], false);
    await expect.poll(async () => (await zoomOf(page, 2)).zoom).toBe(6);
    await expect(counter).toHaveText('3/9');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(async () => (await zoomOf(page, 2)).zoom).toBe(5);
    // Zoomed about the fingers' middle, the picture still covers the screen's width.
    const zoomed = await zoomOf(page, 2);
    expect(zoomed.left).toBeLessThanOrEqual(0);
    expect(zoomed.right).toBeGreaterThanOrEqual(375);
    await page.waitForTimeout(300);
    await shot('photo-browser-zoomed');

    // One finger now pans the picture: the page stays and the browser stays open.
    await drag(cdp, [300, 400], [150, 400]);
    await expect.poll(async () => (await zoomOf(page, 2)).left).toBeLessThan(zoomed.left - 100);
    await expect(counter).toHaveText('3/9');
    await expect(counter).toBeVisible();

    // Together to a fifteenth: held at 0.64, then 0.8, centred.
    await pinch(cdp, [[37, 400], [337, 400]], [[177, 400], [197, 400]], false);
    await expect.poll(async () => (await zoomOf(page, 2)).zoom).toBe(0.64);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(async () => (await zoomOf(page, 2)).zoom).toBe(0.8);
    expect(await zoomOf(page, 2)).toMatchObject({ centerX: expect.closeTo(187.5, 0), centerY: expect.closeTo(406, 0) });
    await expect(page.getByTestId('photo-browser')).toHaveCount(1);

    // Not zoomed in, a swipe turns the page again.
    await drag(cdp, [300, 400], [60, 400]);
    await expect(counter).toHaveText('4/9');
  });

  for (const [name, from, to] of [
    ['to the right', [100, 400], [330, 400]],
    ['upwards', [187, 600], [187, 300]],
  ] as const) {
    test(`a picture slid ${name} fades the background and closes the browser onto the page`, async ({ page, server, shot }) => {
      const { cdp, counter } = await openBrowserAt(page, server, 1, 1, '1/1');
      await page.waitForTimeout(300);
      const backdrop = () => page.locator('.photo-browser__mask').evaluate((el) => Number(/rgba\([^)]*,\s*([\d.]+)\)/.exec(getComputedStyle(el).backgroundColor)?.[1] ?? 1));
      expect(await backdrop()).toBe(1);

      // Half way the background is fading and the page shows through.
      const mid: [number, number] = [(from[0] + to[0]) / 2, (from[1] + to[1]) / 2];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] });
      for (let k = 1; k <= 5; k++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from[0] + ((mid[0] - from[0]) * k) / 5, y: from[1] + ((mid[1] - from[1]) * k) / 5 }] });
      }
      await expect.poll(backdrop).toBeLessThan(0.9);
      expect(await backdrop()).toBeGreaterThan(0);
      // The counter hides only while the picture goes right or down.
      if (to[0] > from[0]) await expect(counter).toBeHidden();
      else await expect(counter).toBeVisible();
      if (name === 'to the right') {
        await shot('photo-browser-sliding');
        await page.emulateMedia({ colorScheme: 'dark' });
        await shot('photo-browser-sliding-dark');
      }
      for (let k = 1; k <= 5; k++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: mid[0] + ((to[0] - mid[0]) * k) / 5, y: mid[1] + ((to[1] - mid[1]) * k) / 5 }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect(page.getByTestId('photo-browser')).toHaveCount(0);
      // What is under the finger now is the page's own picture grid.
      const box = (await page.getByTestId('grid-1').boundingBox())!;
      const onTop = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid^="grid-"]')?.getAttribute('data-testid'), [box.x + box.width / 2, box.y + box.height / 2] as const);
      expect(onTop).toBe('grid-1');
    });
  }
});

test.describe('inline video', () => {
  test('plays one video at a time from the app origin, and a pushed page stops it', async ({ page, server, shot }) => {
    // Stored at the stand-in: its address is on an IP (127.0.0.1), which is still a network address.
    for (const key of ['demo-a.mp4', 'demo-b.mp4']) {
      qiniuStore(server.state).objects.set(`quon-video/${key}`, { bucket: 'quon-video', key, bytes: clip, mimeType: 'video/mp4', fname: key, hash: key });
    }
    await servePictures(page, server);
    await open(page);
    const [first, second] = [page.getByTestId('video-widget').nth(0), page.getByTestId('video-widget').nth(1)];
    await first.scrollIntoViewIfNeeded();
    await expect(first.getByText('01:15')).toBeVisible();
    await expect(second.getByText('00:59')).toBeVisible();
    // 320 × 240 in 345: full width at 4 : 3; 240 × 320 is portrait: 345 high at 0.75.
    const sizeOf = async (n: number) => {
      const box = await page.getByTestId('video-widget').nth(n).boundingBox();
      return [Math.round((box?.width ?? 0) * 100) / 100, Math.round((box?.height ?? 0) * 100) / 100];
    };
    expect(await sizeOf(0)).toEqual([345, 258.75]);
    expect(await sizeOf(1)).toEqual([258.75, 345]);

    await first.getByRole('button', { name: '播放视频' }).tap();
    await expect(first).toHaveAttribute('data-state', 'playing');
    const playing = (n: number) => page.getByTestId('video-widget').nth(n).locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0);
    await expect.poll(() => playing(0)).toBe(true);
    expect(await first.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc)).toBe(`${server.url}/qiniu/file/quon-video/demo-a.mp4`);
    await shot('media2-video-playing');

    // The full-screen player, and back.
    await first.getByTestId('video-player').tap();
    await first.getByRole('button', { name: '全屏' }).tap();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.className)).toBe('video-player');
    await page.getByRole('button', { name: '退出全屏' }).tap();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement ?? null)).toBeNull();
    await expect(first).toHaveAttribute('data-state', 'playing');

    await second.scrollIntoViewIfNeeded();
    await second.getByRole('button', { name: '播放视频' }).tap();
    await expect(second).toHaveAttribute('data-state', 'playing');
    await expect(first).toHaveAttribute('data-state', 'normal');
    await expect(first.locator('video')).toHaveCount(0);
    await expect.poll(() => playing(1)).toBe(true);

    await page.getByRole('button', { name: '打开新页面' }).tap();
    await expect(page.getByRole('heading', { name: '新页面' })).toBeVisible();
    await expect(second).toHaveAttribute('data-state', 'normal');
    await expect(page.locator('video')).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(second.getByRole('button', { name: '播放视频' })).toBeVisible();
  });
});

test.describe('upload grid', () => {
  test('adds, removes and uploads pictures; a failed one is retried on "继续上传"', async ({ page, server, shot }, testInfo) => {
    await servePictures(page, server);
    await openAsMember(page);
    const grid = page.getByTestId('upload-grid');
    await grid.scrollIntoViewIfNeeded();
    const files = (['橙', '蓝', '绿'] as const).map((name, i) => {
      const path = testInfo.outputPath(`${name}.png`);
      writeFileSync(path, png(60 + i * 20, 60, [[0xe8, 0x7d, 0x34], [0x20, 0x60, 0xa0], [0x3a, 0x9d, 0x5d]][i]! as [number, number, number]));
      return path;
    });
    const chooser = page.waitForEvent('filechooser');
    await grid.getByRole('button', { name: '添加图片' }).tap();
    await (await chooser).setFiles(files);
    const tiles = grid.getByTestId('upload-tile');
    await expect(tiles).toHaveCount(3);
    // Three to a row: (375 − 30 − 16) / 3.
    expect((await tiles.first().boundingBox())?.width).toBeCloseTo(109.67, 1);

    await tiles.nth(1).getByRole('button', { name: '删除图片' }).tap();
    await expect(tiles).toHaveCount(2);

    // The first upload request the store gets is refused (401 is not retried).
    qiniuStore(server.state).failNext.push(401);
    await page.getByRole('button', { name: '上传全部图片' }).tap();
    await expect(page.getByText('有1张图片上传失败，是否继续上传?')).toBeVisible();
    await expect(grid.getByText('失败')).toHaveCount(1);
    await expect(grid.getByText('成功')).toHaveCount(1);
    await page.waitForTimeout(400);
    await shot('media2-upload-failed');
    await page.getByRole('button', { name: '继续上传' }).tap();

    const record = page.getByTestId('grid-record');
    await expect(record).toContainText('"medias"');
    const { medias } = JSON.parse((await record.textContent()) ?? '{}') as { medias: { path: string; type: string; width: number; height: number }[] };
    expect(medias.map((m) => [m.type, m.width, m.height])).toEqual([
      ['img', 60, 60],
      ['img', 100, 60],
    ]);
    expect(medias.every((m) => new RegExp(`^${server.url}/pictures/\\d{12}[0-9a-z]{4}$`).test(m.path))).toBe(true);
    await expect(grid.getByText('成功')).toHaveCount(2);
    expect(uploadedObjects(server.state).filter((o) => !`${o.bucket}/${o.key}`.startsWith('quon-img/demo/'))).toHaveLength(2);
    expect(server.requests.filter((r) => r.name === 'uptoken/picture')).toHaveLength(2);
    await expect(page.getByText('有1张图片上传失败，是否继续上传?')).toHaveCount(0);
    await expect(page.locator('.com-loading__box')).toHaveCount(0);
    await page.waitForTimeout(300);
    await shot('media2-upload-done');

    // The preview shows the tiles' own files.
    await tiles.nth(1).getByRole('button', { name: '预览图片' }).tap();
    await expect(page.getByTestId('photo-browser-counter')).toHaveText('2/2');
  });
});

test.describe('video upload', () => {
  test('compresses the picked video, uploads it with the cover the store made, and shows the texts', async ({ page, server, shot }) => {
    test.setTimeout(90_000);
    await servePictures(page, server);
    await openAsMember(page);
    const tile = page.getByTestId('upload-video');
    await tile.scrollIntoViewIfNeeded();
    const chooser = page.waitForEvent('filechooser');
    await tile.getByRole('button', { name: '添加视频' }).tap();
    await (await chooser).setFiles('testdata/media/clip-320x240.mp4');
    await expect(tile.getByTestId('video-widget')).toBeVisible();
    await expect(tile.getByText('00:01')).toBeVisible();

    // Every text the loading overlay shows, in order.
    await recordOverlayTexts(page);
    await page.getByRole('button', { name: '上传视频' }).tap();
    const record = page.getByTestId('video-record');
    await expect(record).toContainText('videoSource', { timeout: 60_000 });
    const video = JSON.parse((await record.textContent()) ?? '{}') as Record<string, unknown>;
    const store = qiniuStore(server.state);
    expect(video).toEqual({
      videoSource: expect.stringMatching(new RegExp(`^${server.url}/pictures/video/\\d{12}[0-9a-z]{4}\\.mp4$`)),
      thumbnail: `${server.url}/pictures/video/${store.coverKeys[0]}`,
      time: 1,
      width: 320,
      height: 240,
    });
    expect(server.requests.find((r) => r.name === 'uptoken/video')?.query).toEqual({ hasCover: '1' });
    const key = (video.videoSource as string).split('/').pop()!;
    const uploaded = store.objects.get(`quon-video/${key}`)!.bytes;
    expect(uploaded.subarray(4, 8).toString('latin1')).toBe('ftyp');
    expect(uploaded.equals(clip)).toBe(false);

    const texts = await overlayTexts(page);
    expect(texts[0]).toBe('压缩中');
    expect(texts).toContain('压缩中 100.0%');
    expect(texts).toContain('上传中');
    expect(texts.at(-1)).toBe('上传中 100.0%');
    expect(texts.every((t) => /^(压缩中|上传中)( \d{1,3}\.\d%)?$/.test(t))).toBe(true);
    await expect(page.locator('.com-loading__box')).toHaveCount(0);
    await expect(tile.getByText('成功')).toBeVisible();
    await shot('media2-video-uploaded');
  });
});
