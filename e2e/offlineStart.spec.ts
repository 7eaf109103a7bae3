// The app as an installed one starts: under its service worker it opens without a network with the
// feed it stored, a tab keeps its own version's files while a newer build is deployed, the newer
// build runs from the next start, and the update notice's reload brings it in at once; a file the
// server answers with another body than the build's is never stored. The test
// build has no worker: these tests build the app twice with it (two versions) and serve the first
// from a stand-in of their own, replacing its files with the second's as a deployment does.
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { startStandIn, type StandIn } from '../server/standIn';

import type { BrowserContext, Locator } from '@playwright/test';

import { expect, test, type Page } from './fixtures';
import { passPrivacyGate, toast } from './harness/member';

// The builds are made once; the tests run in order on one worker. Each test has the worker fetch a
// whole build and loads the app in one or two tabs, several times: alone that takes some 35 s, and
// at the end of a full run, beside the other workers, it went past the default minute while the
// app was only slow (a step of it took five to nine seconds beside ten busy cores).
test.describe.configure({ mode: 'default', timeout: 180_000 });
test.use({ permissions: ['notifications'] });

const versions = { first: '9.1.0', second: '9.2.0' } as const;
let folder: string;
let site: string;
let standIn: StandIn;

const build = (name: keyof typeof versions) => join(folder, name);

test.beforeAll(async () => {
  test.setTimeout(300_000);
  folder = mkdtempSync(join(tmpdir(), 'quon-worker-'));
  site = join(folder, 'site');
  // One after the other: every build first writes the generated sources of the work tree.
  for (const name of ['first', 'second'] as const) {
    await promisify(execFile)('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', build(name), '--emptyOutDir', '--logLevel', 'error'], {
      env: { ...process.env, QUON_SERVICE_WORKER: '1', VITE_APP_VERSION_NAME: versions[name] },
    });
  }
  deploy('first');
  standIn = await startStandIn({ staticDir: site, quiet: true, host: '127.0.0.1' });
});

test.afterAll(async () => {
  await standIn?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

test.beforeEach(() => {
  deploy('first');
  standIn.reset();
});

/** Puts a build in place of the served one: the old files are gone, as after a real deployment. */
function deploy(name: keyof typeof versions) {
  rmSync(site, { recursive: true, force: true });
  cpSync(build(name), site, { recursive: true });
}

/** The entry script a build's page names. */
const entryOf = (name: keyof typeof versions) => /<script type="module"[^>]* src="([^"]+)"/.exec(readFileSync(join(build(name), 'index.html'), 'utf8'))![1]!;
const runningEntry = (page: Page) => page.evaluate(() => new URL(document.querySelector<HTMLScriptElement>('script[type="module"]')!.src).pathname);

const card = (page: Page, id: number) => page.locator(`article[data-topic-id="${id}"]`);

/** Waits until the worker has stored the build and serves this tab. */
async function workerInControl(page: Page) {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), { timeout: 60_000 }).toBe('activated');
}

/** The app leaves the screen and comes back, as when the member switches apps. */
async function leaveAndComeBack(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

const waitingWorker = (page: Page) => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? 'none');

/** The registration's workers, as the newest worker script sees them (no tab is needed for it). */
async function workersOf(context: BrowserContext) {
  const newest = context.serviceWorkers().at(-1);
  if (!newest) return 'none';
  return newest
    .evaluate(() => {
      const registration = (self as unknown as { registration: ServiceWorkerRegistration }).registration;
      return `active ${registration.active?.state ?? 'none'}, waiting ${registration.waiting?.state ?? 'none'}`;
    })
    .catch(() => 'changing');
}

const pageOnTop = (page: Page) => page.locator('.quon-page').last();

/** The about page through the mine tab's settings; answers its version line. */
async function openAboutPage(page: Page) {
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '设置', exact: true }).tap();
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await pageOnTop(page).getByRole('button', { name: /^关于我们/ }).tap();
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
  return pageOnTop(page).getByText(/^版本 /);
}

/** Whether the centre of the element is the element itself (or inside it) for a finger. */
const onTop = (target: Locator) =>
  target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + Math.min(box.height / 2, 20));
    return hit !== null && el.contains(hit);
  });

/** The policy violations a page reports from now on (a page opened by the test itself). */
async function watchPolicy(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { quonPolicyViolations: string[] }).quonPolicyViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { quonPolicyViolations: string[] }).quonPolicyViolations);
}

test('a start without a network opens the app with the stored feed and one toast', async ({ page, context, shot }) => {
  await passPrivacyGate(page, `${standIn.url}/`);
  await expect(card(page, 5001)).toBeVisible();
  await workerInControl(page);

  await context.setOffline(true);
  const start = await page.reload();
  // The page itself came from the phone, not from the unreachable server.
  expect(start?.fromServiceWorker()).toBe(true);
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
  await expect(card(page, 5001)).toBeVisible();
  const offline = toast(page, '网络连接不可用，请检查网络');
  await expect(offline).toBeVisible();
  await expect(page.locator('.com-toast__pill')).toHaveCount(1);
  expect(await onTop(card(page, 5001))).toBe(true);
  await shot('offline-start');
  await page.emulateMedia({ colorScheme: 'dark' });
  await shot('offline-start-dark');
  await page.emulateMedia({ colorScheme: 'light' });

  // The tabs' pages were stored too: one never opened before opens without a network.
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByRole('heading', { name: '我的' })).toBeVisible();
  await context.setOffline(false);
});

test('a tab keeps its version while a newer one is deployed; the next start runs the newer one', async ({ page, context }) => {
  await passPrivacyGate(page, `${standIn.url}/`);
  await workerInControl(page);

  deploy('second');
  const fetched: { path: string; fromWorker: boolean; status: number }[] = [];
  page.on('response', (answer) => {
    const path = new URL(answer.url()).pathname;
    if (path.startsWith('/assets/')) fetched.push({ path, fromWorker: answer.fromServiceWorker(), status: answer.status() });
  });
  // Pages this tab had not opened: their code is the first version's, which the server no longer has.
  const version = await openAboutPage(page);
  await expect(version).toHaveText(`版本 ${versions.first}`);
  expect(await onTop(version)).toBe(true);
  const gone = fetched.filter((f) => !existsSync(join(site, f.path)));
  expect(gone.length).toBeGreaterThan(0);
  expect(gone.filter((f) => !f.fromWorker || f.status !== 200)).toEqual([]);

  // Back on screen, the app finds the new build and stores it; the tab still runs its own.
  await leaveAndComeBack(page);
  await expect.poll(() => waitingWorker(page), { timeout: 60_000 }).toBe('installed');
  await pageOnTop(page).getByText('开源许可', { exact: true }).tap();
  await expect(page.getByRole('heading', { name: '开源许可' })).toBeVisible();
  await expect(page.getByText(/^@capacitor\/core \d+\.\d+\.\d+$/)).toBeVisible();
  expect(await runningEntry(page)).toBe(entryOf('first'));

  // A new start, with no tab of the old version open: the new version runs.
  await page.close();
  // The browser hands over once the last tab of the old version is gone.
  await expect.poll(() => workersOf(context), { timeout: 30_000 }).toBe('active activated, waiting none');
  const next = await context.newPage();
  const violations = await watchPolicy(next);
  await next.goto(`${standIn.url}/`);
  await expect(next.getByRole('heading', { name: '首页' })).toBeVisible();
  expect(await runningEntry(next)).toBe(entryOf('second'));
  await expect(await openAboutPage(next)).toHaveText(`版本 ${versions.second}`);
  expect(await violations()).toEqual([]);
});

test('the update notice’s reload fetches the newer build and brings it into every open tab', async ({ page, context }) => {
  await passPrivacyGate(page, `${standIn.url}/`);
  await workerInControl(page);
  const other = await context.newPage();
  await other.goto(`${standIn.url}/`);
  await expect(other.getByRole('heading', { name: '首页' })).toBeVisible();

  // Deployed after both tabs started: neither has fetched it yet.
  deploy('second');
  expect(await waitingWorker(page)).toBe('none');
  await openAboutPage(page);
  standIn.state.appVersion = { versionName: '9.2.0', versionCode: 920, updateLog: '新版本', ignorable: true, apkUrl: 'https://download.localhost/quon-9.2.0.apk' };
  await pageOnTop(page).getByText('检查新版本', { exact: true }).tap();
  await expect(page.getByText('发现新版本 9.2.0')).toBeVisible();
  const otherReloaded = other.waitForEvent('load', { timeout: 60_000 });
  await Promise.all([page.waitForEvent('load', { timeout: 60_000 }), page.getByRole('button', { name: '确定' }).tap()]);
  // The home's own check at start offers it again, skippable.
  await page.getByRole('button', { name: '以后再说' }).tap();
  await expect(page.getByText('发现新版本 9.2.0')).toHaveCount(0);
  expect(await runningEntry(page)).toBe(entryOf('second'));
  await expect(await openAboutPage(page)).toHaveText(`版本 ${versions.second}`);
  await otherReloaded;
  expect(await runningEntry(other)).toBe(entryOf('second'));
});

/** The body stored under a path in any of the page's caches, or none. */
const cachedBody = (page: Page, path: string) =>
  page.evaluate(async (wanted) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname === wanted) return (await cache.match(request))!.text();
      }
    }
    return undefined;
  }, path);

test('a file the server answers with another body than the build’s is not stored, and the worker is not installed', async ({ page, context }) => {
  // A file of the build that the first screen does not load, its body now another than the one built.
  const file = readdirSync(join(site, 'assets')).find((name) => /^BlacklistPage-[\w-]+\.js$/.test(name))!;
  const served = join(site, 'assets', file);
  writeFileSync(served, 'export default function BlacklistPage() { return null; }\n');
  for (const copy of ['.br', '.gz']) rmSync(served + copy, { force: true });
  // The states the page's worker goes through, from its registration on.
  await page.addInitScript(() => {
    const states: string[] = [];
    (window as unknown as { quonWorkerStates: string[] }).quonWorkerStates = states;
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = async function (this: ServiceWorkerContainer, ...args: Parameters<typeof register>) {
      const registration = await register.apply(this, args);
      const worker = registration.installing;
      if (worker) {
        states.push(worker.state);
        worker.addEventListener('statechange', () => states.push(worker.state));
      }
      return registration;
    };
  });
  const workerStates = () => page.evaluate(() => (window as unknown as { quonWorkerStates: string[] }).quonWorkerStates);

  await passPrivacyGate(page, `${standIn.url}/`);
  await expect(card(page, 5001)).toBeVisible();
  await expect.poll(workerStates, { timeout: 60_000 }).toEqual(['installing', 'redundant']);
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  expect(await cachedBody(page, `/assets/${file}`)).toBeUndefined();

  // Served as built, the same build installs at the next start and stores the file as it was built.
  // The wrong body is still in the browser's own cache, under a name served as never changing:
  // cleared there, as a member clears the browser's data.
  deploy('first');
  await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
  await page.reload();
  await workerInControl(page);
  expect(await cachedBody(page, `/assets/${file}`)).toBe(readFileSync(join(build('first'), 'assets', file), 'utf8'));
});
