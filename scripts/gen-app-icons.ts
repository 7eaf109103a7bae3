// Writes the app's icons for the web app manifest and the home screen (public/icons/*.png) from
// the two drawings beside them: quon.svg (rounded corners, drawn as it is) and quon-maskable.svg
// (to every edge, for launchers that cut their own shape). Drawn by Debian's chromium, the
// browser the tests use; run it after changing a drawing and commit the pictures:
//
//   npx tsx scripts/gen-app-icons.ts
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import { chromium } from '@playwright/test';

/** Every picture: its file, the drawing it comes from and its side in pixels. */
export const kAppIcons = [
  { file: 'public/icons/icon-192.png', drawing: 'public/icons/quon.svg', size: 192 },
  { file: 'public/icons/icon-512.png', drawing: 'public/icons/quon.svg', size: 512 },
  { file: 'public/icons/icon-maskable-512.png', drawing: 'public/icons/quon-maskable.svg', size: 512 },
  // iOS draws its own rounded corners over a full square.
  { file: 'public/icons/apple-touch-icon-180.png', drawing: 'public/icons/quon-maskable.svg', size: 180 },
] as const;

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() });
  try {
    for (const icon of kAppIcons) {
      const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size }, deviceScaleFactor: 1 });
      const svg = readFileSync(icon.drawing, 'utf8').replace('<svg ', `<svg width="${icon.size}" height="${icon.size}" `);
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      await page.locator('svg').screenshot({ path: icon.file, omitBackground: true });
      await page.close();
      console.log(`wrote ${icon.file}`);
    }
  } finally {
    await browser.close();
  }
}

if (process.argv[1]?.endsWith('gen-app-icons.ts')) await main();
