// The place pickers on the development page /#/dev/places, with a granted position and the
// scripted map search service: the nearby POIs and parks of a post, a point on the map, a city.
import type { MapLocationScript, MapPoi } from '#/platform/mapLocation';

import type { Locator } from '@playwright/test';

import { expect, test, type Page } from './fixtures';

// 天府广场, Chengdu, in WGS-84 as a phone's browser reports it.
test.use({ geolocation: { latitude: 30.6571, longitude: 104.0657 }, permissions: ['notifications', 'geolocation'] });

/**
 * Its names carry the suffixes 省, 市 and 区. The city picker's list rows do not, so a located 成都市
 * comes back from that picker as "成都".
 */
const chengdu = { country: '中国', province: '四川省', city: '成都市', district: '锦江区' };
/**
 * `n` sets the uid, the house number and the latitude, so each place is distinct: poi(1) lies at
 * 30.658 and poi(30) at 30.687, 0.001 degrees or roughly 110 m apart from one to the next.
 */
const poi = (n: number, name: string): MapPoi => ({
  uid: `poi-${n}`,
  name,
  address: `四川省成都市锦江区红星路${n}号`,
  city: '成都市',
  location: { latitude: 30.657 + n / 1000, longitude: 104.066 },
});
/**
 * Index 0 takes the square's name; the others run from 春熙路2号院 to 春熙路30号院, the number in the name
 * matching the one in the address.
 */
const around = Array.from({ length: 30 }, (_, i) => poi(i + 1, i === 0 ? '成都市天府广场' : `春熙路${i + 1}号院`));
/**
 * `search` maps a keyword to its results. They are numbered from 101 to stay clear of the 30
 * nearby places, so a result list cannot be mistaken for the nearby one.
 */
const script: MapLocationScript = {
  addressDetail: chengdu,
  address: '四川省成都市锦江区人民南路',
  pois: around,
  search: { 滑板: [poi(101, '成都天府滑板公园'), poi(102, '猛追湾滑板店')] },
};

/**
 * Call this before opening a picker, so that the script is in place when the picker first locates.
 * The script crosses into the page through `evaluate`, so it must stay plain serialisable data.
 */
async function openDemo(page: Page, s: MapLocationScript = script): Promise<void> {
  // `?platformTest` stands before the "#", which makes it part of the page's query and not of the
  // hash route.
  await page.goto('/?platformTest#/dev/places');
  // The hook may appear after the page's load event. The optional chaining lets the wait keep
  // polling while the object is missing, where a plain access would throw.
  await page.waitForFunction(() => typeof (window as { quonPlatformTest?: { mapLocation?: unknown } }).quonPlatformTest?.mapLocation === 'function');
  await page.evaluate((x) => (window as unknown as { quonPlatformTest: { mapLocation(s: unknown): void } }).quonPlatformTest.mapLocation(x), s);
}

const record = (page: Page) => page.getByTestId('place-record');
/**
 * Takes a page or a locator so that a lookup can be confined to one pane. The exact name must
 * match checked and unchecked rows alike, so the check mark may not become part of a row's
 * accessible name.
 */
const row = (page: Page | Locator, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Counts from zero: 0 is 位置, 1 is 场地. 成都天府滑板公园 is both a search result and a park, so rows are
 * looked up inside their pane.
 */
const pane = (page: Page, tab: number) => page.locator('.place-page__pane').nth(tab);

test('the nearby picker lists POIs, searches, switches to parks and hands back the choice', async ({ page, server, shot }) => {
  await openDemo(page);
  await page.getByRole('button', { name: '所在位置' }).tap();
  await expect(page.getByRole('heading', { name: '所在位置' })).toBeVisible();
  await expect(row(pane(page, 0), '成都市天府广场')).toBeVisible();
  await expect(row(pane(page, 0), '春熙路2号院')).toBeVisible();
  await shot('places-nearby');

  // A keyword searches around the fix; the first row is checked, then unchecked by a second tap.
  const search = page.getByRole('searchbox');
  // The scripted results are keyed by 滑板 without spaces, so they appear only if the padding is
  // dropped on the way to the search.
  await search.fill(' 滑板 ');
  await search.press('Enter');
  await expect(row(pane(page, 0), '成都天府滑板公园')).toBeVisible();
  // The results must replace the nearby list, not be added to it.
  await expect(row(pane(page, 0), '春熙路2号院')).toHaveCount(0);
  await row(pane(page, 0), '猛追湾滑板店').tap();
  await expect(row(pane(page, 0), '猛追湾滑板店').getByRole('img', { name: '已选' })).toBeVisible();

  // The parks near the fix, nearest first; choosing one clears the POI.
  await page.getByRole('tab', { name: '场地' }).tap();
  await expect(row(pane(page, 1), '成都天府滑板公园')).toBeVisible();
  // This is a snapshot taken once, without retrying. It is sound because the park row above is
  // already visible, so the request has been answered.
  const asked = server.requests.filter((r) => r.name === 'skatepark/nearby_list');
  expect(asked).toHaveLength(1);
  expect(asked[0]!.query.page).toBe('1');
  // One digit of precision allows a difference of just under 0.05 degrees, so this proves the area
  // asked for and not the exact point.
  expect(Number(asked[0]!.query.latitude)).toBeCloseTo(30.66, 1);
  await row(pane(page, 1), '猛追湾街区滑板场').tap();
  await expect(row(pane(page, 1), '猛追湾街区滑板场').getByRole('img', { name: '已选' })).toBeVisible();
  await shot('places-nearby-parks');

  // Back on "位置" the search results are still there, now unchecked.
  await page.getByRole('tab', { name: '位置' }).tap();
  await expect(row(pane(page, 0), '猛追湾滑板店').getByRole('img', { name: '未选' })).toBeVisible();
  // Confirmed from 位置 although the choice was made on 场地: the result follows the selection, not
  // the visible tab.
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(record(page)).toContainText('"name": "成都市 · 猛追湾街区滑板场"');
  await expect(record(page)).toContainText('"skateparkId": 302');
});

test('a failed fix shows its text and the retry locates again', async ({ page }) => {
  // The fixes are used up in order: the first locate fails, and the retry gets the second.
  await openDemo(page, { ...script, fixes: [{ errorInfo: '定位服务未开启' }, { latitude: 30.6629, longitude: 104.0724, city: '成都市', district: '锦江区' }] });
  await page.getByRole('button', { name: '所在位置' }).tap();
  await expect(page.getByText('定位服务未开启', { exact: true })).toBeVisible();
  // Without a position the tabs are absent altogether; they come back once the retry succeeds.
  await expect(page.getByRole('tab', { name: '位置' })).toHaveCount(0);
  await page.getByText('点击重试', { exact: true }).tap();
  await expect(row(pane(page, 0), '成都市天府广场')).toBeVisible();
  await expect(page.getByRole('tab', { name: '场地' })).toBeVisible();
});

test.describe('a browser that refuses the position', () => {
  // This replaces the file's whole permission list, so notifications must be repeated. The
  // coordinates stay set, but the browser refuses to give them.
  test.use({ permissions: ['notifications'] });

  test('says so in Chinese, not in the browser\'s English words', async ({ page, shot }) => {
    // The script holds no `fixes`, so the position is still asked of the browser and its refusal
    // reaches the picker.
    await openDemo(page);
    await page.getByRole('button', { name: '所在位置' }).tap();
    await expect(page.getByText('定位权限被拒绝，请在设置中允许定位', { exact: true })).toBeVisible();
    await expect(page.getByText(/Geolocation/)).toHaveCount(0);
    await expect(page.getByText('点击重试', { exact: true })).toBeVisible();
    await shot('place-location-refused');
  });
});

test('a failed search says its error code, in a toast and in the list\'s failure view', async ({ page }) => {
  await openDemo(page, { ...script, failWith: 'networkError' });
  await page.getByRole('button', { name: '所在位置' }).tap();
  // Locating succeeds here and only the search fails, so the failure view sits inside the pane,
  // with the tabs still in place.
  const failed = pane(page, 0).getByTestId('com-load-failed');
  await expect(failed.getByText('检索失败 errorCode:networkError', { exact: true })).toBeVisible();
  await expect(failed.getByText('点击重试', { exact: true })).toBeVisible();
  await expect(page.locator('.com-toast__pill').filter({ hasText: '检索失败 errorCode:networkError' })).toBeVisible();
});

test('the map picker follows the map and hands back the last address', async ({ page, shot }) => {
  await openDemo(page);
  await page.getByRole('button', { name: '地图选点' }).tap();
  const address = page.getByTestId('select-location-address');
  await expect(address).toContainText('四川省成都市锦江区人民南路');
  // The map opens at its default centre and moves to the member's position once it is found (the
  // blue dot comes with it); a drag made before then had that move land in its middle, and the
  // address of that point was taken for the drag's.
  const map = page.getByTestId('com-map-view');
  await expect(map.locator('path.leaflet-interactive')).toHaveCount(1);
  // The second frame callback runs after the first frame has been drawn, so the address below is
  // read once the move to the member's position has been rendered.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const before = await address.textContent();

  // A drag moves the map; the bar shows the new centre's address.
  const box = (await map.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Eight steps of 15 px left and 10 px up make this a drag and not a click. The map follows the
  // pointer, so its centre shifts right and down.
  await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 - 80, { steps: 8 });
  await page.mouse.up();
  // Retries until the address changes; only then is the new text worth reading, since
  // `textContent` takes it once.
  await expect(address).not.toHaveText(before!);
  const after = await address.textContent();
  await shot('places-map');

  await page.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByRole('heading', { name: '选择位置' })).toHaveCount(0);
  // The record shows the address as JSON, where a quotation mark is written with a backslash, so
  // the expected text is escaped the same way.
  await expect(record(page)).toContainText(after!.replace(/"/g, '\\"'));
});

test('the city picker passes the located city, jumps by letter and lists every city on the virtual list', async ({ page, shot }) => {
  await openDemo(page);
  await page.getByRole('button', { name: '选择城市' }).tap();
  const currentCity = page.getByRole('region', { name: '定位当前城市' });
  await expect(currentCity.getByText('成都市', { exact: true })).toBeVisible();
  await expect(page.getByRole('region', { name: '定位附近' }).getByText('锦江区', { exact: true })).toBeVisible();
  await expect(row(page, '安庆')).toBeVisible();
  await shot('places-city');

  // The letter X jumps to its group: 厦门 is read "xia men".
  await page.getByRole('button', { name: 'X', exact: true }).tap();
  await expect(row(page, '厦门')).toBeInViewport();
  await expect(page.getByRole('region', { name: '热门城市' })).not.toBeInViewport();
  // The virtual list draws only the rows in view.
  expect(await page.locator('.com-list-cell[data-type="cell"]').count()).toBeLessThan(80);

  // To the end and back to the top: the header sections come back.
  // The virtual list measures rows as they come into view, so its end moves until all are measured.
  await expect(async () => {
    // Each round scrolls to the end as currently measured and then looks for the last city for
    // only 500 ms, so that a moved end soon leads to another scroll.
    await page.locator('.com-refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(row(page, '遵义')).toBeInViewport({ timeout: 500 });
  }).toPass();
  await page.locator('.com-refresh-list').evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(page.getByRole('region', { name: '热门城市' })).toBeInViewport();

  await currentCity.getByText('成都市', { exact: true }).tap();
  await expect(page.getByRole('heading', { name: '选择位置' })).toHaveCount(0);
  await expect(record(page)).toHaveText('城市\n"成都"');
});

test('the city picker says when locating failed and locates again', async ({ page }) => {
  // The second fix is in another city than the script's `addressDetail`, so 思明区 below can only
  // come from the fix itself, not from the default 锦江区.
  await openDemo(page, { ...script, fixes: [{ errorInfo: '定位服务未开启' }, { latitude: 24.4798, longitude: 118.0894, city: '厦门市', district: '思明区' }] });
  await page.getByRole('button', { name: '选择城市' }).tap();
  const nearby = page.getByRole('region', { name: '定位附近' });
  const currentCity = page.getByRole('region', { name: '定位当前城市' });
  await expect(nearby.getByText('定位失败', { exact: true })).toBeVisible();
  await expect(currentCity.getByText('定位失败', { exact: true })).toBeVisible();
  // With no city to hand back, a tap only shows the toast and the picker stays open.
  await currentCity.getByText('定位失败', { exact: true }).tap();
  await expect(page.locator('.com-toast__pill').filter({ hasText: '定位失败' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '选择位置' })).toBeVisible();

  await nearby.getByRole('button', { name: '重新定位' }).tap();
  await expect(nearby.getByText('思明区', { exact: true })).toBeVisible();
  await nearby.getByText('思明区', { exact: true }).tap();
  await expect(page.getByRole('heading', { name: '选择位置' })).toHaveCount(0);
  // The nearby cell hands back a place with its district, where the current city cell gives a bare
  // city name.
  await expect(record(page)).toContainText('"district": "思明区"');
});

test('with the browser’s own location service (no reverse geocoding) the city picker says the names cannot be had, and "定位附近" hands back the position', async ({ page, shot }) => {
  // No `platformTest` and no script here: the position comes from the browser, which knows
  // coordinates but no place names.
  await page.goto('/#/dev/places');
  await page.getByRole('button', { name: '选择城市' }).tap();
  const nearby = page.getByRole('region', { name: '定位附近' });
  const currentCity = page.getByRole('region', { name: '定位当前城市' });
  await expect(nearby.getByText('当前位置（无法获取地名）', { exact: true })).toBeVisible();
  await expect(currentCity.getByText('无法获取所在城市', { exact: true })).toBeVisible();
  await expect(row(page, '安庆')).toBeVisible();
  await shot('places-city-no-names');

  await currentCity.getByText('无法获取所在城市', { exact: true }).tap();
  await expect(page.locator('.com-toast__pill').filter({ hasText: '无法获取所在城市' })).toBeVisible();
  // Unlike the city cell, this one has something to hand back without a name: the coordinates,
  // checked by the prefix 30.6 of the granted 30.6571.
  await nearby.getByText('当前位置（无法获取地名）', { exact: true }).tap();
  await expect(page.getByRole('heading', { name: '选择位置' })).toHaveCount(0);
  await expect(record(page)).toContainText('"latitude": 30.6');
});

test('the pickers in dark mode', async ({ page, shot }) => {
  // Set before the app loads, so that it starts in dark mode.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openDemo(page);
  await page.getByRole('button', { name: '所在位置' }).tap();
  await expect(row(pane(page, 0), '成都市天府广场')).toBeVisible();
  await shot('places-nearby-dark');
  // Returns to the development page, whose buttons open the next picker. The page is not reloaded,
  // so the script set at the start still serves all three.
  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByRole('button', { name: '地图选点' }).tap();
  await expect(page.getByTestId('select-location-address')).toBeVisible();
  await shot('places-map-dark');
  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByRole('button', { name: '选择城市' }).tap();
  await expect(row(page, '安庆')).toBeVisible();
  await shot('places-city-dark');
});
