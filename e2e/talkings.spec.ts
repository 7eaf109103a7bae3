// The talking pages against the stand-in's talkings: a deep link to a talking with its pictures,
// folded description and topics, the two sort tabs, joining, sharing, the newest activity that
// answers nothing, and the activity history.
import { shortLinkOf } from '../server/handlers/links';
import { topicWorld } from '../server/handlers/topicWorld';
import type { StandIn } from '../server/standIn';
import { openDevPage } from './harness/appLogin';
import { expect, test, type Page } from './fixtures';

/**
 * Requests come back in the order the server recorded them and pile up through the whole test. So
 * a length or a full list comparison also proves that nothing more was asked, and `at(-1)` is the
 * latest request.
 */
const named = (server: StandIn, name: string) => server.requests.filter((r) => r.name === name);
const toast = (page: Page) => page.locator('.com-toast__pill');


test('a deep link opens the talking: pictures, folded description, topics; "最热", "我要参与", share', async ({ page, server, shot }) => {
  await page.goto('/');
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '同意并进入' }).tap();
  // This loads a new document, so the consent tapped on the first load has to outlive it for the
  // talking to be reachable.
  await page.goto(`/?deepLink=${encodeURIComponent(shortLinkOf('talking'))}`);
  await expect(page.getByRole('heading', { name: '#夏日街头挑战' })).toBeVisible();
  await expect(page.getByTestId('talking-carousel')).toBeVisible();
  await expect(page.getByText('晒出你在街头的最佳一跳')).toBeVisible();
  await expect(page.getByRole('tab', { name: '最新' })).toHaveAttribute('aria-selected', 'true');
  // Pages underneath stay in the document, and the home feed can hold a card of topic 5001 too.
  // Without `last()` the locator could match both.
  await expect(page.locator('.quon-page').last().locator('article[data-topic-id="5001"]')).toBeVisible();
  await expect(page.locator('.quon-page').last().locator('.com-app-bar').getByRole('button', { name: '分享' })).toBeVisible();
  const asked = named(server, 'topic/list_by_talking');
  // The whole list is compared: one request so far, for page 1, and with no `sortType` while "最新"
  // is selected.
  expect(asked.map((r) => r.query)).toEqual([{ page: '1', 'textExtra.type': 'talking', 'textExtra.value': '61' }]);
  expect(named(server, 'talking').map((r) => r.suffix)).toEqual([['k_41']]);
  await expect(page.locator('.quon-page[data-phase="entering"]')).toHaveCount(0);
  await shot('talking-light');

  await page.getByRole('tab', { name: '最热' }).tap();
  // The request leaves some time after the tap, hence the poll. The other order starts again at
  // page 1 and differs only by `sortType`.
  await expect.poll(() => named(server, 'topic/list_by_talking').at(-1)?.query).toEqual({ page: '1', sortType: 'agree', 'textExtra.type': 'talking', 'textExtra.value': '61' });
  // The talking is not asked again for a tab change.
  expect(named(server, 'talking')).toHaveLength(1);

  await page.getByRole('button', { name: '我要参与' }).tap();
  await page.getByText('图文', { exact: true }).tap();
  // The publisher opens with the talking as its first label.
  await expect(page.getByRole('button', { name: '发布' })).toBeVisible();
  // Given an array, `toHaveText` also checks the number of chips, so a second label would fail
  // here.
  await expect(page.locator('.publish-page__chip-text')).toHaveText(['#夏日街头挑战']);
  await page.getByRole('button', { name: '返回' }).tap();

  await page.emulateMedia({ colorScheme: 'dark' });
  await page.getByRole('tab', { name: '最新' }).tap();
  await expect(page.locator('.quon-page').last().locator('article[data-topic-id="5001"]')).toBeVisible();
  await page.locator('.quon-page').last().locator('.com-refresh-list').first().evaluate((el) => el.scrollTo({ top: 0 }));
  await shot('talking-dark');
});

test('the newest activity answering nothing shows "暂无数据" without a toast; "历史" lists the activities', async ({ page, server, shot }) => {
  // Set before the activity is opened, because the answer to that tap depends on it.
  topicWorld(server.state).noNewestActivity = true;
  await openDevPage(page, 'talkings');
  await page.getByText('活动', { exact: true }).tap();
  await expect(page.getByText('暂无数据')).toBeVisible();
  await expect(page.getByRole('heading', { name: '加载中' })).toBeVisible();
  // A count of zero passes at once, so this only means something after "暂无数据" has shown that the
  // answer was handled.
  await expect(toast(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: '历史' })).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).tap();

  // The same entry is tapped again with an activity now on offer, so an empty result kept from the
  // first visit would fail the next heading.
  topicWorld(server.state).noNewestActivity = false;
  await page.getByText('活动', { exact: true }).tap();
  await expect(page.getByRole('heading', { name: '#一起刷公园' })).toBeVisible();
  await page.getByRole('button', { name: '历史' }).tap();
  await expect(page.getByRole('heading', { name: '活动列表' })).toBeVisible();
  await expect(page.getByText('#旧街区回忆')).toBeVisible();
  await expect(page.getByText('#新年第一跳')).toBeVisible();
  expect(named(server, 'talking/activity_list').map((r) => r.query.page)).toEqual(['1']);
  await shot('talking-activity-list');
});
