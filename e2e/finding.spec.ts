// Finding people: the home's search with its three tabs, the ranking from the home's shortcut,
// the members nearby with a granted and a refused position, and the brand's authorisation
// pictures on the media wrap page.
import type { JsonObject } from '#/store/models/kit';

import { named, openMall, passPrivacyGate, pullDown, scrollListToEnd, settled, shotBoth } from './harness/member';
import { expect, test, type Page } from './fixtures';


/**
 * Opened pages stay stacked in the DOM, so the last one is the page on top. A locator looks the
 * element up anew at each use: a value such as `ranking` below means whichever page is on top at
 * that moment, and finds the ranking again once a page opened over it is closed.
 */
const top = (page: Page) => page.locator('.quon-page').last();
const pane = (page: Page, name: string) => top(page).locator(`.finding-pager__pane[aria-label="${name}"]`);
const shortcut = (page: Page, name: string) => page.getByRole('navigation', { name: '快捷入口' }).getByText(name, { exact: true });
const chengdu = { latitude: 30.6571, longitude: 104.0657 };

/**
 * Confirms the open dialog. The popup takes no taps while it animates in, so the tap waits until
 * `pointer-events` is no longer `none`. The last wait holds until the popup has left the DOM;
 * otherwise the caller's next tap could land on it instead of the page.
 */
async function okDialog(page: Page) {
  const wrap = page.locator('.adm-dialog .adm-center-popup-wrap > div');
  await expect(wrap).toBeVisible();
  await expect(wrap).not.toHaveCSS('pointer-events', 'none');
  await page.locator('.adm-dialog').getByRole('button', { name: '确定' }).tap();
  await expect(wrap).toHaveCount(0);
}

test.describe('search', () => {
  test.use({ permissions: ['notifications'] });

  test('a submitted text lists members; "话题" searches it once when it settles, "用户" again asks nothing', async ({ page, server, shot }) => {
    await passPrivacyGate(page);
    await page.getByRole('button', { name: '搜索' }).tap();
    const field = top(page).getByRole('searchbox');
    await expect(field).toHaveAttribute('placeholder', '请输入搜索内容');
    // An array compares the number and the order of the tabs too. The positions matter below:
    // `data-settled` reports 0, 1 or 2 in this order.
    await expect(top(page).getByRole('tab')).toHaveText(['用户', '社群', '话题']);
    await expect(pane(page, '用户').getByText('暂无数据')).toBeVisible();
    // The empty pane comes from having no text yet, not from an answer of the server.
    expect(named(server, 'user/contains_name')).toHaveLength(0);

    await field.fill('滑板');
    await field.press('Enter');
    const users = pane(page, '用户');
    // 1001 before the followed member of the same name.
    const member = users.getByRole('button', { name: '滑板少年', exact: true }).first();
    await expect(member).toBeVisible();
    await expect(member).toContainText('每天都要上板');
    // Comparing the whole list proves both that one request went out and that it carried nothing
    // but the page and the text. Query values are strings, hence '1'.
    expect(named(server, 'user/contains_name').map((r) => r.query)).toEqual([{ page: '1', name: '滑板' }]);
    // The same text again asks nothing.
    await field.press('Enter');
    await shotBoth(page, shot, 'search-users');
    // This count is read once, without retrying, so it must not directly follow the key press: a
    // request still on its way would be missed. The screenshots lie in between.
    expect(named(server, 'user/contains_name')).toHaveLength(1);

    const pager = top(page).locator('.finding-pager');
    await top(page).getByRole('tab', { name: '话题' }).tap();
    // The attribute holds the index of the tab the pager has come to rest on, here 2 for the third
    // tab. The search of a newly shown pane starts only then.
    await expect(pager).toHaveAttribute('data-settled', '2');
    await expect(pane(page, '话题').locator('article[data-topic-id]').first()).toBeVisible();
    // The topic route takes the text as `key`, where members and communities take it as `name`.
    expect(named(server, 'topic/contains_key').map((r) => r.query)).toEqual([{ page: '1', key: '滑板' }]);
    // The pane passed on the way was not built and asked nothing.
    expect(named(server, 'community/contains_name')).toHaveLength(0);
    await shotBoth(page, shot, 'search-topics');

    await top(page).getByRole('tab', { name: '用户' }).tap();
    await expect(pager).toHaveAttribute('data-settled', '0');
    // Still the one request from the start: the pane kept its list because the text has not
    // changed since.
    expect(named(server, 'user/contains_name')).toHaveLength(1);
    // `toBeVisible` would also accept a row in a pane that lies off to the side; being in the
    // viewport shows that the pager really turned back.
    await expect(member).toBeInViewport();

    // A member row opens the profile.
    await member.tap();
    await expect(top(page).getByRole('heading', { name: '滑板少年' })).toBeVisible();
    // `suffix` holds the path parts after the route's name. Id 1001 proves that the first of the
    // members sharing this name was opened.
    expect(named(server, 'user/detail').at(-1)?.suffix).toEqual(['1001']);
  });

  test('communities show their kind and short address; blanks travel as typed; an emptied field clears without asking', async ({ page, server, shot }) => {
    await passPrivacyGate(page);
    await page.getByRole('button', { name: '搜索' }).tap();
    const field = top(page).getByRole('searchbox');
    // The tab is changed while the field is still empty, so the first text submitted goes straight
    // to the communities.
    await top(page).getByRole('tab', { name: '社群' }).tap();
    await expect(top(page).locator('.finding-pager')).toHaveAttribute('data-settled', '1');
    await field.fill('滑板');
    await field.press('Enter');
    const communities = pane(page, '社群');
    const row = (name: string) => communities.getByRole('button', { name, exact: true });
    await expect(row('川大滑板社')).toContainText('大学社团');
    await expect(row('川大滑板社')).toContainText('四川省成都市武侯区');
    await expect(communities.locator('.finding-kind', { hasText: '俱乐部' }).first()).toBeVisible();
    await expect(communities.locator('.finding-kind', { hasText: '地区社群' }).first()).toBeVisible();
    await expect(row('熊猫滑板专业队')).toContainText('专业队');
    // Waiting for the row first gives the next check its meaning: a count of zero would also hold
    // for a row that has not been drawn yet. A community without a kind has no label element at
    // all.
    await expect(row('自由滑板小组')).toBeVisible();
    await expect(row('自由滑板小组').locator('.finding-kind')).toHaveCount(0);
    await shotBoth(page, shot, 'search-communities');

    await field.fill(' 滑板 ');
    await field.press('Enter');
    await expect(communities.getByText('暂无数据')).toBeVisible();
    // The text is neither trimmed on the way out nor treated as equal to the earlier '滑板': it is a
    // second search, and it matches nothing.
    expect(named(server, 'community/contains_name').map((r) => r.query.name)).toEqual(['滑板', ' 滑板 ']);

    await field.fill('');
    await field.press('Enter');
    await expect(communities.getByText('暂无数据')).toBeVisible();
    // The pane already showed the same empty text after the search before, so it is the count
    // staying at 2 that tells an emptied field from a search without results.
    expect(named(server, 'community/contains_name')).toHaveLength(2);

    await field.fill('滑板社');
    await field.press('Enter');
    await row('川大滑板社').tap();
    await expect(top(page).getByRole('heading', { name: '川大滑板社' })).toBeVisible();
    expect(named(server, 'community/detail').at(-1)?.suffix).toEqual(['303']);
  });

  test('a sideways swipe turns to the next tab, which searches the text once it rests', async ({ page, server }) => {
    await passPrivacyGate(page);
    await page.getByRole('button', { name: '搜索' }).tap();
    const field = top(page).getByRole('searchbox');
    await field.fill('刷街');
    await field.press('Enter');
    // No member matches this text while a community does, so the row expected after the swipe can
    // only come from the second tab's own search.
    await expect(pane(page, '用户').getByText('暂无数据')).toBeVisible();

    const box = (await top(page).locator('.finding-pager').boundingBox())!;
    // Playwright's touchscreen only taps, so the drag is sent as raw touch events over the
    // DevTools protocol, which works in Chromium alone.
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + 200;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] });
    // Ten steps of 26 px carry the finger from x = 320 to x = 60, that is 260 px to the left on a
    // screen 375 px wide. The height stays the same throughout, so the movement cannot be taken
    // for a vertical scroll.
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 320 - 26 * i, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect(top(page).locator('.finding-pager')).toHaveAttribute('data-settled', '1');
    await expect(top(page).getByRole('tab', { name: '社群' })).toHaveAttribute('aria-selected', 'true');
    await expect(pane(page, '社群').getByRole('button', { name: '天府广场刷街团', exact: true })).toBeVisible();
    // The text was submitted on the members' tab, yet the communities are asked for it without
    // another Enter, and once only.
    expect(named(server, 'community/contains_name').map((r) => r.query)).toEqual([{ page: '1', name: '刷街' }]);
  });
});

test.describe('ranking', () => {
  test.use({ permissions: ['notifications'] });

  test('the coloured badges, "说明", and 120 rows on the virtual list', async ({ page, server, shot }) => {
    await passPrivacyGate(page);
    await shortcut(page, '排名').tap();
    const ranking = top(page);
    await expect(ranking.getByRole('heading', { name: '排名' })).toBeVisible();
    // Kept as a selector string because it is needed twice: below the page for `badge`, and inside
    // a single row for `row`.
    const badgeOf = (rank: number) => `.finding-rank[data-rank="${rank}"]`;
    const badge = (rank: number) => ranking.locator(badgeOf(rank));
    // Browsers report computed colours in `rgb()` form. Ranks 1 to 3 have a colour of their own
    // with white text checked on the third; rank 4 shows the grey with black text.
    await expect(badge(1)).toHaveCSS('background-color', 'rgb(255, 152, 0)');
    await expect(badge(2)).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await expect(badge(3)).toHaveCSS('background-color', 'rgb(156, 39, 176)');
    await expect(badge(3)).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(badge(4)).toHaveCSS('background-color', 'rgb(184, 184, 184)');
    await expect(badge(4)).toHaveCSS('color', 'rgb(0, 0, 0)');
    // The locator given to `has` is searched for inside each row. `badge(rank)` would not do here,
    // as it starts from `.quon-page`, which no row contains.
    const row = (rank: number) => ranking.locator('.com-list-cell__tap').filter({ has: page.locator(badgeOf(rank)) });
    await expect(row(4)).toContainText('战斗力12.35');
    await expect(row(5)).toContainText('战斗力12.34');
    await expect(row(6)).toContainText('战斗力12.0');
    await shotBoth(page, shot, 'ranking');

    await ranking.getByRole('button', { name: '说明' }).tap();
    await expect(page.locator('.adm-dialog')).toContainText('战斗力值=每项动作最高分之和!');
    await okDialog(page);

    // Page by page to the end: the virtual list draws only the rows in view.
    await expect(async () => {
      await scrollListToEnd(page);
      // The short timeout lets an attempt fail quickly, so that `toPass` scrolls again instead of
      // waiting at a place where the row cannot appear.
      await expect(badge(120)).toBeVisible({ timeout: 500 });
    }).toPass();
    // Pages must be asked for in order with none repeated. Only the first six requests are
    // compared, so one more at the end of the list does not matter.
    expect(named(server, 'ranking_list').map((r) => r.query.page).slice(0, 6)).toEqual(['1', '2', '3', '4', '5', '6']);
    await expect(badge(121)).toHaveCount(0);
    // Of the 120 loaded rows fewer than 40 may be in the DOM, which is what makes the list
    // virtual.
    expect(await ranking.locator('.finding-rank').count()).toBeLessThan(40);
    await row(120).tap();
    await expect(top(page).getByTestId('user-header')).toBeVisible();
    expect(named(server, 'user/detail')).toHaveLength(1);
    await top(page).getByRole('button', { name: '返回' }).first().tap();
    await settled(page);
    await expect(ranking.getByRole('heading', { name: '排名' })).toBeVisible();

    // Rows 99 and 100, a screen above the end.
    await ranking.locator('.com-refresh-list').evaluate((el) => el.scrollBy({ top: -900 }));
    // The badge grows from 26 to 30 px at the third digit. Both rows have to be scrolled back into
    // view first, since rows out of view are not in the DOM.
    await expect(badge(100)).toHaveCSS('width', '30px');
    await expect(badge(99)).toHaveCSS('width', '26px');
  });
});

test.describe('nearby with a position', () => {
  // Both settings are needed: the emulated position reaches the app only if the permission is
  // granted as well.
  test.use({ geolocation: chengdu, permissions: ['notifications', 'geolocation'] });

  test('distances and times of the members nearby, the position kept for the next page', async ({ page, server, context, shot }) => {
    await passPrivacyGate(page);
    await shortcut(page, '附近的人').tap();
    const nearby = top(page);
    await expect(nearby.getByRole('heading', { name: '附近的人' })).toBeVisible();
    const row = (name: string) => nearby.getByRole('button', { name, exact: true });
    // The rows cover the forms of the distance text: a bare '附近', whole metres up to 999, then
    // kilometres with one or two decimals, from 1.0 through 1.23 to 12.0.
    await expect(row('街头小刘')).toContainText('附近');
    await expect(row('街头小刘').locator('.finding-time')).not.toBeEmpty();
    await expect(row('成都少年')).toContainText('999米');
    await expect(row('滑板少年阿杰')).toContainText('10米');
    await expect(row('滑板少年')).toContainText('1.0千米');
    await expect(row('成都小鱼板')).toContainText('1.23千米');
    // A member without a time gets no time element, rather than an empty one.
    await expect(row('成都小鱼板').locator('.finding-time')).toHaveCount(0);
    await expect(row('客服小美')).toContainText('12.0千米');
    const asked = named(server, 'geo/near_friend');
    expect(asked).toHaveLength(1);
    expect(asked[0]!.query).toMatchObject({ page: '1' });
    // A guest sends no member id.
    expect(asked[0]!.query).not.toHaveProperty('userId');
    await shotBoth(page, shot, 'nearby');

    // The device moves; the second page still asks at the first position.
    await context.setGeolocation({ latitude: 31.23, longitude: 121.47 });
    await expect(async () => {
      await scrollListToEnd(page);
      expect(named(server, 'geo/near_friend').length).toBeGreaterThan(1);
    }).toPass();
    const [first, second] = named(server, 'geo/near_friend');
    // The second request is compared with the first and not with `chengdu`, so the check does not
    // depend on how the app writes the numbers. Pages measured from two different places would not
    // form one list.
    expect(second!.query).toMatchObject({ page: '2', latitude: first!.query.latitude, longitude: first!.query.longitude });
  });
});

test.describe('nearby without a position', () => {
  // Geolocation is left out of the granted permissions, so the app's request for a position fails.
  test.use({ permissions: ['notifications'] });

  test('the first load fails without a request and says the list needs the location; a pull-down with a position lists the members', async ({ page, server, context, shot }) => {
    await passPrivacyGate(page);
    await shortcut(page, '附近的人').tap();
    const nearby = top(page);
    await expect(nearby.getByTestId('com-load-failed')).toContainText('无法获取当前位置，附近的人需要定位');
    await expect(nearby.getByText('点击重试')).toBeVisible();
    // A refused position must appear as a failure that can be retried, not as a list without
    // members.
    await expect(nearby.getByText('暂无数据')).toHaveCount(0);
    expect(named(server, 'geo/near_friend')).toHaveLength(0);
    await shotBoth(page, shot, 'nearby-refused');

    // Permission and position are both in place before the pull-down, because the refresh asks for
    // the position again.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(chengdu);
    await pullDown(page);
    await expect(nearby.getByRole('button', { name: '街头小刘', exact: true })).toBeVisible();
    expect(named(server, 'geo/near_friend')).toHaveLength(1);
  });
});

test.describe('media wrap page', () => {
  test.use({ permissions: ['notifications'] });

  test('the brand’s authorisation pictures at the screen’s width, 16 : 9 without sizes', async ({ page, server, shot }) => {
    // Looked up before the route is registered anew, so `route` still refers to the usual handler.
    // The replacement calls it and only adds the pictures to its answer; an empty answer passes
    // through unchanged.
    const route = server.router.resolve('GET', 'biz/brand/brandGoodsTypes')!.route;
    server.router.get('biz/brand/brandGoodsTypes', async (ctx) => {
      const answer = (await route.handler(ctx)) as { brand: JsonObject } | null;
      if (answer) {
        answer.brand.authorityMediaWrap = {
          id: 1,
          medias: [
            { id: 11, path: 'https://img.example.com/brand/license-1.jpg', type: 'img', width: 1000, height: 2000 },
            { id: 12, path: 'https://img.example.com/brand/license-2.jpg', type: 'img' },
          ],
        };
      }
      return answer;
    });
    await openMall(page);
    await page.locator('.mall-page__tabs').getByRole('tab', { name: '滑板', exact: true }).tap();
    await page.locator('.mall-tab-view .goods-cell__brand').first().tap();
    await top(page).getByRole('button', { name: '品牌官方授权' }).tap();
    const wrap = top(page);
    await expect(wrap.getByRole('heading', { name: '品牌官方授权' })).toBeVisible();
    const pictures = wrap.locator('.media-wrap-page__item');
    await expect(pictures).toHaveCount(2);
    // The first picture brings its size, so its height follows from the screen's width: 375 × 2000
    // / 1000 = 750.
    await expect(pictures.nth(0)).toHaveCSS('width', '375px');
    await expect(pictures.nth(0)).toHaveCSS('height', '750px');
    await expect(pictures.nth(0).locator('img')).toHaveCSS('object-fit', 'cover');
    await expect(wrap.locator('.media-wrap-page')).toHaveCSS('background-color', 'rgb(252, 252, 252)');
    await settled(page);
    await shotBoth(page, shot, 'media-wrap');
    await wrap.locator('.com-refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Without a size the picture falls back to 16 : 9: 375 × 9 / 16 = 210.9375, which the computed
    // style gives as 210.938.
    await expect(pictures.nth(1)).toHaveCSS('height', '210.938px');
  });
});
