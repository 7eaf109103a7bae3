// Logs a seeded member in through the app itself (privacy gate, "我的", the login page), so that
// a development page opened afterwards restores that member from the stored session.
import { expect, type Page } from '@playwright/test';

export async function loginThroughApp(page: Page, phone = '13800000001', password = 'skate123'): Promise<void> {
  await page.goto('/');
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '同意并进入' }).tap();
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await page.getByPlaceholder('用户名', { exact: true }).fill(phone);
  await page.getByPlaceholder('密码', { exact: true }).fill(password);
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '登录' })).toHaveCount(0);
}

/**
 * Opens a development page in a fresh start of the app. The app is left for a blank page first:
 * a change of the address's hash alone could be undone by a history step the app still has on its
 * way (a page it just closed), and the reload would then start the app where it was.
 */
export async function openDevPage(page: Page, name: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`/#/dev/${name}`);
}
