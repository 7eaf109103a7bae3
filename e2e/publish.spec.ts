// Publishing a topic from the topic tab's "+" menu: text with a mention, pictures, a label and a
// place from the scripted map service; a video with its compression and upload; the refusals.
import type { MapLocationScript } from '#/platform/mapLocation';

import { uploadedObjects } from '../server/seed/videos';
import { publishedTopics, publishTopic } from '../server/handlers/publish';
import { Failure } from '../server/router';
import { expect, test, type Page } from './fixtures';
import { overlayTexts, recordOverlayTexts } from './harness/overlayTexts';

// Granting both permissions up front keeps the browser from asking. The position lies next to the
// scripted place: the same latitude, and a longitude 0.0001 smaller.
test.use({ geolocation: { latitude: 30.6571, longitude: 104.0657 }, permissions: ['notifications', 'geolocation'] });

const member = { phone: '13800000001', password: 'skate123' };
/**
 * Exact, because a string name otherwise matches any part of a label: "添加" would also find "添加图片"
 * and "添加视频".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const toast = (page: Page, text: string) => page.locator('.com-toast__pill').filter({ hasText: text });
const editor = (page: Page) => page.getByRole('textbox', { name: '说点什么吧~' });
/**
 * Keeps only what was posted as a topic. Refused attempts are in the log as well, so the count is
 * of tries, not of topics published.
 */
const topicPosts = (server: { requests: { method: string; name?: string; body: unknown }[] }) =>
  server.requests.filter((r) => r.method === 'POST' && r.name === 'topic');

/**
 * What the map service answers in these tests. The city and the name of the place end up joined on
 * the publish page, as "成都市 · 天府广场".
 */
const script: MapLocationScript = {
  addressDetail: { country: '中国', province: '四川省', city: '成都市', district: '锦江区' },
  address: '四川省成都市锦江区人民南路',
  pois: [{ uid: 'poi-1', name: '天府广场', address: '四川省成都市锦江区人民南路一段', city: '成都市', province: '四川省', district: '锦江区', location: { latitude: 30.6571, longitude: 104.0658 } }],
};

/**
 * Waits until no page is in a transition phase and no loading box is shown. It passes at once if a
 * transition has not begun yet, so first wait for something on the new page.
 */
async function settled(page: Page) {
  await expect(page.locator('.quon-page[data-phase="entering"], .quon-page[data-phase="exiting"], .quon-page[data-phase="removed"]')).toHaveCount(0);
  await expect(page.locator('.com-loading__box')).toHaveCount(0);
}

async function startApp(page: Page, { login }: { login: boolean }) {
  await page.goto('/?platformTest');
  await page.getByRole('checkbox').tap();
  await button(page, '同意并进入').tap();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  // The hook may appear later than the first heading. Calling it before it is a function would
  // throw inside the page.
  await page.waitForFunction(() => typeof (window as { quonPlatformTest?: { mapLocation?: unknown } }).quonPlatformTest?.mapLocation === 'function');
  // The script is handed over as an argument, since a function run in the page cannot see the
  // variables of the test.
  await page.evaluate((s) => (window as unknown as { quonPlatformTest: { mapLocation(x: unknown): void } }).quonPlatformTest.mapLocation(s), script);
  if (!login) return;
  await page.getByRole('tab', { name: '我的' }).tap();
  // This "登录" opens the form; the one tapped after the fields are filled in submits it. The
  // checkbox between them belongs to the login page and is separate from the privacy gate's.
  await button(page, '登录').tap();
  await page.getByPlaceholder('用户名', { exact: true }).fill(member.phone);
  await page.getByPlaceholder('密码', { exact: true }).fill(member.password);
  await page.getByRole('checkbox').tap();
  await button(page, '登录').tap();
  await expect(page.getByRole('heading', { name: '登录' })).toHaveCount(0);
  await page.getByRole('tab', { name: '首页' }).tap();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
}

async function openPublish(page: Page, entry: string) {
  await button(page, '添加').tap();
  await page.getByRole('menuitem', { name: entry }).tap();
  await expect(button(page, '发布')).toBeVisible();
  await expect(editor(page)).toBeVisible();
}

test('a picture post with a mention, two pictures, a label and a place is sent once and leads the feed', async ({ page, server, shot }) => {
  await startApp(page, { login: true });
  await openPublish(page, '发布图文');

  // An empty text is refused before anything is sent.
  await button(page, '发布').tap();
  await expect(toast(page, '请输入点什么吧')).toBeVisible();

  // insertText types into whatever has the focus, so the editor is tapped first.
  await editor(page).tap();
  await page.keyboard.insertText('周末和');
  await button(page, '@').tap();
  await button(page, '豚跳少年').tap();
  await page.keyboard.insertText('去天府广场刷街');
  await expect(editor(page)).toHaveValue('周末和@豚跳少年 去天府广场刷街');

  const chooser = page.waitForEvent('filechooser');
  await button(page, '添加图片').tap();
  await (await chooser).setFiles(['testdata/media/picture-240x180.png', 'testdata/media/picture-64x48.png']);
  await expect(page.getByTestId('upload-tile')).toHaveCount(2);

  await page.getByText('#添加话题', { exact: true }).tap();
  await page.getByRole('button', { name: '#豚跳' }).tap();
  await button(page, '确定').tap();
  await expect(page.locator('.publish-page__chip')).toHaveText(['#豚跳']);

  await page.getByText('所在位置', { exact: true }).tap();
  await page.locator('.place-page__pane').first().getByRole('button', { name: '天府广场' }).tap();
  await button(page, '确定').tap();
  await expect(page.getByText('成都市 · 天府广场', { exact: true })).toBeVisible();
  // The refusal from the start of the test has to be gone before the pictures are taken.
  await expect(toast(page, '请输入点什么吧')).toHaveCount(0);
  await settled(page);
  await shot('publish-mood');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot('publish-mood-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  // Two taps, one topic.
  await button(page, '发布').tap();
  // The second tap lands while the first one's upload runs (or finds the page gone).
  await button(page, '发布').dispatchEvent('click', undefined, { timeout: 500 }).catch(() => undefined);
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  await expect(button(page, '发布')).toHaveCount(0);
  expect(topicPosts(server)).toHaveLength(1);
  const body = topicPosts(server)[0]!.body as Record<string, unknown>;
  // Compared as an array, so a key that is added, missing or in another place fails. The subset
  // match that follows would let additional keys pass.
  expect(Object.keys(body)).toEqual(['hobbys', 'type', 'user', 'mediaWrap', 'title', 'titleExtraWrap', 'labelExtraWrap', 'mapInfo']);
  // The mentioned member's id travels as a string, and the country is null although the scripted
  // address names 中国. Fields not listed here are ignored, but each `extras` list must hold exactly
  // one entry.
  expect(body).toMatchObject({
    type: 'mood',
    title: '周末和@豚跳少年 去天府广场刷街',
    titleExtraWrap: { extras: [{ k: '@豚跳少年', type: 'at', value: '5004' }] },
    labelExtraWrap: { extras: [{ k: '#豚跳', type: 'talking', value: '62' }] },
    mapInfo: { name: '成都市 · 天府广场', country: null, city: '成都市' },
  });
  expect((body.mediaWrap as { medias: unknown[] }).medias).toHaveLength(2);

  // The feed's first page leads with it, by its author.
  const [first] = publishedTopics(server.state);
  expect(first).toMatchObject({ title: '周末和@豚跳少年 去天府广场刷街', user: { id: 1001, name: '滑板少年' } });
  // A different query makes the browser load the document anew. Changing only the hash would keep
  // the running app and whatever it holds in memory.
  await page.goto('/?again#/dev/list');
  await expect(page.getByRole('article').first()).toContainText('周末和@豚跳少年 去天府广场刷街');
});

test('a video post shows the compression and upload progress and publishes', async ({ page, server }) => {
  // The wait for the home page after "发布" may take 60 seconds by itself, so the whole test needs a
  // longer limit than that.
  test.setTimeout(90_000);
  await startApp(page, { login: true });
  await openPublish(page, '发布视频');
  await editor(page).tap();
  await page.keyboard.insertText('第一个尖翻');
  // Without a video the post is refused.
  await button(page, '发布').tap();
  await expect(toast(page, '请添加视频')).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await button(page, '添加视频').tap();
  await (await chooser).setFiles('testdata/media/clip-320x240.mp4');
  await expect(page.locator('.quon-page').last().getByTestId('video-widget')).toBeVisible();
  // Recording starts before the tap because the progress texts are gone by the time the home page
  // is back.
  await recordOverlayTexts(page);
  await button(page, '发布').tap();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible({ timeout: 60_000 });
  const texts = await overlayTexts(page);
  expect(texts).toContain('压缩中 100.0%');
  expect(texts).toContain('上传中 100.0%');
  // The attempt without a video sent nothing, so the first logged post is the video topic.
  const body = topicPosts(server)[0]!.body as { type: string; videoDetail: { videoSource: string; time: number } };
  expect(body.type).toBe('video');
  expect(body.videoDetail.videoSource).toMatch(new RegExp(`^${server.url}/pictures/video/.+\\.mp4$`));
  expect(body).not.toHaveProperty('mediaWrap');
});

test('a guest\'s "发布" opens the login page and keeps the text', async ({ page, server }) => {
  await startApp(page, { login: false });
  await openPublish(page, '发布图文');
  await editor(page).tap();
  await page.keyboard.insertText('游客也想发');
  await button(page, '发布').tap();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).first().tap();
  // The login page was laid over the publish page, and going back must find the text as it was
  // left.
  await expect(editor(page)).toHaveValue('游客也想发');
  expect(topicPosts(server)).toHaveLength(0);
});

test('a refused topic keeps every input, and the next "发布" sends the same pictures without uploading them again', async ({ page, server }) => {
  await startApp(page, { login: true });
  await openPublish(page, '发布图文');
  await editor(page).tap();
  // The spaces at both ends are part of the test: they must survive the refusal and arrive in the
  // title unchanged.
  await page.keyboard.insertText('  雨后的滨江公园 ');
  const chooser = page.waitForEvent('filechooser');
  await button(page, '添加图片').tap();
  await (await chooser).setFiles(['testdata/media/picture-240x180.png']);
  await expect(page.getByTestId('upload-tile')).toHaveCount(1);

  // Replaces the route so that the topic is refused after its picture has already been uploaded.
  // The single uploaded object counted below shows that order.
  server.router.post('topic', () => {
    throw new Failure('内容审核繁忙，请稍后再试', 500);
  }, { login: true });
  await button(page, '发布').tap();
  await expect(toast(page, '内容审核繁忙，请稍后再试')).toBeVisible();
  await expect(editor(page)).toHaveValue('  雨后的滨江公园 ');
  await expect(page.getByTestId('upload-tile')).toHaveCount(1);
  expect(uploadedObjects(server.state)).toHaveLength(1);

  // Puts the real handler back, so the next tap can succeed with the inputs still on the page.
  server.router.post('topic', publishTopic, { login: true });
  await button(page, '发布').tap();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  const posts = topicPosts(server);
  expect(posts).toHaveLength(2);
  // The title goes as typed; the same uploaded picture both times.
  expect((posts[1]!.body as { title: string }).title).toBe('  雨后的滨江公园 ');
  // Equal media in both posts and still one uploaded object together show that the second attempt
  // reused the first upload.
  expect((posts[1]!.body as { mediaWrap: unknown }).mediaWrap).toEqual((posts[0]!.body as { mediaWrap: unknown }).mediaWrap);
  expect(uploadedObjects(server.state)).toHaveLength(1);
});
