// Pictures as a new member's browser loads them on the default settings: every picture of the
// home, a topic, a profile and the mine tab comes from the stand-in and is drawn, none fails; and
// a topic published with a picture opens with it and stands in "我的帖子"; a picture that declares
// 100 × 100 but holds 20000 × 20000 pixels reaches the card, the topic and the photo browser no
// larger than the screen.
import { kPictureBucket, qiniuStore } from '../server/handlers/upload';
import { topicWorld, updateAuthor } from '../server/handlers/topicWorld';
import type { StandIn } from '../server/standIn';
import { bitPng, pngSize } from '../server/testPictures';

import { expect, test, type Page } from './fixtures';
import { logInOnMineTab, members, passPrivacyGate, settled, shotBoth } from './harness/member';
import { isOnTop } from './harness/onTop';
import { top } from './harness/topicPage';

/**
 * Records every picture request that failed or was answered with an error, and every console
 * error. A request the page itself broke off (a row scrolled out of a virtual list, a page
 * closed) is no failure the member sees.
 */
function watch(page: Page) {
  const failedPictures: string[] = [];
  const consoleErrors: string[] = [];
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    if (request.resourceType() === 'image' && reason !== 'net::ERR_ABORTED') failedPictures.push(`${request.url()} ${reason}`);
  });
  page.on('response', (response) => {
    if (response.request().resourceType() === 'image' && response.status() >= 400) failedPictures.push(`${response.url()} ${response.status()}`);
  });
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // The browser's note of a resize observer loop is no error.
    if (message.text().includes('ResizeObserver loop completed with undelivered notifications')) return;
    consoleErrors.push(`${message.text()} ${message.location().url}`);
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  return { failedPictures, consoleErrors };
}

/**
 * A 48 KB PNG of 20000 × 20000 pixels (1.6 GB once decoded) in the store under `key`: the real
 * store takes it, the stand-in's budget would refuse it as an upload. Answers its address.
 */
function storeHugePicture(server: StandIn, key: string): string {
  qiniuStore(server.state).objects.set(`${kPictureBucket}/${key}`, { bucket: kPictureBucket, key, bytes: bitPng(20000, 20000, [0xe8, 0x7d, 0x34]), mimeType: 'image/png', fname: key, hash: key });
  return `${server.url}/pictures/${key}`;
}

/** The pictures on screen that finished loading without a picture: what shows as a broken box. */
async function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('img')].filter((img) => img.currentSrc !== '' && img.complete && img.naturalWidth === 0).map((img) => img.currentSrc),
  );
}

/** Waits until the pictures of the page on top have loaded, and answers how many are drawn. */
async function drawnPictures(page: Page, scope = top(page)): Promise<number> {
  const pictures = scope.locator('img[src]');
  await expect.poll(() => pictures.evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((img) => img.complete))).toBe(true);
  return pictures.evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((img) => img.naturalWidth > 0).length);
}

test('the home, a topic, a profile and the mine tab load every picture from the stand-in', async ({ page, shot }) => {
  const seen = watch(page);
  await passPrivacyGate(page);
  const home = page.locator('section[data-tab="0"]');
  const card = home.locator('article[data-topic-id="5001"]');
  await expect(card.locator('img').first()).toBeVisible();
  expect(await drawnPictures(page, home)).toBeGreaterThan(3);
  await settled(page);
  await shotBoth(page, shot, 'pictures-home');

  // A topic with three pictures, opened from its card.
  await card.getByText('第一天打卡').tap();
  await expect(top(page).getByRole('heading', { name: '街头小刘' })).toBeVisible();
  await expect(top(page).locator('.reply-cell').first()).toBeVisible();
  expect(await drawnPictures(page)).toBeGreaterThanOrEqual(3);
  await settled(page);
  await shotBoth(page, shot, 'pictures-topic');

  // The author's profile, with her avatar as its header picture.
  await top(page).getByRole('button', { name: '街头小刘的头像' }).first().tap();
  await expect(top(page).getByTestId('user-header')).toBeVisible();
  await expect(top(page).locator('article[data-topic-id]').first()).toBeVisible();
  expect(await drawnPictures(page)).toBeGreaterThan(0);
  await settled(page);
  await shotBoth(page, shot, 'pictures-profile');
  await page.getByRole('button', { name: '返回' }).tap();
  await settled(page);
  await page.getByRole('button', { name: '返回' }).tap();
  await settled(page);

  // The mine tab of a guest (the guest avatar), then of a member (the member's background).
  await page.getByRole('tab', { name: '我的' }).tap();
  const header = page.getByTestId('mine-header');
  await expect(header.locator('xpath=..').locator('img.com-stretch-header__cover')).toBeVisible();
  await logInOnMineTab(page, members.promoter);
  const cover = header.locator('xpath=..').locator('img.com-stretch-header__cover');
  await expect(cover).toBeVisible();
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await settled(page);
  // The member's avatar is on top of the header picture, where a tap finds it.
  const avatar = page.getByRole('button', { name: `${members.promoter.name}的头像` });
  const box = (await avatar.boundingBox())!;
  expect(await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('.mine-header__avatar') !== null, [box.x + box.width / 2, box.y + box.height / 2])).toBe(true);
  await settled(page);
  await shotBoth(page, shot, 'pictures-mine');

  expect(await brokenPictures(page)).toEqual([]);
  expect(seen.failedPictures).toEqual([]);
  expect(seen.consoleErrors).toEqual([]);
});

test('a topic published with a picture opens with it and stands in 我的帖子', async ({ page, server, shot }) => {
  const seen = watch(page);
  await passPrivacyGate(page);
  await logInOnMineTab(page, { phone: '10001', password: 'skate123', name: members.promoter.name });
  await page.getByRole('tab', { name: '首页' }).tap();
  await page.getByRole('button', { name: '添加', exact: true }).tap();
  await page.getByRole('menuitem', { name: '发布图文' }).tap();
  const publisher = top(page);
  await publisher.getByRole('textbox', { name: '说点什么吧~' }).tap();
  await page.keyboard.insertText('第一次在新池子刷碗');
  const chooser = page.waitForEvent('filechooser');
  await publisher.getByRole('button', { name: '添加图片', exact: true }).tap();
  await (await chooser).setFiles('testdata/media/picture-240x180.png');
  await expect(publisher.getByTestId('upload-tile')).toHaveCount(1);
  await publisher.getByRole('button', { name: '发布', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  const posted = server.requests.find((r) => r.name === 'topic' && r.method === 'POST');
  const path = (posted?.body as { mediaWrap: { medias: { path: string }[] } }).mediaWrap.medias[0]!.path;
  expect(path.startsWith(`${server.url}/pictures/`)).toBe(true);

  // 我的帖子 holds it, with the uploaded picture drawn.
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: /^帖子 / }).tap();
  await expect(top(page).getByRole('heading', { name: '我的帖子' })).toBeVisible();
  const mine = top(page).locator('article[data-topic-id]').first();
  await expect(mine).toContainText('第一次在新池子刷碗');
  const picture = mine.locator(`img[src^="${path}"]`);
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(240);
  await settled(page);
  await shotBoth(page, shot, 'pictures-my-topics');

  // It opens, with its picture.
  await mine.getByText('第一次在新池子刷碗').tap();
  await expect(top(page).getByRole('heading', { name: members.promoter.name })).toBeVisible();
  await expect(top(page).getByText('第一次在新池子刷碗')).toBeVisible();
  const shown = top(page).locator(`img[src^="${path}"]`).first();
  await expect(shown).toBeVisible();
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const box = (await shown.boundingBox())!;
  expect(await page.evaluate(([x, y]) => (document.elementFromPoint(x!, y!) as HTMLImageElement | null)?.src ?? '', [box.x + box.width / 2, box.y + box.height / 2])).toContain(path);

  expect(await brokenPictures(page)).toEqual([]);
  expect(seen.failedPictures).toEqual([]);
  expect(seen.consoleErrors).toEqual([]);
});

test('the mine header draws the avatar when the member’s background fails to load, never a broken picture', async ({ page, server, shot }) => {
  // A background address the store no longer holds.
  const missing = `${server.url}/qiniu/file/quon-img/gone.jpg`;
  server.state.users.find((u) => u.id === members.promoter.id)!.bg = missing;
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.promoter);
  const header = page.getByTestId('mine-header');
  const avatar = String(server.state.users.find((u) => u.id === members.promoter.id)!.avatar);
  await expect(header).toHaveAttribute('data-cover', avatar);
  await expect(header).toHaveAttribute('data-blur', 'true');
  const cover = header.locator('xpath=..').locator('img.com-stretch-header__cover');
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  expect(await brokenPictures(page)).toEqual([]);
  await settled(page);
  await shotBoth(page, shot, 'pictures-mine-fallback');
});

test('a picture declared 100 × 100 that holds 20000 × 20000 pixels arrives no larger than the screen, on the card, the topic and in the photo browser', async ({ page, server, shot }) => {
  // Posted as topic 5001's one picture with the sizes its author declared.
  const path = storeHugePicture(server, '2412270912bomb.png');
  topicWorld(server.state).topics.find((t) => t.id === 5001)!.mediaWrap = { id: 99, medias: [{ id: 991, path, type: 'img', width: 100, height: 100 }] };
  // Every ask for the picture and the size of the picture each answer carried.
  const arrived: { url: string; width: number; height: number }[] = [];
  page.on('response', async (response) => {
    if (!response.url().startsWith(path)) return;
    const body = await response.body().catch(() => undefined);
    if (body) arrived.push({ url: response.url(), ...pngSize(body) });
  });
  // The screen of 375 × 812 at 2 pixels each; each ask must be bounded by it on both sides.
  const screen = { width: 750, height: 1624 };
  const withinScreen = () =>
    arrived.every(({ url, width, height }) => {
      const view = /\?imageView2\/2\/w\/(\d+)\/h\/(\d+)\/q\/98$/.exec(url);
      return view !== null && Number(view[1]) <= screen.width && Number(view[2]) <= screen.height && width <= screen.width && height <= screen.height;
    });
  const drawnSize = (img: ReturnType<Page['locator']>) => img.evaluate((el: HTMLImageElement) => (el.complete ? [el.naturalWidth, el.naturalHeight] : [0, 0]));

  await passPrivacyGate(page);
  const card = page.locator('section[data-tab="0"] article[data-topic-id="5001"]');
  const onCard = card.locator(`img[src^="${path}"]`);
  await expect.poll(() => drawnSize(onCard)).not.toEqual([0, 0]);
  await card.getByText('第一天打卡').tap();
  await expect(top(page).getByRole('heading', { name: '街头小刘' })).toBeVisible();
  const onTopic = top(page).locator(`img[src^="${path}"]`).first();
  await expect.poll(() => drawnSize(onTopic)).not.toEqual([0, 0]);
  const [w, h] = await drawnSize(onTopic);
  expect(w! <= screen.width && h! <= screen.height, `the topic's picture is ${w} × ${h}`).toBe(true);
  await settled(page);
  await shot('pictures-declared-small-topic');

  const cell = top(page).getByRole('button', { name: '图片1' }).filter({ has: page.locator(`img[src^="${path}"]`) });
  await expect(cell).toHaveCount(1);
  expect(await isOnTop(cell)).toBe(true);
  await cell.tap();
  const picture = page.getByTestId('photo-browser-picture');
  const shown = picture.locator('img');
  await expect(shown).toHaveAttribute('src', `${path}?imageView2/2/w/720/h/1600/q/98`);
  await expect.poll(() => drawnSize(shown)).toEqual([720, 720]);
  // The browser's picture is what the screen shows (the picture itself takes no touches).
  expect(await isOnTop(picture)).toBe(true);
  await page.waitForTimeout(300);
  await shot('pictures-declared-small-browser');

  // The card and the topic share their thumbnail; the browser asks for the screen's size.
  await expect.poll(() => arrived.map((a) => a.url)).toContain(`${path}?imageView2/2/w/720/h/1600/q/98`);
  expect(arrived.length).toBeGreaterThanOrEqual(2);
  expect(withinScreen(), JSON.stringify(arrived)).toBe(true);
});

// Members write their pictures' addresses. One that ends in "#" would carry an appended view in
// its fragment, which is never sent, and one that holds "?imageView" was taken as asking for a
// view already: either way the store served the picture whole and a reader's renderer went past
// 4 GB on the home feed. Whatever the address carries, each ask is bounded by the screen.
for (const [form, slug, dodge] of [
  ['end in "#"', 'hash', (path: string) => `${path}#`],
  ['hold "?imageView"', 'query', (path: string) => `${path}?imageView`],
] as const) {
  test(`a medium and an avatar whose addresses ${form}, on pictures of 20000 × 20000, arrive within the screen on the home, the topic, the profile and in the photo browser`, async ({ page, server, shot }) => {
    const medium = storeHugePicture(server, '2412270913huge.png');
    const avatar = storeHugePicture(server, '2412270914face.png');
    topicWorld(server.state).topics.find((t) => t.id === 5001)!.mediaWrap = { id: 98, medias: [{ id: 981, path: dodge(medium), type: 'img', width: 100, height: 100 }] };
    server.state.users.find((u) => u.id === members.member.id)!.avatar = dodge(avatar);
    updateAuthor(server.state, members.member.id, 'avatar', dodge(avatar));
    // Every ask for either picture (a fragment is never sent), and what each answer held.
    const screen = { width: 750, height: 1624 };
    const asked: string[] = [];
    const arrived: { url: string; width: number; height: number }[] = [];
    const ours = (url: string) => url.startsWith(medium) || url.startsWith(avatar);
    page.on('request', (request) => {
      if (ours(request.url())) asked.push(request.url());
    });
    page.on('response', async (response) => {
      if (!ours(response.url())) return;
      const body = await response.body().catch(() => undefined);
      if (body) arrived.push({ url: response.url(), ...pngSize(body) });
    });
    const outside = () => [
      ...asked.filter((url) => {
        const view = /\?imageView2\/[12]\/w\/(\d+)\/h\/(\d+)(?:\/q\/\d+)?$/.exec(url);
        return view === null || Number(view[1]) > screen.width || Number(view[2]) > screen.height;
      }),
      ...arrived.filter((a) => a.width > screen.width || a.height > screen.height).map((a) => `${a.url} answered ${a.width} × ${a.height}`),
    ];
    const drawn = (img: ReturnType<Page['locator']>) => expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);

    await passPrivacyGate(page);
    const card = page.locator('section[data-tab="0"] article[data-topic-id="5001"]');
    await drawn(card.locator(`img[src^="${medium}"]`));
    await drawn(card.locator(`img[src^="${avatar}"]`).first());
    // Told at once: a picture asked for whole is what takes the renderer down.
    expect(outside(), 'asks from the home').toEqual([]);
    await settled(page);
    await shotBoth(page, shot, `pictures-dodged-home-${slug}`);

    await card.getByText('第一天打卡').tap();
    await expect(top(page).getByRole('heading', { name: '街头小刘' })).toBeVisible();
    const cell = top(page).getByRole('button', { name: '图片1' }).filter({ has: page.locator(`img[src^="${medium}"]`) });
    await drawn(cell.locator('img'));
    await drawn(top(page).locator(`img[src^="${avatar}"]`).first());
    expect(outside(), 'asks from the topic').toEqual([]);
    await settled(page);
    await shot(`pictures-dodged-topic-${slug}`);

    expect(await isOnTop(cell)).toBe(true);
    await cell.tap();
    const shown = page.getByTestId('photo-browser-picture').locator('img');
    await expect(shown).toHaveAttribute('src', `${medium}?imageView2/2/w/720/h/1600/q/98`);
    await drawn(shown);
    expect(await isOnTop(page.getByTestId('photo-browser-picture'))).toBe(true);
    await page.waitForTimeout(300);
    await shot(`pictures-dodged-browser-${slug}`);
    // A tap anywhere closes it.
    await page.touchscreen.tap(187, 400);
    await expect(page.getByTestId('photo-browser')).toHaveCount(0);

    // The author's profile: the avatar in its header (and as the header's picture without a background).
    await top(page).getByRole('button', { name: '街头小刘的头像' }).first().tap();
    await expect(top(page).getByTestId('user-header')).toBeVisible();
    await drawn(top(page).getByTestId('user-header').locator(`img[src^="${avatar}"]`).first());
    await settled(page);
    await shotBoth(page, shot, `pictures-dodged-profile-${slug}`);

    expect(outside()).toEqual([]);
    expect(asked.length).toBeGreaterThanOrEqual(4);
    expect(await brokenPictures(page)).toEqual([]);
  });
}
