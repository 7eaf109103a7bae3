// Shared steps of the shop's browser tests: a logged-in member on the mall tab, the requests the
// app sent by endpoint name, page settling, toasts, and screenshots in light and dark mode.
import type { Locator } from '@playwright/test';

import type { StandIn } from '../server/standIn';

import { expect, type Page } from './fixtures';
import { isOnTop } from './harness/onTop';

export const member = { phone: '13800000001', password: 'skate123', name: '滑板少年' };
export const seller = { phone: '13800000002', password: 'skate123', name: '街头小刘' };

export const named = (server: StandIn, name: string) => server.requests.filter((r) => r.name === name);

export const toast = (page: Page, text: string) => page.locator('.com-toast__pill').filter({ hasText: text });

export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Waits until no page slides and no loading overlay shows, so a screenshot holds one page. */
export async function settled(page: Page) {
  await expect(page.locator('.quon-page[data-phase="entering"], .quon-page[data-phase="exiting"], .quon-page[data-phase="removed"]')).toHaveCount(0);
  await expect(page.locator('.com-loading__box')).toHaveCount(0);
}

/**
 * Through the privacy gate and the login page, back on the home as a seeded member. "platformTest"
 * in the address lets the test script the payment SDKs.
 */
export async function loginAsMember(page: Page, who: { phone: string; password: string; name: string } = member) {
  await page.goto('/?platformTest');
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '同意并进入' }).tap();
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(heading(page, '登录')).toBeVisible();
  await page.getByPlaceholder('用户名', { exact: true }).fill(who.phone);
  await page.getByPlaceholder('密码', { exact: true }).fill(who.password);
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  // The mine tab's own avatar button (the home's hidden topic feeds may name the member too).
  await expect(page.locator('section[data-tab="4"]').getByRole('button', { name: `${who.name}的头像` })).toBeVisible();
}

/** Logs the member in and goes from the mall tab through the cart to its checkout. */
export async function openCartCheckout(page: Page) {
  await loginAsMember(page);
  await page.getByRole('tab', { name: '商城' }).tap();
  await page.getByRole('button', { name: '购物车' }).tap();
  await page.getByRole('button', { name: '去结算' }).tap();
}

/** From the home: the 商城 tab, then its first banner (the goods 夏季新品 · 全能街式整板), tapped where it is on top. */
export async function openBannerGoods(page: Page) {
  await page.getByRole('tab', { name: '商城' }).tap();
  const banner = page.locator('.mall-home').getByRole('button', { name: '横幅' }).first();
  await expect(banner.locator('img')).toBeVisible();
  await expect.poll(() => isOnTop(banner)).toBe(true);
  await banner.tap();
  await expect(page.locator('.quon-page').last().getByTestId('goods-price')).toBeVisible();
}

/** The cart's checkout, then "去付款": the payment page of the new order. */
export async function openCartPayment(page: Page) {
  await openCartCheckout(page);
  await page.getByRole('button', { name: '去付款' }).tap();
  await expect(heading(page, '支付')).toBeVisible();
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

/** Scripts a platform module (its test hook, e.g. "alipay" or "wechat") in the page. */
export async function scriptPlatform(page: Page, name: string, script: unknown) {
  await page.evaluate(([n, s]) => {
    const hooks = (window as unknown as { quonPlatformTest?: Record<string, (script: unknown) => void> }).quonPlatformTest;
    const hook = hooks?.[n as string];
    if (!hook) throw new Error(`no platform test hook ${String(n)}`);
    hook(s);
  }, [name, script] as const);
}

/**
 * Scrolls the virtual list inside `container` down until `target` is drawn and on screen (a
 * virtual list builds only the rows in view).
 */
export async function reveal(container: Locator, target: Locator) {
  await expect(async () => {
    if ((await target.count()) === 0) {
      await container.evaluate((el) => {
        for (const node of el.querySelectorAll<HTMLElement>('*')) if (node.scrollHeight > node.clientHeight + 10) node.scrollTop += 250;
      });
    }
    await target.scrollIntoViewIfNeeded({ timeout: 500 });
    await expect(target).toBeInViewport({ timeout: 500 });
  }).toPass();
}
