// Shared pieces of the benchmarks: each reports a ratio to a baseline measured in the same run.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { loadavg } from 'node:os';

import { median } from '#/pages/dev/roadRounds';


export interface BenchResult {
  name: string;
  /** Cost relative to the baseline of the same run. */
  ratio: number;
  /** The greatest acceptable ratio, when there is one. */
  target?: number;
}

// One median for the benchmarks and the road's browser page.
export { median };

export function formatResult(r: BenchResult): string {
  const verdict = r.target === undefined ? '' : r.ratio <= r.target ? `  (target ≤ ${r.target.toFixed(2)}: met)` : `  (target ≤ ${r.target.toFixed(2)}: MISSED)`;
  return `${r.name}: ${r.ratio.toFixed(3)}×${verdict}`;
}

/** The verdict printed beside a target. */
export function verdict(met: boolean): string {
  return met ? 'met' : 'MISSED';
}

/** Debian's chromium (CHROMIUM_PATH overrides). */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

let testBuildMade = false;

/**
 * The test build (dist-e2e/), which holds the development pages, made once a run; SKIP_BUILD=1
 * keeps one there.
 */
export function ensureTestBuild(): void {
  if ((testBuildMade || process.env.SKIP_BUILD === '1') && existsSync('dist-e2e/index.html')) return;
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'error'], { stdio: 'inherit' });
  testBuildMade = true;
}

/** Chromium's flags for the benchmarks (no background work of its own). */
export const benchChromiumFlags = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/**
 * The phone the browser benchmarks emulate, on a first visit: the production build's service
 * worker is kept out, so a page that prepared the storage leaves no stored build behind.
 */
export const phoneContext = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', serviceWorkers: 'block' } as const;

/** The machine's load average over 1, 5 and 15 minutes, as printed beside each browser figure. */
export function loadAverage(): string {
  return `load ${loadavg().map((n) => n.toFixed(2)).join(' ')}`;
}

/** Min, median and max of the runs of one figure. */
export function spread(values: number[], digits = 1): string {
  const sorted = [...values].sort((a, b) => a - b);
  const f = (n: number) => n.toFixed(digits);
  return `${f(sorted[0] ?? NaN)}/${f(median(values))}/${f(sorted[sorted.length - 1] ?? NaN)}`;
}

/** How many times each browser figure is taken (BENCH_RUNS overrides). */
export const benchRuns = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
