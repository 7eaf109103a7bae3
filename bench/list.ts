// The home feed's cards on a slow phone (4 × CPU slowdown, Chromium): a list of 1,000 local topic
// cards mounted from the development page /#/dev/list?rows=1000 (its app-bar button mounts and
// unmounts the list; the virtual list builds the three cards that show), against the DOM's own
// cost of the same cards: the list's final HTML, taken from the page once it has settled, inserted
// into the same place with `innerHTML`, in the same page and run. Also the React commits each mount
// makes (counted through the developer-tools hook React calls after every commit), and the frames
// of a scroll at 40 px a frame. Runs the test build (vite build --mode e2e, or SKIP_BUILD=1 to use
// dist-e2e/ as it is) against the stand-in server in Debian's chromium; nothing here fails.
//
//   npx tsx bench/list.ts          (ROWS=N for another row count, BENCH_RUNS=N for more runs)
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, type CDPSession, type Page } from '@playwright/test';

import { startStandIn } from '../server/standIn';

import { benchChromiumFlags, benchRuns, chromiumPath, ensureTestBuild, loadAverage, median, phoneContext, spread, verdict } from './measure';

const rows = Number(process.env.ROWS ?? 1000);
const cpuSlowdown = 4;
/** A warm mount at most this many times the DOM floor of the same cards. */
const mountToFloorTarget = 1.5;
/** The first mount at most this many times the warm one. */
const coldToWarmTarget = 2;
const commitsTarget = 1;
const frameLimitMs = 20;
/** At most this share of the scroll's frames over `frameLimitMs`. */
const slowShareTarget = 0.15;
const warmMounts = 4;

/** Main-thread busy time so far, in ms (the renderer's task durations, slowdown included). */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/**
 * Counts React's commits in `window.__commits`: React hands every commit to the developer-tools
 * hook when the page defines one before React loads (also in a production build).
 */
const commitCounter = `{
  window.__commits = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot() { window.__commits++; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
}`;

/**
 * Runs `act` (a page statement) and waits until `ready` (a page expression) holds and two more
 * frames have been drawn. One page call, so the harness adds little main-thread time of its own
 * (the page scripts are texts: tsx would wrap the named functions of a callback in a helper the
 * page lacks).
 */
function actAndWait(page: Page, act: string, ready: string): Promise<unknown> {
  return page.evaluate(`new Promise((resolve) => {
    const wait = () => ((${ready}) ? requestAnimationFrame(() => requestAnimationFrame(resolve)) : requestAnimationFrame(wait));
    ${act};
    requestAnimationFrame(wait);
  })`);
}

const click = (label: string) => `[...document.querySelectorAll('[role=button]')].find((b) => b.textContent === ${JSON.stringify(label)}).click()`;
const hasRows = "document.querySelector('.com-refresh-list article') !== null";
const body = "document.querySelector('.list-demo__body')";

/** Main-thread ms of `act` until `ready` and two frames. */
async function timed(page: Page, cdp: CDPSession, act: string, ready: string): Promise<number> {
  const before = await taskMs(cdp);
  await actAndWait(page, act, ready);
  return (await taskMs(cdp)) - before;
}

/** A mount of the local list: its main-thread ms and its React commits until it has settled. */
async function mount(page: Page, cdp: CDPSession): Promise<{ ms: number; commits: number }> {
  const commitsBefore = (await page.evaluate('window.__commits')) as number;
  const ms = await timed(page, cdp, click(`本地${rows}行`), hasRows);
  // Commits that come after the first frames (a fold's cut, a row's measured size, a picture's
  // state) belong to the mount as well.
  await page.waitForTimeout(500);
  const commits = ((await page.evaluate('window.__commits')) as number) - commitsBefore;
  return { ms, commits };
}

async function unmount(page: Page): Promise<void> {
  await actAndWait(page, click('收起'), `!(${hasRows})`);
  await page.waitForTimeout(300);
}

/** The DOM floor: the settled list's HTML inserted where the list stands, and taken out again. */
async function floor(page: Page, cdp: CDPSession, html: string): Promise<number> {
  await page.evaluate(`window.__floorHtml = ${JSON.stringify(html)}`);
  const ms = await timed(page, cdp, `${body}.innerHTML = window.__floorHtml`, 'true');
  await page.evaluate(`${body}.innerHTML = ''`);
  await page.waitForTimeout(300);
  return ms;
}

/** Scrolls the list by 40 px a frame for `frames` frames; the frame intervals in ms. */
async function scrollFrames(page: Page, frames: number): Promise<number[]> {
  return page.evaluate(`new Promise((done) => {
    const list = document.querySelector('.com-refresh-list');
    const intervals = [];
    let last;
    const step = (now) => {
      if (last !== undefined) intervals.push(now - last);
      last = now;
      if (intervals.length >= ${frames}) return done(intervals);
      list.scrollTop += 40;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`);
}

export interface ListRun {
  load: string;
  cold: number;
  warm: number;
  floor: number;
  commits: number;
  cards: number;
  slowShare: number;
  frames: number;
}

/** One run in a fresh browser: every figure of the list, with the harness's own cost taken off. */
export async function listRun(serverUrl: string): Promise<ListRun> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: benchChromiumFlags });
  try {
    const context = await browser.newContext(phoneContext);
    await context.addInitScript(commitCounter);
    const page = await context.newPage();
    await page.goto(`${serverUrl}/#/dev/list?rows=${rows}`);
    await page.getByRole('button', { name: `本地${rows}行` }).waitFor();
    // The app's start-up leaves work for idle moments (the other tabs' code, overlays, model
    // readers); it must be done before the list's first mount is measured, or it counts as the
    // list's own.
    await page.waitForLoadState('networkidle');
    await page.evaluate(`new Promise((done) => {
      let calm = 0;
      const wait = () => requestIdleCallback((deadline) => (deadline.timeRemaining() > 40 && ++calm >= 3 ? done() : wait()), { timeout: 2000 });
      wait();
    })`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    // The harness's own click and frames, and its own insertion and frames: taken off both sides.
    const clicks: number[] = [];
    for (let i = 0; i < 3; i++) clicks.push(await timed(page, cdp, click('顶部'), 'true'));
    const clickHarness = median(clicks);
    const first = await mount(page, cdp);
    const html = (await page.evaluate(`${body}.innerHTML`)) as string;
    const cards = (await page.evaluate(`${body}.querySelectorAll('article[data-topic-id]').length`)) as number;
    const floorHarness: number[] = [];
    const floors: number[] = [];
    const warm: number[] = [];
    const commits: number[] = [first.commits];
    for (let i = 0; i < warmMounts; i++) {
      await unmount(page);
      floorHarness.push(await floor(page, cdp, ''));
      floors.push(await floor(page, cdp, html));
      const next = await mount(page, cdp);
      warm.push(next.ms);
      commits.push(next.commits);
    }
    const intervals = await scrollFrames(page, 180);
    const net = (ms: number, harness: number) => Math.max(0, ms - harness);
    return {
      load: loadAverage(),
      cold: net(first.ms, clickHarness),
      warm: net(median(warm), clickHarness),
      floor: net(median(floors), median(floorHarness)),
      commits: median(commits),
      cards,
      slowShare: intervals.filter((d) => d > frameLimitMs).length / intervals.length,
      frames: intervals.length,
    };
  } finally {
    await browser.close();
  }
}

/** `benchRuns` runs; the lines with each figure's min/median/max and its verdict on the median. */
export async function benchList(): Promise<string[]> {
  ensureTestBuild();
  const server = await startStandIn({ staticDir: resolve('dist-e2e'), quiet: true, host: '127.0.0.1' });
  const runs: ListRun[] = [];
  try {
    for (let i = 0; i < benchRuns; i++) runs.push(await listRun(server.url));
  } finally {
    await server.close();
  }
  const of = (pick: (r: ListRun) => number) => runs.map(pick);
  const ratio = median(of((r) => r.warm / r.floor));
  const cold = median(of((r) => r.cold / r.warm));
  const commits = median(of((r) => r.commits));
  const slow = median(of((r) => r.slowShare));
  return [
    `list: ${rows} local topic cards at ${cpuSlowdown}× CPU slowdown, ${runs.length} runs (min/median/max; ${runs.map((r) => r.load).join(', ')})`,
    `  cards on screen: ${spread(of((r) => r.cards), 0)}`,
    `  warm mount ${spread(of((r) => r.warm))} ms main-thread against the DOM floor of the same cards (their final HTML inserted at once) ${spread(of((r) => r.floor))} ms: ${spread(of((r) => r.warm / r.floor), 2)}×  (target ≤ ${mountToFloorTarget}×: ${verdict(ratio <= mountToFloorTarget)})`,
    `  first mount ${spread(of((r) => r.cold))} ms, ${spread(of((r) => r.cold / r.warm), 2)}× the warm one  (target ≤ ${coldToWarmTarget}×: ${verdict(cold <= coldToWarmTarget)})`,
    `  React commits per mount ${spread(of((r) => r.commits), 0)}  (target ≤ ${commitsTarget}: ${verdict(commits <= commitsTarget)})`,
    `  scroll, ${runs[0]?.frames ?? 0} frames of 40 px: ${spread(of((r) => r.slowShare * 100), 0)} % of frames over ${frameLimitMs} ms  (target ≤ ${slowShareTarget * 100} %: ${verdict(slow <= slowShareTarget)})`,
  ];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const line of await benchList()) console.log(line);
}
