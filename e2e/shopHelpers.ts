// Shared steps of the shop's browser tests: a logged-in member on the mall tab, the requests the
// app sent by endpoint name, page settling, toasts, and screenshots in light and dark mode.
import type { StandIn } from '../server/standIn';

import { expect, type Page } from './fixtures';

export const member = { phone: '13800000001', password: 'skate123', name: '滑板少年' };

export const named = (server: StandIn, name: string) => server.requests.filter((r) => r.name === name);

export const toast = (page: Page, text: string) => page.locator('.com-toast__pill').filter({ hasText: text });

export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Waits until no page slides and no loading overlay shows, so a screenshot holds one page. */
export async function settled(page: Page) {
  await expect(page.locator('.quon-page[data-phase="entering"], .quon-page[data-phase="exiting"], .quon-page[data-phase="removed"]')).toHaveCount(0);
  await expect(page.locator('.com-loading__box')).toHaveCount(0);
}

/** Through the privacy gate and the login page, back on the home as the seeded member. */
export async function loginAsMember(page: Page) {
  await page.goto('/');
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '同意并进入' }).tap();
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(heading(page, '登录')).toBeVisible();
  await page.getByPlaceholder('用户名', { exact: true }).fill(member.phone);
  await page.getByPlaceholder('密码', { exact: true }).fill(member.password);
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(page.getByText(member.name, { exact: true })).toBeVisible();
}

/** The same screen in light and in dark mode, as NAME-light.png and NAME-dark.png. */
export async function shotBoth(page: Page, shot: (name: string) => Promise<void>, name: string) {
  await settled(page);
  await shot(`${name}-light`);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await shot(`${name}-dark`);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
}
