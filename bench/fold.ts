// The fold of a topic title (three lines at a card's width, in the card's style) on a word of
// 100,000 letters against the same fold on a screenful of Chinese text, in alternating rounds of
// one page, in Chromium on the test build's page /#/dev/fold: the fold lays out only what its
// lines can hold, so a text of any length costs about what a screenful costs. Then both texts
// whole, as "...查看更多" unfolds them: a long word is drawn in boxes of its own parts, so it costs
// about what its length of ordinary text costs.
//
//   npx tsx bench/fold.ts          (SKIP_BUILD=1 to use dist-e2e/ as it is)
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium, type Browser } from '@playwright/test';

import { startStandIn } from '../server/standIn';

import { benchChromiumFlags, benchRuns, chromiumPath, ensureTestBuild, loadAverage, median, phoneContext, spread, verdict } from './measure';

/** The long word's fold at most this many times the screenful's. */
const longToScreenTarget = 2;
/** The long word drawn whole at most this many times the screenful whole (it is 100 times as long). */
const wholeLongToScreenTarget = 200;

interface FoldRun {
  long: number;
  screen: number;
  longWhole: number;
  screenWhole: number;
  load: string;
}

/** One run on a fresh page: the page's two medians. */
async function foldRun(browser: Browser, serverUrl: string): Promise<FoldRun> {
  const context = await browser.newContext(phoneContext);
  try {
    const tab = await context.newPage();
    await tab.goto(`${serverUrl}/#/dev/fold`);
    await tab.getByRole('button', { name: '开始' }).click();
    const output = tab.getByTestId('fold-result');
    await output.filter({ hasText: /^[{f]/ }).waitFor({ timeout: 120_000 });
    const text = (await output.textContent()) ?? '';
    if (!text.startsWith('{')) throw new Error(`the fold page ${text}`);
    return { ...(JSON.parse(text) as Omit<FoldRun, 'load'>), load: loadAverage() };
  } finally {
    await context.close();
  }
}

/** `benchRuns` runs, each on a fresh page of one Chromium: the lines with both medians and their ratio. */
export async function benchFold(): Promise<string[]> {
  ensureTestBuild();
  const server = await startStandIn({ staticDir: resolve('dist-e2e'), quiet: true, host: '127.0.0.1' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: benchChromiumFlags });
  const runs: FoldRun[] = [];
  try {
    for (let i = 0; i < benchRuns; i++) runs.push(await foldRun(browser, server.url));
  } finally {
    await browser.close();
    await server.close();
  }
  const ratios = runs.map((r) => r.long / r.screen);
  const wholeRatios = runs.map((r) => r.longWhole / r.screenWhole);
  return [
    `fold of a topic title in Chromium, ${runs.length} runs (min/median/max; ${runs.map((r) => r.load).join(', ')})`,
    `  a word of 100,000 letters ${spread(runs.map((r) => r.long), 2)} ms against a screenful of text ${spread(runs.map((r) => r.screen), 2)} ms: ${spread(ratios, 2)}×  (target ≤ ${longToScreenTarget}×: ${verdict(median(ratios) <= longToScreenTarget)})`,
    `  unfolded whole: the word ${spread(runs.map((r) => r.longWhole), 2)} ms against the screenful ${spread(runs.map((r) => r.screenWhole), 2)} ms: ${spread(wholeRatios, 1)}×  (target ≤ ${wholeLongToScreenTarget}×: ${verdict(median(wholeRatios) <= wholeLongToScreenTarget)})`,
  ];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  for (const line of await benchFold()) console.log(line);
}
