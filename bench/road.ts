// The request road's own cost for a 20-item page against the stand-in server: `getPage` (headers,
// encrypted client-info, envelope, decryption, conversion) against a plain fetch of the same
// encrypted envelope with JSON parsing only, in alternating rounds of one run; in Node, and in
// Chromium at 4 × CPU slowdown on the test build's page /#/dev/road (target: at most 2 ms over).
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

import { benchChromiumFlags, chromiumPath, ensureTestBuild, phoneContext, verdict } from './measure';

export interface RoadResult {
  name: string;
  /** Median milliseconds the road adds over the plain fetch. */
  overheadMs: number;
  ratio: number;
}

const roadTargetMs = 2;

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
    const { road: roadMs, plain: plainMs } = await roadRounds(rounds, warmUp);
    return { name: 'request road, 20-topic page, over a plain fetch of the same envelope', overheadMs: roadMs - plainMs, ratio: roadMs / plainMs };
  } finally {
    setLogSink(oldSink);
    unhook();
    setAppHostReader(() => undefined);
    await server.close();
  }
}

/** The same comparison in Chromium at 4 × CPU slowdown; one line with both medians and the verdict. */
export async function benchRoadBrowser(rounds = 100): Promise<string> {
  ensureTestBuild();
  const server = await startStandIn({ staticDir: resolve('dist-e2e'), quiet: true, host: '127.0.0.1' });
  const page = topicPage();
  server.router.get('topic/list', () => page);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: benchChromiumFlags });
  try {
    const context = await browser.newContext(phoneContext);
    const tab = await context.newPage();
    await tab.goto(`${server.url}/#/dev/road?rounds=${rounds}`);
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await tab.getByRole('button', { name: '开始' }).click();
    const output = tab.getByTestId('road-result');
    await output.filter({ hasText: /^[{f]/ }).waitFor({ timeout: 240_000 });
    const text = (await output.textContent()) ?? '';
    if (!text.startsWith('{')) return `request road in Chromium at 4× CPU: ${text}`;
    const { road, plain } = JSON.parse(text) as { road: number; plain: number };
    const over = road - plain;
    return `request road in Chromium at 4× CPU, 20-topic page: ${road.toFixed(2)} ms against a plain fetch's ${plain.toFixed(2)} ms, +${over.toFixed(2)} ms  (target ≤ ${roadTargetMs}: ${verdict(over <= roadTargetMs)})`;
  } finally {
    await browser.close();
    await server.close();
  }
}
