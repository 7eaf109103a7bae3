// A page whose code cannot be fetched (offline right after the start, or a new version deployed
// while the tab was open): the failure shows in the page's own layer over the stack, and its retry
// fetches the code again.
import { expect, test, type Page } from './fixtures';
import { passPrivacyGate, settled, shotBoth } from './harness/member';

const top = (page: Page) => page.locator('.quon-page').last();

/** Whether the button's centre is the element the user's tap meets. */
async function onTop(page: Page, name: string): Promise<boolean> {
  return top(page).getByRole('button', { name, exact: true }).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && el.contains(hit);
  });
}

test('the topic page\'s code fails once: the failure with a retry over the home, then the topic', async ({ page, shot }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    // The browser's own line for the refused request is what a user's browser prints too.
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await passPrivacyGate(page);

  let fetches = 0;
  await page.route('**/assets/TopicDetailPage-*.js', async (route) => {
    // After a failed import the app asks for the file once more (a newer build or the network?):
    // that one is answered, so the failure is the network's.
    if (route.request().resourceType() !== 'script') return route.continue();
    fetches += 1;
    if (fetches === 1) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await page.locator('section[data-tab="0"] article[data-topic-id="5001"]').getByText('第一天打卡').tap();

  await expect(top(page).getByText('网络连接不可用，请检查网络')).toBeVisible();
  await settled(page);
  expect(fetches).toBe(1);
  // The stack stays: the home under the failed page, which has its own back button.
  await expect(page.locator('.quon-page')).toHaveCount(2);
  await expect(page.locator('.quon-page').first()).toHaveAttribute('data-route', '/');
  await expect(top(page)).toHaveAttribute('data-route', '/TopicDetailPage');
  expect(await onTop(page, '点击重试')).toBe(true);
  expect(await onTop(page, '返回')).toBe(true);
  await shotBoth(page, shot, 'page-code-failed');
  await page.emulateMedia({ colorScheme: 'light' });

  await top(page).getByText('点击重试').tap();
  await expect(top(page).getByRole('heading', { name: '街头小刘' })).toBeVisible();
  await expect(top(page).getByText('网络连接不可用，请检查网络')).toHaveCount(0);
  expect(fetches).toBe(2);
  expect(errors).toEqual([]);

  // Back goes to the home, as from any page.
  await page.goBack();
  await expect(page.locator('.quon-page')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
});

test('the back button of a page whose code failed closes it', async ({ page }) => {
  await passPrivacyGate(page);
  let fetches = 0;
  await page.route('**/assets/TopicDetailPage-*.js', (route) =>
    route.request().resourceType() !== 'script' || fetches++ > 0 ? route.continue() : route.abort('internetdisconnected'),
  );
  await page.locator('section[data-tab="0"] article[data-topic-id="5001"]').getByText('第一天打卡').tap();
  await expect(top(page).getByText('网络连接不可用，请检查网络')).toBeVisible();
  await settled(page);
  await top(page).getByRole('button', { name: '返回' }).tap();
  await expect(page.locator('.quon-page')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  expect(fetches).toBe(1);
});

test('while a page\'s code is on its way its frame shows, with 返回 and a spinner on top; 返回 closes it, and the code shows the page once here', async ({ page, shot }) => {
  await passPrivacyGate(page);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await page.route('**/assets/TopicDetailPage-*.js', async (route) => {
    asked += 1;
    await held;
    await route.continue();
  });
  const topic = page.locator('section[data-tab="0"] article[data-topic-id="5001"]').getByText('第一天打卡');
  await topic.tap();
  await expect.poll(() => asked).toBe(1);
  await expect(top(page)).toHaveAttribute('data-route', '/TopicDetailPage');
  const spinner = top(page).getByRole('status', { name: '加载中' });
  await expect(spinner).toBeVisible();
  await settled(page);
  expect(await onTop(page, '返回')).toBe(true);
  expect(await spinner.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
  })).toBe(true);
  await shotBoth(page, shot, 'page-code-waiting');
  await page.emulateMedia({ colorScheme: 'light' });

  await top(page).getByRole('button', { name: '返回' }).tap();
  await expect(page.locator('.quon-page')).toHaveCount(1);
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();

  // Opened again: the code arrives, and the page replaces its frame.
  await topic.tap();
  await expect(top(page).getByRole('status', { name: '加载中' })).toBeVisible();
  release();
  await expect(top(page).getByRole('heading', { name: '街头小刘' })).toBeVisible();
  await expect(top(page).getByRole('status', { name: '加载中' })).toHaveCount(0);
});
