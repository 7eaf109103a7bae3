// The browser-test harness: each worker starts its own stand-in server that also serves the built
// app, so the app reaches the server at its own origin. Each test starts from the seed data.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { startStandIn, type StandIn } from '../server/standIn';

import { kTestBuildDir } from './globalSetup';

export const test = base.extend<{ server: StandIn; shot: (name: string) => Promise<void> }, { workerServer: StandIn }>({
  // Every test runs under the built app's Content-Security-Policy and fails on any violation.
  page: async ({ page }, use) => {
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { quonPolicyViolations: string[] }).quonPolicyViolations = seen;
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`));
    });
    await use(page);
    const violations = await page
      .evaluate(() => (window as unknown as { quonPolicyViolations?: string[] }).quonPolicyViolations ?? [])
      .catch(() => [] as string[]);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  },
  workerServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
    async ({}, use) => {
      const server = await startStandIn({ staticDir: resolve(kTestBuildDir), quiet: true, host: '127.0.0.1', record: true });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  server: async ({ workerServer }, use) => {
    workerServer.reset();
    await use(workerServer);
  },
  // Through `server`, so every test that opens a page starts from the seed data, also one that
  // never names the server itself.
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  /** Saves a full-page screenshot under e2e/screenshots/NAME.png to look at. */
  shot: async ({ page }, use) => {
    mkdirSync('e2e/screenshots', { recursive: true });
    await use(async (name: string) => {
      await page.screenshot({ path: `e2e/screenshots/${name}.png` });
    });
  },
});

export { expect, type Page };
