// What the production build (dist, as `npm start` serves it) leaves out: the development pages and
// every test hook. Read from the built files; skipped where no production build was made.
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
