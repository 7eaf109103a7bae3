// Shared steps of the browser tests that need a logged-in member: through the privacy gate, the
// "我的" tab's login with phone and password, and back on the tab with the member's avatar.
import { expect, type Page, type Request } from '@playwright/test';

import type { StandIn } from '../../server/standIn';

export const members = {
  promoter: { phone: '13800000001', password: 'skate123', name: '滑板少年', id: 1001 },
  member: { phone: '13800000002', password: 'skate123', name: '街头小刘', id: 1002 },
} as const;

export const named = (server: StandIn, name: string) => server.requests.filter((r) => r.name === name);

export const toast = (page: Page, text: string) => page.locator('.com-toast__pill').filter({ hasText: text });

export async function passPrivacyGate(page: Page, path = '/') {
  await page.goto(path);
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '同意并进入' }).tap();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
}

/** Past the privacy gate onto the 商城 tab, with the mall home's pictures on screen. */
export async function openMall(page: Page) {
  await passPrivacyGate(page);
  await page.locator('.home-tab-bar').getByRole('tab', { name: '商城' }).tap();
  await expect(page.locator('.mall-home .mall-tile img').first()).toBeVisible();
}

/** Logs in on the "我的" tab and stays there. */
export async function logInOnMineTab(page: Page, who: { phone: string; password: string; name: string }) {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await page.getByPlaceholder('用户名', { exact: true }).fill(who.phone);
  await page.getByPlaceholder('密码', { exact: true }).fill(who.password);
  await page.getByRole('checkbox').tap();
  const seen = watchLogin(page);
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  try {
    await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
  } catch (error) {
    throw new Error(`${error instanceof Error ? error.message : String(error)}\nWhile logging in: ${seen.stop()}`);
  }
  seen.stop();
  // The mine tab's own avatar button (the home's hidden topic feeds may name the member too).
  await expect(page.locator('section[data-tab="4"]').getByRole('button', { name: `${who.name}的头像` })).toBeVisible();
}

/**
 * What a login did, for the failure message of a login that did not end on the mine tab: the
 * account and user requests with their outcome, and the toasts shown meanwhile.
 */
function watchLogin(page: Page) {
  const events: string[] = [];
  const wanted = (url: string) => /\/(account\/login|user\/info)\b/.test(url);
  const onFinished = (r: Request) => {
    if (!wanted(r.url())) return;
    void r.response().then((answer) => events.push(`${new URL(r.url()).pathname} ${String(answer?.status())}`), () => undefined);
  };
  const onFailed = (r: Request) => {
    if (wanted(r.url())) events.push(`${new URL(r.url()).pathname} failed: ${r.failure()?.errorText ?? ''}`);
  };
  const toasts = setInterval(() => {
    void page.locator('.com-toast__pill').allTextContents().then((texts) => {
      for (const t of texts) if (!events.includes(`toast ${t}`)) events.push(`toast ${t}`);
    }, () => undefined);
  }, 200);
  page.on('requestfinished', onFinished);
  page.on('requestfailed', onFailed);
  return {
    stop() {
      clearInterval(toasts);
      page.off('requestfinished', onFinished);
      page.off('requestfailed', onFailed);
      return events.length === 0 ? 'no login request was answered' : events.join('; ');
    },
  };
}

/** Waits until no page slides and no loading overlay or toast shows. */
export async function settled(page: Page) {
  await expect(page.locator('.quon-page[data-phase="entering"], .quon-page[data-phase="exiting"], .quon-page[data-phase="removed"]')).toHaveCount(0);
  await expect(page.locator('.com-loading__box')).toHaveCount(0);
}

/** A light and a dark screenshot of what is on screen. */
export async function shotBoth(page: Page, shot: (name: string) => Promise<void>, name: string) {
  await settled(page);
  await expect(page.locator('.com-toast__pill')).toHaveCount(0, { timeout: 4000 });
  await shot(name);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
  await shot(`${name}-dark`);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(page.locator('html')).not.toHaveAttribute('data-theme', 'dark');
}

/** Scrolls the page's list to its end, as a finger flick would. */
export async function scrollListToEnd(page: Page) {
  // A step back first: a list already at its end hears no scroll from a jump to the same place.
  const list = page.locator('.quon-page').last().locator('.com-refresh-list');
  await list.evaluate(async (el) => {
    el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 80) });
    await new Promise((resolve) => requestAnimationFrame(resolve));
    el.scrollTo({ top: el.scrollHeight });
  });
}

/**
 * Scrolls the page's list to its end until the pages it asked for (`asked`, read from the
 * stand-in's records) hold `last`, then stops scrolling. A list whose end was reached loads again
 * when scrolled to (its "no more" footer still starts a load), so a scroll made after the last
 * page came back would ask for it a second time; while that page is on its way, a scroll starts
 * nothing, and once its request is recorded no more scrolls are made.
 */
export async function scrollUntilAsked(page: Page, asked: () => readonly (string | undefined)[], last: string) {
  await expect
    .poll(async () => {
      if (!asked().includes(last)) await scrollListToEnd(page);
      return asked();
    })
    .toContain(last);
}

/** A pull-down of the list on top, driven through CDP touch events. */
export async function pullDown(page: Page, x = 187, fromY = 200, distance = 220) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + (distance * i) / 12 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
