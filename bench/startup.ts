// The first screens on a slow phone: Lighthouse's mobile run (simulated 4× CPU and a slow 4G
// network) of the production build on the stand-in server, for the consent screen of a fresh start
// and the home with consent stored; the JavaScript each of those screens loads, gzip-compressed;
// and the time to the home's first card on a fresh start over a slow network, where chains of lazy
// chunks cost round trips that Lighthouse's simulated network does not show.
// Prints the scores and timings beside the targets; nothing here fails.
//
//   npx tsx bench/startup.ts          (SKIP_BUILD=1 to use dist/ as it is; BENCH_FILES=1 lists the
//                                      scripts, BENCH_NO_LH=1 leaves Lighthouse out)
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium, type BrowserContext, type Page } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { startStandIn } from '../server/standIn';

import { benchChromiumFlags, chromiumPath, loadAverage, phoneContext, spread, verdict } from './measure';

const performanceTarget = 95;
const chromeFlags = ['--headless=new', '--no-sandbox', ...benchChromiumFlags];

interface Screen {
  name: string;
  /** The most JavaScript, gzip, its first screen may load. */
  jsTargetKb: number;
  /** Brings the browser's storage to the state the screen needs (the consent stored, or none). */
  prepare: (page: Page) => Promise<void>;
  /** Holds once the screen has drawn. */
  ready: (page: Page) => Promise<void>;
  /** Permissions the browser has granted (notifications: the app asks no question). */
  permissions?: string[];
  /** Measured for its JavaScript only: Lighthouse's run of the same page is the home's. */
  jsOnly?: true;
}

async function agree(page: Page): Promise<void> {
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '同意并进入' }).click();
  await page.getByRole('heading', { name: '首页' }).waitFor();
}

/** The home's first screen is drawn once its feed shows a topic card. */
async function homeDrawn(page: Page): Promise<void> {
  await page.getByRole('heading', { name: '首页' }).waitFor();
  await page.locator('article').first().waitFor();
}

const screens: Screen[] = [
  {
    name: 'consent',
    jsTargetKb: 131,
    prepare: async () => {},
    ready: (page) => page.getByRole('button', { name: '同意并进入' }).waitFor(),
  },
  {
    // A member who has answered the notification question: with the question still open, its
    // dialog's code (500 ms after the start) raced the first card, and one build read 250 to 259 KB.
    name: 'home',
    jsTargetKb: 200,
    prepare: agree,
    ready: homeDrawn,
    permissions: ['notifications'],
  },
  {
    // A member the app still asks: the first card and the question's dialog, both counted.
    name: 'home with the notification question',
    jsTargetKb: 200,
    prepare: agree,
    ready: async (page) => {
      await homeDrawn(page);
      await page.getByText('消息通知!').waitFor();
    },
    jsOnly: true,
  },
];
const homeScreen = screens.find((screen) => screen.name === 'home')!;

/** Leaves the browser storage of `context` as `screen` needs it, through a page of its own. */
async function prepareStorage(context: BrowserContext, url: string, screen: Screen): Promise<void> {
  const setup = await context.newPage();
  await setup.goto(url);
  await screen.prepare(setup);
  await setup.close();
}

/**
 * The gzip size of every script a fresh load of the screen fetched for its first screen, in bytes,
 * and how many: those asked for until the screen has drawn, with the work the app leaves for an
 * idle moment (the other tabs' code, overlays, model readers) held back until then, so that an
 * early idle moment during a network wait neither adds that code nor ends the count early.
 */
async function scriptsOf(context: BrowserContext, url: string, dist: string, screen: Screen): Promise<{ bytes: number; files: number; small: number }> {
  await prepareStorage(context, url, screen);
  const page = await context.newPage();
  await page.addInitScript(`{
    const idle = window.requestIdleCallback.bind(window);
    const held = [];
    window.requestIdleCallback = (run, options) => {
      if (window.__firstScreen !== undefined) return idle(run, options);
      held.push([run, options]);
      return -held.length;
    };
    window.__releaseIdle = () => {
      window.__firstScreen = performance.now();
      for (const [run, options] of held.splice(0)) idle(run, options);
    };
  }`);
  await page.goto(url);
  await screen.ready(page);
  await page.evaluate('window.__releaseIdle()');
  const scripts = (await page.evaluate(`performance.getEntriesByType('resource')
    .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
    .filter((e) => e.startTime < window.__firstScreen)
    .map((e) => new URL(e.name).pathname)`)) as string[];
  await page.close();
  let bytes = 0;
  let small = 0;
  for (const path of new Set(scripts)) {
    const size = gzipSync(readFileSync(join(dist, path)), { level: 9 }).length;
    if (process.env.BENCH_FILES) console.log(`    ${(size / 1024).toFixed(1)} KB ${path}`);
    bytes += size;
    if (size < 1024) small++;
  }
  return { bytes, files: new Set(scripts).size, small };
}

/**
 * Milliseconds from navigation to the home's first topic card on a fresh load with consent stored,
 * over a slow network (150 ms round trips, 1.6 Mbit/s down) at 4× CPU with nothing cached: what
 * the chains of lazy chunks cost on a phone's first start, which Lighthouse's simulated network
 * does not show.
 */
async function slowNetworkHome(context: BrowserContext, url: string): Promise<number> {
  await prepareStorage(context, url, homeScreen);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const start = Date.now();
  await page.goto(url);
  await homeScreen.ready(page);
  const ms = Date.now() - start;
  await page.close();
  return ms;
}

interface LighthouseFigures {
  performance: number;
  accessibility: number;
  seo: number;
  fcp: number;
  lcp: number;
  tbt: number;
  failed: string[];
}

/** Lighthouse's mobile run of the screen in a Chromium of its own, with the storage `prepare` left. */
async function lighthouseOf(url: string, screen: Screen): Promise<LighthouseFigures> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags, userDataDir: profile });
  try {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    const page = await browser.contexts()[0]!.newPage();
    await page.goto(url);
    await screen.prepare(page);
    await page.close();
    await browser.close();
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      disableStorageReset: true,
      onlyCategories: ['performance', 'accessibility', 'seo'],
    });
    const lhr = result!.lhr;
    const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
    const ms = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const failed = ['accessibility', 'seo'].flatMap((category) =>
      (lhr.categories[category]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => `${category}/${ref.id}`),
    );
    return { performance: score('performance'), accessibility: score('accessibility'), seo: score('seo'), fcp: ms('first-contentful-paint'), lcp: ms('largest-contentful-paint'), tbt: ms('total-blocking-time'), failed };
  } finally {
    await chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

export async function benchStartup(): Promise<string[]> {
  if (process.env.SKIP_BUILD !== '1' || !existsSync('dist/index.html')) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });
  }
  const dist = resolve('dist');
  const server = await startStandIn({ staticDir: dist, quiet: true, host: '127.0.0.1' });
  const lines = ['start-up: the production build on the stand-in, Lighthouse mobile (simulated 4× CPU, slow 4G)'];
  try {
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: benchChromiumFlags });
    try {
      for (const screen of screens) {
        const context = await browser.newContext({ ...phoneContext, permissions: screen.permissions ?? [] });
        const js = await scriptsOf(context, `${server.url}/`, dist, screen);
        await context.close();
        const kb = js.bytes / 1024;
        // The same build loads the same files on every run: one run is the figure.
        lines.push(`  ${screen.name}: JS ${kb.toFixed(1)} KB gzip in ${js.files} files, ${js.small} of them under 1 KB  (target ≤ ${screen.jsTargetKb} KB: ${verdict(kb <= screen.jsTargetKb)})`);
      }
      const slow: number[] = [];
      for (let i = 0; i < 3; i++) {
        const context = await browser.newContext(phoneContext);
        slow.push(await slowNetworkHome(context, `${server.url}/`));
        await context.close();
      }
      lines.push(`  home's first card over a slow network (150 ms round trips, 1.6 Mbit/s) at 4× CPU, nothing cached: ${spread(slow.map((ms) => ms / 1000), 2)} s (min/median/max of 3; ${loadAverage()})`);
    } finally {
      await browser.close();
    }
    for (const screen of process.env.BENCH_NO_LH ? [] : screens.filter((s) => !s.jsOnly)) {
      const lh = await lighthouseOf(`${server.url}/`, screen);
      lines.push(
        `  ${screen.name} (${loadAverage()}): performance ${lh.performance}  (target ≥ ${performanceTarget}: ${verdict(lh.performance >= performanceTarget)}), FCP ${(lh.fcp / 1000).toFixed(2)} s, LCP ${(lh.lcp / 1000).toFixed(2)} s, TBT ${lh.tbt.toFixed(0)} ms; accessibility ${lh.accessibility}, SEO ${lh.seo}`,
      );
      if (lh.failed.length) lines.push(`    audits not passed: ${lh.failed.join(', ')}`);
    }
  } finally {
    await server.close();
  }
  return lines;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const line of await benchStartup()) console.log(line);
}
