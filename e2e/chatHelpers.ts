// The chat tests' way in: logged in through the login page, and a settled page for screenshots.
import { expect, type Page } from './fixtures';

/** Through the privacy gate, then logged in with phone and password from the "我的" tab. */
export async function loginAs(page: Page, phone: string, path = '/') {
  await page.goto(path);
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '同意并进入' }).tap();
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await page.getByPlaceholder('用户名', { exact: true }).fill(phone);
  await page.getByPlaceholder('密码', { exact: true }).fill('skate123');
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '登录' })).toHaveCount(0);
}

/** Waits until no page slides and no overlay shows, so a screenshot holds one page. */
export async function settled(page: Page) {
  await expect(page.locator('.quon-page[data-phase="entering"], .quon-page[data-phase="exiting"]')).toHaveCount(0);
  await expect(page.locator('.com-loading__box')).toHaveCount(0);
  // The chat's entry animation has ended.
  await expect(page.locator('.chat-view__shake')).toHaveCount(0);
}

