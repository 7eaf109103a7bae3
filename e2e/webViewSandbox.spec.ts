// The in-app browser's frame is sandboxed: a framed page's script cannot navigate the app, open a
// dialog over it or read it; a page on the app's own origin runs as an opaque origin and cannot
// read the app's storage.
import { shortLinkOf } from '../server/handlers/links';

import { expect, test, type Page } from './fixtures';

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
