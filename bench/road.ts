// The request road's own cost for a 20-item page against the stand-in server: `getPage` (headers,
// encrypted client-info, envelope, decryption, conversion) against a plain fetch of the same
// encrypted envelope with JSON parsing only, in alternating rounds of one run, beside the floor of
// the work the road cannot leave out (measured on the same answers in the same rounds); in Node,
// and in Chromium at 4 × CPU slowdown on the test build's page /#/dev/road (target: the road's
// cost over the plain fetch at most 1.5 × that floor).
import { resolve } from 'node:path';

import { chromium } from '@playwright/test';

import '#/store/models/all';
import { roadRounds } from '#/pages/dev/roadRounds';
import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';
import { topicFactory } from '#/store/models/topic/fixtures';
import { registerRoadHooks } from '#/store/net';
import { setAppHostReader } from '#/store/net/apiUrl';
import { kStorage } from '#/store/storage';
import { setLogSink } from '#/utils/log';

import { startStandIn } from '../server/standIn';

import { benchChromiumFlags, benchRuns, chromiumPath, ensureTestBuild, loadAverage, median, phoneContext, spread, verdict } from './measure';

export interface RoadResult {
  name: string;
  /** Median milliseconds the road adds over the plain fetch. */
  overheadMs: number;
  ratio: number;
  /** Median milliseconds of the necessary work alone. */
  floorMs: number;
}

/** The road's cost over a plain fetch at most this many times the floor of its necessary work. */
const roadToFloorTarget = 1.5;

/** The 20-topic page both sides fetch. */
function topicPage() {
  return { contents: Array.from({ length: 20 }, (_, i) => topicFactory.json({ id: i + 1 })), curPage: 0, totalPages: 5, totalElements: 100 };
}

export async function benchRoad(rounds = 200, warmUp = 40): Promise<RoadResult> {
  const server = await startStandIn({ quiet: true, host: '127.0.0.1' });
  const oldSink = setLogSink(() => {});
  const unhook = registerRoadHooks({ getDeviceInfo: async () => ({ device: 'bench', plateForm: 'android' }) });
  try {
    const page = topicPage();
    server.router.get('topic/list', () => page);
    setAppHostReader(() => server.url);
    await kStorage.init(createPreferencesStore(memoryPreferencesBackend()));
    const { road: roadMs, plain: plainMs, floor } = await roadRounds(rounds, warmUp);
    return { name: 'request road, 20-topic page, over a plain fetch of the same envelope', overheadMs: roadMs - plainMs, ratio: roadMs / plainMs, floorMs: floor };
  } finally {
    setLogSink(oldSink);
    unhook();
    setAppHostReader(() => undefined);
    await server.close();
  }
}

/** One run of the comparison in a fresh Chromium at 4 × CPU slowdown: the page's three medians. */
async function roadBrowserRun(serverUrl: string, rounds: number): Promise<{ road: number; plain: number; floor: number; load: string }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: benchChromiumFlags });
  try {
    const context = await browser.newContext(phoneContext);
    const tab = await context.newPage();
    await tab.goto(`${serverUrl}/#/dev/road?rounds=${rounds}`);
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await tab.getByRole('button', { name: '开始' }).click();
    const output = tab.getByTestId('road-result');
    await output.filter({ hasText: /^[{f]/ }).waitFor({ timeout: 240_000 });
    const text = (await output.textContent()) ?? '';
    if (!text.startsWith('{')) throw new Error(`the road page ${text}`);
    return { ...(JSON.parse(text) as { road: number; plain: number; floor: number }), load: loadAverage() };
  } finally {
    await browser.close();
  }
}

/** The comparison in Chromium at 4 × CPU slowdown, `benchRuns` runs: the lines with every figure and the verdict. */
export async function benchRoadBrowser(rounds = 100): Promise<string[]> {
  ensureTestBuild();
  const server = await startStandIn({ staticDir: resolve('dist-e2e'), quiet: true, host: '127.0.0.1' });
  const page = topicPage();
  server.router.get('topic/list', () => page);
  const runs: { road: number; plain: number; floor: number; load: string }[] = [];
  try {
    for (let i = 0; i < benchRuns; i++) runs.push(await roadBrowserRun(server.url, rounds));
  } finally {
    await server.close();
  }
  const over = runs.map((r) => r.road - r.plain);
  const ratios = runs.map((r) => (r.road - r.plain) / r.floor);
  return [
    `request road in Chromium at 4× CPU, 20-topic page, ${runs.length} runs (min/median/max; ${runs.map((r) => r.load).join(', ')})`,
    `  road ${spread(runs.map((r) => r.road), 2)} ms against a plain fetch's ${spread(runs.map((r) => r.plain), 2)} ms: +${spread(over, 2)} ms over it`,
    `  floor of the necessary work ${spread(runs.map((r) => r.floor), 2)} ms; the road's cost over the fetch ${spread(ratios, 2)}× that floor  (target ≤ ${roadToFloorTarget}×: ${verdict(median(ratios) <= roadToFloorTarget)})`,
  ];
}
