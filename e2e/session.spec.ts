// The session in a real browser against the stand-in server: a seeded member logs in with phone
// and password, a restart finds the member still logged in, and a logout leaves nothing stored.
// The login page comes later, so the session is driven from a test-only page (harness/session.ts)
// served at the app's origin, where the app's stores live.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'vite';

import users from '../server/fixtures/users.json' with { type: 'json' };
import { tokensOf } from '../server/sessions';

import { expect, test, type Page } from './fixtures';

let script = '';

test.beforeAll(async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'session-harness-'));
  try {
    await build({
      configFile: false,
      // The test build's mode: the debug log stays on.
      mode: 'e2e',
      logLevel: 'warn',
      resolve: { alias: [{ find: /^#\/(.*)$/, replacement: fileURLToPath(new URL('../src/$1', import.meta.url)) }] },
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2022',
        lib: { entry: fileURLToPath(new URL('./harness/session.ts', import.meta.url)), formats: ['iife'], name: 'sessionHarnessBundle', fileName: () => 'session.js' },
      },
    });
    script = readFileSync(join(outDir, 'session.js'), 'utf8');
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
});

type HarnessState = { userId: number | null; name: string | null; hasToken: boolean; socket: string | null };
type Harness = {
  ready(): Promise<void>;
  login(phone: string, password: string): Promise<number>;
  logout(): Promise<void>;
  state(): HarnessState;
};
declare global {
  interface Window {
    sessionHarness: Harness;
  }
}

async function openHarness(page: Page): Promise<void> {
  await page.route('**/session-harness.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><title>session</title><script src="/session-harness.js"></script>' }),
  );
  await page.route('**/session-harness.js', (route) => route.fulfill({ contentType: 'text/javascript', body: script }));
  await page.goto('/session-harness.html');
  await page.waitForFunction(() => 'sessionHarness' in window);
  await page.evaluate(() => window.sessionHarness.ready());
}

/** The app's stored values in the origin's storage: the box of the user and the secret token. */
const storedSession = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('box.login.') || k.includes('secure.')));

test('a member logs in, is still logged in after a restart, and leaves nothing stored after logout', async ({ page, server }) => {
  const member = users[0]!;
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await openHarness(page);
  expect(await page.evaluate(() => window.sessionHarness.state())).toMatchObject({ userId: null, hasToken: false });

  const id = await page.evaluate(([phone, password]) => window.sessionHarness.login(phone!, password!), [member.phone, member.password]);
  expect(id).toBe(member.id);
  const login = server.requests.find((r) => r.name === 'account/login');
  expect(login?.body).toEqual({ type: 'pw', loginName: member.phone, password: member.password });
  // The login's answer: a fresh session of the member.
  const [token] = tokensOf(server.state, member.id);
  expect(token).toBeDefined();
  expect((await storedSession(page)).sort()).toEqual(['CapacitorStorage.box.login.loginedUser', 'CapacitorStorage.secure.loginedUserToken']);
  // The stored record carries no token: that lives in the secure store only.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.box.login.loginedUser'))).not.toContain(token);

  await page.reload();
  await page.evaluate(() => window.sessionHarness.ready());
  expect(await page.evaluate(() => window.sessionHarness.state())).toEqual({ userId: member.id, name: member.name, hasToken: true, socket: null });
  await expect.poll(() => server.requests.filter((r) => r.name === 'handshake').at(-1)?.headers['x-token']).toBe(token);
  expect(server.requests.filter((r) => r.name === 'handshake').at(-1)?.body).toMatchObject({ userId: member.id });

  await page.evaluate(() => window.sessionHarness.logout());
  expect(await page.evaluate(() => window.sessionHarness.state())).toMatchObject({ userId: null, hasToken: false });
  expect(await storedSession(page)).toEqual([]);
  await page.reload();
  await page.evaluate(() => window.sessionHarness.ready());
  expect(await page.evaluate(() => window.sessionHarness.state())).toMatchObject({ userId: null, hasToken: false });

  // A browser cannot send the presence protocol: it says so once per run and never tries.
  expect(server.sockets).toEqual([]);
  expect(lines.filter((l) => l.includes('presence socket: not available here'))).toHaveLength(2);
  expect(lines.join('\n')).not.toContain(token);
});
