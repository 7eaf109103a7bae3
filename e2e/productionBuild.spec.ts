// What the production build (dist, as `npm start` serves it) leaves out: the development pages and
// every test hook; and what its service worker stores: only files whose body is the build's. Read
// from the built files; skipped where no production build was made.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './fixtures';

test('the production build carries no development page or test hook', () => {
  test.skip(!existsSync('dist/index.html'), 'no production build (npx vite build) to read');
  const files = readdirSync('dist/assets').filter((f) => f.endsWith('.js'));
  const found: string[] = [];
  for (const file of files) {
    const text = readFileSync(join('dist/assets', file), 'utf8');
    for (const mark of ['quonPlatformTest', 'quonDevPush', 'GalleryPage', 'ListDemoPage', 'Media2DemoPage', 'scriptedQQ']) {
      if (text.includes(mark)) found.push(`${file}: ${mark}`);
    }
  }
  expect(found).toEqual([]);
});

test('every file the service worker precaches carries the hash of the built file', () => {
  test.skip(!existsSync('dist/sw.js'), 'no production build (npx vite build) to read');
  const worker = readFileSync('dist/sw.js', 'utf8');
  const list = /precacheAndRoute\((\[.*?\])[,)]/s.exec(worker)?.[1];
  expect(list, 'the precache manifest in sw.js').toBeDefined();
  // The worker is minified: the manifest is a literal of plain objects with unquoted keys.
  const entries = new Function(`return ${list!}`)() as { url: string; integrity?: string }[];
  expect(entries.length).toBeGreaterThan(100);
  const wrong = entries.filter((e) => e.integrity !== `sha384-${createHash('sha384').update(readFileSync(join('dist', e.url))).digest('base64')}`);
  expect(wrong.map((e) => e.url)).toEqual([]);
});
