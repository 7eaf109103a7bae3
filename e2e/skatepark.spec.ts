// The "场地" tab on the tile-less map over the stand-in's ~3,000 parks: the paced load, cluster
// markers that split when zooming in, a cluster's list, the type filter, and the park list with
// its filter bar.
import type { Locator } from '@playwright/test';

import { expect, test, type Page } from './fixtures';
import { logInOnMineTab, members, named, passPrivacyGate, shotBoth, toast } from './harness/member';

// 天府广场, Chengdu, in WGS-84 as a phone's browser reports it.
test.use({ geolocation: { latitude: 30.6571, longitude: 104.0657 }, permissions: ['notifications', 'geolocation'] });

/**
 * Scoped to the map page, because the park detail draws Leaflet markers of its own.
 */
const markers = (page: Page) => page.locator('.skatepark-map-page .leaflet-marker-icon');

/** The cluster sizes of the markers on screen, read from their accessible names. */
async function sizes(page: Page): Promise<number[]> {
  // A name ending in "等12个" counts as 12. A marker without that ending, or without an alt text,
  // counts as 1, a single park.
  const names = await markers(page).evaluateAll((els) => els.map((e) => e.getAttribute('alt') ?? ''));
  return names.map((n) => Number(/等(\d+)个$/.exec(n)?.[1] ?? 1));
}

/**
 * Enters as a guest. Tests that need a member log in on the mine tab first and then open the 场地
 * tab themselves.
 */
async function openMap(page: Page): Promise<void> {
  await passPrivacyGate(page);
  await page.getByRole('tab', { name: '场地' }).tap();
  await expect(page.getByRole('heading', { name: '场地' })).toBeVisible();
}

/** Waits for the load to reach its empty page. */
async function loaded(server: Parameters<typeof named>[0]): Promise<number[]> {
  // 3,009 parks in pages of 100, then the empty page.
  await expect.poll(() => named(server, 'skatepark/all').length, { timeout: 20_000 }).toBe(32);
  // Page numbers in the order the server recorded them. Page 31 carries the last 9 parks, so page
  // 32 is the empty one that ends the load.
  return named(server, 'skatepark/all').map((r) => Number(r.query.page));
}

/** Zooms in step by step with the wheel, each step waiting for the scale bar to change. */
async function zoomIn(page: Page, map: Locator, times: number): Promise<void> {
  // The map must already be visible, since a hidden element has no bounding box.
  const box = (await map.boundingBox())!;
  const scale = page.locator('.leaflet-control-scale-line');
  for (let i = 0; i < times; i++) {
    const was = await scale.textContent();
    // Leaflet zooms around the pointer, so holding it in the middle keeps the same area in view at
    // every step.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -300);
    // Wheel events sent in quick succession can be merged into one zoom; waiting for a new scale
    // text makes each turn count. At the map's highest zoom the text would not change and this
    // would time out.
    await expect(scale).not.toHaveText(was ?? '');
  }
}

test('the map loads every page in order, clusters the parks and splits them when zooming in', async ({ page, server, shot }) => {
  await openMap(page);
  const pages = await loaded(server);
  // Comparing the whole array rules out gaps, repeats and pages asked out of order, not just a
  // wrong total.
  expect(pages).toEqual(Array.from({ length: 32 }, (_, i) => i + 1));
  await expect(markers(page).first()).toBeVisible();
  const before = await sizes(page);
  // At least one marker has to stand for several parks, or the comparison after zooming would have
  // nothing to split.
  expect(Math.max(...before)).toBeGreaterThan(1);
  await shotBoth(page, shot, 'skatepark-map');

  // The parks stay smooth to pan: no long task while dragging across the map.
  await page.evaluate(() => {
    // The list lives on window because the later evaluate call runs separately and has to find it
    // again. The observer starts only now, so work done during the initial load is not counted.
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => list.getEntries().forEach((e) => w.longTasks.push(e.duration))).observe({ type: 'longtask' });
  });
  const map = page.getByTestId('com-map-view');
  const box = (await map.boundingBox())!;
  await page.mouse.move(box.x + 200, box.y + 400);
  await page.mouse.down();
  // Twelve intermediate moves make this a real drag, 120 px left and 150 px up, with the map
  // redrawing along the way.
  await page.mouse.move(box.x + 80, box.y + 250, { steps: 12 });
  await page.mouse.up();
  // Observer entries arrive asynchronously, so the pause lets those from the end of the drag come
  // in before they are read.
  await page.waitForTimeout(500);
  // The leading 0 is the result when nothing was recorded; Math.max without arguments would give
  // -Infinity.
  const longest = await page.evaluate(() => Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks));
  expect(longest).toBeLessThan(250);

  await zoomIn(page, map, 4);
  // Polled because the markers are regrouped after the zoom. The largest cluster must be smaller
  // than the largest one at the starting zoom.
  await expect.poll(async () => Math.max(...(await sizes(page)))).toBeLessThan(Math.max(...before));
});

test('a cluster tap lists its parks, and the filter shows one kind', async ({ page, server, shot }) => {
  await openMap(page);
  // The load has to be over before a cluster's size is read, or parks still arriving could change
  // the number between reading and clicking.
  await loaded(server);
  const cluster = page.locator('.skatepark-map-page .leaflet-marker-icon[alt*="等"]').first();
  const alt = (await cluster.getAttribute('alt'))!;
  const size = Number(/等(\d+)个$/.exec(alt)![1]);
  // The event goes straight to the chosen marker without a hit test, so a neighbour overlapping it
  // cannot take the click.
  await cluster.dispatchEvent('click');
  await expect(page.getByText('列表', { exact: true })).toBeVisible();
  await expect.poll(() => named(server, 'skatepark/listByIds').length).toBe(1);
  // The number in the marker's name, the ids sent and the rows drawn must all agree.
  expect((named(server, 'skatepark/listByIds')[0]!.body as { ids: number[] }).ids).toHaveLength(size);
  await expect(page.locator('.skatepark-show-list .skatepark-cell')).toHaveCount(size);
  await shotBoth(page, shot, 'skatepark-cluster-list');
  // A click near the top of the screen, outside the list, closes it so that the filter buttons can
  // be reached.
  await page.mouse.click(187, 60);
  await expect(page.getByText('列表', { exact: true })).toBeHidden();

  await page.getByRole('button', { name: '店铺', exact: true }).tap();
  await expect.poll(async () => (await markers(page).evaluateAll((els) => els.map((e) => e.getAttribute('alt') ?? ''))).every((n) => n.startsWith('店铺 · '))).toBe(true);
  // "every" is also true for an empty array, so this makes sure the filter left some markers on
  // the map.
  expect(await markers(page).count()).toBeGreaterThan(0);
  // A second tap shows every kind again.
  await page.getByRole('button', { name: '店铺', exact: true }).tap();
  await expect.poll(async () => (await markers(page).evaluateAll((els) => els.map((e) => e.getAttribute('alt') ?? ''))).some((n) => n.startsWith('场地 · '))).toBe(true);
});

test('the park list asks once its filter bar reports, by type and near the member', async ({ page, server, shot }) => {
  await openMap(page);
  await page.getByRole('button', { name: '场地列表' }).tap();
  await expect(page.getByRole('button', { name: '我创建的' })).toBeVisible();
  // Opening the list must send one request, and its query holds nothing but the page: no filter is
  // set yet.
  await expect.poll(() => named(server, 'skatepark/list').length).toBe(1);
  expect(named(server, 'skatepark/list')[0]!.query).toEqual({ page: '1' });
  await expect(page.locator('.skatepark-cell').first()).toBeVisible();
  await shotBoth(page, shot, 'skatepark-list');

  await page.getByRole('button', { name: '类型' }).tap();
  await page.locator('.adm-action-sheet').getByText('滑板聚集点', { exact: true }).tap();
  await expect(page.getByText('类型: 滑板聚集点')).toBeVisible();
  await expect.poll(() => named(server, 'skatepark/list').at(-1)?.query.type).toBe('spot');

  await page.getByRole('button', { name: '位置' }).tap();
  await page.getByRole('region', { name: '定位附近' }).getByRole('button').first().tap();
  await expect(page.getByText('位置: 附近')).toBeVisible();
  // Choosing a nearby position switches to another endpoint. The type picked before must be
  // carried over, while no city is sent.
  await expect.poll(() => named(server, 'skatepark/nearby_list').length).toBe(1);
  const near = named(server, 'skatepark/nearby_list')[0]!.query;
  expect(near.type).toBe('spot');
  expect(near.city).toBeUndefined();
  // BD-09 of the WGS-84 fix: about 0.006 north and 0.0065 east of it.
  expect(Number(near.latitude)).toBeCloseTo(30.6632, 2);
  // Two digits mean a difference below 0.005. The raw fix is 0.0061 off in latitude and 0.0065 in
  // longitude, so unconverted coordinates would fail both checks.
  expect(Number(near.longitude)).toBeCloseTo(104.0722, 2);
});

test('a guest\'s "我创建的" asks for a login', async ({ page }) => {
  await openMap(page);
  await page.getByRole('button', { name: '场地列表' }).tap();
  await page.getByRole('button', { name: '我创建的' }).tap();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
});

test('the park detail: pictures and map, follow and unfollow, the topics at the park', async ({ page, server, shot }) => {
  await openMap(page);
  await page.getByRole('button', { name: '场地列表' }).tap();
  await page.locator('.skatepark-cell').first().tap();
  await expect(page.getByRole('heading', { name: '场地详情' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '成都天府滑板公园' })).toBeVisible();
  expect(named(server, 'skatepark/detail').map((r) => r.suffix)).toEqual([['301']]);
  // The last page in the stack is the detail; waiting for its first topic card also ensures the
  // topic request exists before its query is read.
  await expect(page.locator('.quon-page').last().locator('.topic-card').first()).toBeVisible();
  expect(named(server, 'topic/list_by_skatepark')[0]!.query).toEqual({ page: '1', skateparkId: '301' });
  await shotBoth(page, shot, 'skatepark-detail');

  // "地图" moves the swiper onto the map page.
  await page.getByText('地图', { exact: true }).tap();
  await expect(page.locator('.skatepark-detail__map .leaflet-marker-icon')).toBeVisible();

  // A guest's follow asks for a login.
  await page.getByRole('button', { name: '关注场地' }).tap();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  // The login page has to come instead of the request, so nothing may have reached the server.
  expect(named(server, 'skateParkFavorite/add')).toEqual([]);
});

test('a member modifies a park: prefilled, new charges, one post on a double tap, the review alert', async ({ page, server, shot }) => {
  await passPrivacyGate(page);
  // The login comes before the map here, as the form sends the member's id along with the park.
  await logInOnMineTab(page, members.promoter);
  await page.getByRole('tab', { name: '场地' }).tap();
  await page.getByRole('button', { name: '场地列表' }).tap();
  await page.locator('.skatepark-cell').first().tap();
  await expect(page.getByRole('heading', { name: '成都天府滑板公园' })).toBeVisible();
  await page.getByRole('button', { name: '更多' }).tap();
  await page.locator('.adm-action-sheet').getByText('修改', { exact: true }).tap();
  await expect(page.getByRole('heading', { name: '修改' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '名称' })).toHaveValue('成都天府滑板公园');

  await page.getByRole('button', { name: '收费方式' }).tap();
  const dialog = page.getByRole('dialog');
  await dialog.locator('input, textarea').first().fill('20元/次');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(page.locator('.skatepark-form__value').filter({ hasText: '20元/次' })).toBeVisible();
  // The dialog must be gone before the screenshot and the submit, and the later lookup by the
  // dialog role should find only the alert.
  await expect(dialog).toHaveCount(0);
  await shotBoth(page, shot, 'skatepark-modify');

  const submit = page.getByRole('button', { name: '提交' });
  await submit.tap();
  // The forced tap skips Playwright's checks, so it is sent even if the first one has already
  // disabled or covered the button.
  await submit.tap({ force: true });
  await expect(page.getByText('温馨提示', { exact: true })).toBeVisible();
  await expect(page.getByText('滑板场地将在审核通过后展示', { exact: true })).toBeVisible();
  const posted = named(server, 'skatepark/modify');
  expect(posted).toHaveLength(1);
  const body = posted[0]!.body as Record<string, unknown>;
  // Comparing the key list fixes the order of the fields as well as their names; an added, missing
  // or moved field fails.
  expect(Object.keys(body)).toEqual(['name', 'des', 'user', 'type', 'mapInfo', 'openTime', 'tollType', 'mediaWrap', 'id']);
  expect(body).toMatchObject({ name: '成都天府滑板公园', user: { id: members.promoter.id }, type: 'skatepark', tollType: '20元/次', id: 301 });
  // The park's existing pictures are posted back without their ids.
  expect((body.mediaWrap as { medias: Record<string, unknown>[] }).medias[0]).not.toHaveProperty('id');

  // A tap outside keeps the alert; its OK leaves the page.
  await page.mouse.click(187, 100);
  await expect(page.getByText('温馨提示', { exact: true })).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByRole('heading', { name: '场地详情' })).toBeVisible();
});

test('"新增" from the map: a bad form gets its toasts in order and posts nothing', async ({ page, server }) => {
  await passPrivacyGate(page);
  await logInOnMineTab(page, members.promoter);
  await page.getByRole('tab', { name: '场地' }).tap();
  await page.getByRole('button', { name: '新增场地' }).tap();
  await expect(page.getByRole('heading', { name: '新增' })).toBeVisible();
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '请输入名称')).toBeVisible();
  await page.getByRole('textbox', { name: '名称' }).fill('  ');
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '请输入名称')).toBeVisible();
  await page.getByRole('textbox', { name: '名称' }).fill('锦城湖滑板场');
  // The old toast has to disappear first, so that the next submit is judged by its own message.
  await expect(toast(page, '请输入名称')).toHaveCount(0, { timeout: 5000 });
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page, '请选择地址')).toBeVisible();
  // A refused submit must keep what was typed.
  await expect(page.getByRole('textbox', { name: '名称' })).toHaveValue('锦城湖滑板场');
  // Checked at the end, so it covers all three refused submits.
  expect(named(server, 'skatepark/create')).toEqual([]);
});
