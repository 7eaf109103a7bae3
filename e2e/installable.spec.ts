// What a phone's "add to home screen" reads: the manifest the page names, the icons it names at
// the sizes launchers ask for, and the page's own icon and colour tags.
import { expect, test } from './fixtures';

/** The width and height a PNG's header gives. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('the served manifest names the app, its start, a standalone portrait window and icons that load at their sizes', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '同意并进入' })).toBeVisible();
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href!, page.url());
  const answer = await page.request.get(manifestUrl.href);
  expect(answer.ok()).toBe(true);
  expect(answer.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await answer.json()) as {
    name: string;
    start_url: string;
    display: string;
    orientation: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; type: string; purpose?: string }[];
  };
  expect(manifest).toMatchObject({ name: 'Quon', display: 'standalone', orientation: 'portrait' });
  // The start address is the app's own page, inside its scope.
  expect(new URL(manifest.start_url, manifestUrl).href).toBe(new URL('/', page.url()).href);

  const sizes = new Set<string>();
  for (const icon of manifest.icons) {
    const picture = await page.request.get(new URL(icon.src, manifestUrl).href);
    expect(picture.ok(), icon.src).toBe(true);
    expect(picture.headers()['content-type']).toBe(icon.type);
    expect(pngSize(await picture.body()).join('x'), icon.src).toBe(icon.sizes);
    sizes.add(`${icon.sizes} ${icon.purpose ?? 'any'}`);
  }
  expect([...sizes]).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));

  // The page's own tags: the home-screen icon of iOS and the bar colour of the manifest.
  const touchIcon = await page.request.get(new URL((await page.locator('link[rel="apple-touch-icon"]').getAttribute('href'))!, page.url()).href);
  expect(pngSize(await touchIcon.body())).toEqual([180, 180]);
  await expect(page.locator('meta[name="theme-color"][media*="light"]')).toHaveAttribute('content', manifest.theme_color);
});
