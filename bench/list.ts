// The long list on a slow phone: 1,000 topic cards at 4 × CPU slowdown must mount in at most 100 ms
// of main-thread time the first time and 50 ms warm, and scroll with no frame over 20 ms. Runs the test build of the app (vite build --mode e2e, or
// SKIP_BUILD=1 to use dist-e2e/ as it is) against the stand-in server in Debian's chromium, on the
// development page /#/dev/list?rows=1000, whose app-bar button shows 1,000 local topic cards at once.
// Prints the measured numbers beside the targets; nothing here fails.
//
//   npx tsx bench/list.ts          (ROWS=N for another row count)
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, type CDPSession, type Page } from '@playwright/test';

import { startStandIn } from '../server/standIn';

import { benchChromiumFlags, chromiumPath, ensureTestBuild, median, phoneContext, verdict } from './measure';

const rows = Number(process.env.ROWS ?? 1000);
const cpuSlowdown = 4;
const firstMountTargetMs = 100;
const mountTargetMs = 50;
const frameTargetMs = 20;

/** Main-thread busy time so far, in ms (the renderer's task durations, slowdown included). */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/**
 * Clicks the app-bar button named `label` inside the page and waits until `ready` (a page
 * expression) holds and two more frames have been drawn. One page call, so the harness adds
 * little main-thread time of its own (the page scripts are texts: tsx would wrap the named
 * functions of a callback in a helper the page lacks).
 */
function clickAndWait(page: Page, label: string, ready: string): Promise<unknown> {
  return page.evaluate(`new Promise((resolve) => {
    const button = [...document.querySelectorAll('[role=button]')].find((b) => b.textContent === ${JSON.stringify(label)});
    const wait = () => ((${ready}) ? requestAnimationFrame(() => requestAnimationFrame(resolve)) : requestAnimationFrame(wait));
    button.click();
    requestAnimationFrame(wait);
  })`);
}

const hasRows = "document.querySelector('.com-refresh-list article') !== null";

/** Main-thread time of one mount of the local list, and of a click that changes nothing. */
async function mountOnce(page: Page, cdp: CDPSession): Promise<{ mount: number; idle: number }> {
  let before = await taskMs(cdp);
  await clickAndWait(page, '顶部', 'true');
  const idle = (await taskMs(cdp)) - before;
  before = await taskMs(cdp);
  await clickAndWait(page, `本地${rows}行`, hasRows);
  const mount = (await taskMs(cdp)) - before;
  return { mount, idle };
}

/**
 * Scrolls the list by 40 px a frame for `frames` frames; the frame intervals in ms. The page
 * script is a text: tsx would wrap the named functions of a callback in a helper the page lacks.
 */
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

export async function benchList(): Promise<string[]> {
  ensureTestBuild();
  const server = await startStandIn({ staticDir: resolve('dist-e2e'), quiet: true, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: benchChromiumFlags,
  });
  try {
    const context = await browser.newContext(phoneContext);
    const page = await context.newPage();
    await page.goto(`${server.url}/#/dev/list?rows=${rows}`);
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

    const mounts: number[] = [];
    const idles: number[] = [];
    for (let i = 0; i < 5; i++) {
      const { mount, idle } = await mountOnce(page, cdp);
      mounts.push(mount);
      idles.push(idle);
      if (i < 4) {
        await clickAndWait(page, '收起', `!(${hasRows})`);
        await page.waitForTimeout(300);
      }
    }
    const harness = median(idles);
    const net = (ms: number) => Math.max(0, ms - harness);

    const scrollBefore = await taskMs(cdp);
    const intervals = await scrollFrames(page, 180);
    const scrollTask = (await taskMs(cdp)) - scrollBefore;
    const sorted = [...intervals].sort((a, b) => a - b);
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
    const worst = sorted[sorted.length - 1] ?? 0;
    const slow = intervals.filter((d) => d > frameTargetMs).length;
    return [
      `list: ${rows} topic cards at ${cpuSlowdown}× CPU slowdown`,
      `  first mount ${net(mounts[0]!).toFixed(1)} ms main-thread  (target ≤ ${firstMountTargetMs}: ${verdict(net(mounts[0]!) <= firstMountTargetMs)})`,
      `  warm mount, median of the next ${mounts.length - 1}: ${net(median(mounts.slice(1))).toFixed(1)} ms  (target ≤ ${mountTargetMs}: ${verdict(net(median(mounts.slice(1))) <= mountTargetMs)}; the harness's own click and frames, ${harness.toFixed(1)} ms, taken off)`,
      `  scroll, ${intervals.length} frames of 40 px: worst frame ${worst.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, frames over ${frameTargetMs} ms: ${slow}, main-thread ${(scrollTask / intervals.length).toFixed(1)} ms a frame  (target: no frame over ${frameTargetMs} ms: ${verdict(slow === 0)})`,
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const line of await benchList()) console.log(line);
}
