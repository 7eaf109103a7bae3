// The in-app browser's frame is sandboxed: a framed page's script cannot navigate the app, open a
// dialog over it or read it; a page on the app's own origin runs as an opaque origin and cannot
// read the app's storage.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { shortLinkOf } from '../server/handlers/links';

import { expect, test, type Page } from './fixtures';
import { loginThroughApp } from './harness/appLogin';

// Each attempt writes what happened into the framed page itself.
const attempts = `<!doctype html><html><head><title>试探页面</title></head><body><h2>试探页面</h2><p id="out"></p><script>
const out = [];
const tryIt = (name, fn) => { try { out.push(name + ':' + fn()); } catch (e) { out.push(name + ':blocked'); } };
tryIt('read', () => String(parent.document.title));
tryIt('storage', () => String(localStorage.length));
tryIt('alert', () => { alert('被劫持'); return 'called'; });
tryIt('nav', () => { top.location.href = 'https://www.example.com/taken'; return 'asked'; });
document.getElementById('out').textContent = out.join(' ');
</script></body></html>`;

async function passPrivacyGate(page: Page) {
  await page.goto('/');
  await page.getByRole('checkbox').tap();
  await page.getByRole('button', { name: '同意并进入' }).tap();
  await expect(page.getByRole('heading', { name: '首页' })).toBeVisible();
}

for (const where of ['another origin', 'the app’s own origin'] as const) {
  test(`a page of ${where} in the in-app browser cannot reach the app`, async ({ page, server, baseURL }) => {
    const address = where === 'another origin' ? 'https://www.example.com/hostile.html' : `${baseURL}/hostile.html`;
    server.state.shortLinks = { hostile: address };
    await page.route(`${address}*`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: attempts }));
    await page.route('https://www.example.com/taken', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>taken</h1>' }));
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await passPrivacyGate(page);
    await page.evaluate(() => localStorage.setItem('probe', 'app-only'));
    const appUrl = page.url();

    await page.goto(`/?deepLink=${encodeURIComponent(shortLinkOf('hostile'))}`);
    const out = page.frameLocator('iframe.web-view-page__frame').locator('#out');
    await expect(out).toContainText('nav:');
    const text = await out.textContent();
    expect(text).toContain('read:blocked');
    if (where === 'the app’s own origin') expect(text).toContain('storage:blocked');
    expect(dialogs).toEqual([]);
    // The app is still where it was, with its bar over the page.
    expect(new URL(page.url()).origin).toBe(new URL(appUrl).origin);
    await expect(page.getByRole('heading', { name: '详情' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('probe'))).toBe('app-only');
  });
}

// A page of another origin keeps its own origin in the frame, and may navigate that frame to any
// address of the app's origin. Whatever document it lands on there must not run with the app's
// origin: the app refuses every frame, anything else comes in a sandbox of its own.
test.describe('a page of another origin that sends its frame to the app’s origin', () => {
  const tokenKey = 'CapacitorStorage.secure.loginedUserToken';
  // What a stored document with script would try once it runs on the app's origin.
  const probe = `const out = [];
try { out.push('storage:' + localStorage.length); } catch (e) { out.push('storage:blocked'); }
try { out.push('token:' + localStorage.getItem('${tokenKey}')); } catch (e) { out.push('token:blocked'); }
document.getElementById('out').textContent = out.join(' ');`;
  const plantedHtml = `<!doctype html><html><head><title>存储的页面</title></head><body><p id="out">脚本未运行</p><script>${probe}</script></body></html>`;
  const plantedSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="80"><text id="out" x="10" y="40">脚本未运行</text><script>${probe}</script></svg>`;

  // The other origin: a second server on a port of its own. Its page at "/to/ADDRESS" sends its
  // frame on to ADDRESS as soon as it runs.
  let other: Server;
  let otherOrigin = '';
  test.beforeAll(async () => {
    other = createServer((req, res) => {
      const target = decodeURIComponent(/^\/to\/([^?]*)/.exec(req.url ?? '')?.[1] ?? '');
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(`<!doctype html><title>外站页面</title><p>外站页面</p><script>location.href = ${JSON.stringify(target)};</script>`);
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  });
  test.afterAll(() => new Promise<void>((resolve) => other.close(() => resolve())));

  for (const [where, path, planted] of [
    ['the app itself', '/', undefined],
    ['a drawn picture', '/pictures/planted.svg', plantedSvg],
    ['a site page', '/UseProtocol.html', plantedHtml],
  ] as const) {
    test(`${where}: the document there reads neither storage nor the token`, async ({ page, server, baseURL }) => {
      const target = `${baseURL}${path}`;
      if (planted !== undefined) {
        // The stand-in offers no way to store script on its origin, so the test stands in for such a
        // document: the answer is the server's own, with its status and headers; only the body is
        // the planted one.
        await page.route(target, async (route) => {
          const response = await route.fetch();
          await route.fulfill({ response, body: planted, headers: { ...response.headers(), 'content-length': String(Buffer.byteLength(planted)) } });
        });
      }
      await loginThroughApp(page);
      const token = await page.evaluate((key) => localStorage.getItem(key), tokenKey);
      expect(token).toBeTruthy();

      server.state.shortLinks = { hostile: `${otherOrigin}/to/${encodeURIComponent(target)}` };
      const landed = page.waitForEvent('framenavigated', (f) => f.parentFrame() === page.mainFrame() && f.url() !== 'about:blank' && !f.url().startsWith(otherOrigin));
      await page.goto(`/?deepLink=${encodeURIComponent(shortLinkOf('hostile'))}`);
      const frame = await landed;
      await frame.waitForLoadState('load');

      // Whatever the frame holds now cannot reach the app's storage.
      const reach = await frame.evaluate((key) => {
        try {
          return localStorage.getItem(key) ?? 'none';
        } catch {
          return 'blocked';
        }
      }, tokenKey);
      expect(reach).toBe('blocked');
      if (planted !== undefined) {
        const out = page.frameLocator('iframe.web-view-page__frame').locator('#out');
        await expect(out).toBeVisible();
        const text = (await out.textContent()) ?? '';
        expect(text).not.toContain(token!);
        expect(text).not.toMatch(/storage:\d/);
      }
      // The app around the frame is where it was, with its session.
      await expect(page.getByRole('heading', { name: '详情' })).toBeVisible();
      expect(await page.evaluate((key) => localStorage.getItem(key), tokenKey)).toBe(token);
    });
  }
});
