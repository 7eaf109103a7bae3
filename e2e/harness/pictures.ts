// Pictures of the cloud store's hosts for browser tests: every picture address is answered with a
// drawn picture (a colour made from its address), so cards look like a feed without any network.
import type { Page } from '@playwright/test';

function hue(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + (ch.codePointAt(0) ?? 0)) % 360;
  return h;
}

export async function routePictures(page: Page): Promise<void> {
  await page.route(/(qnstore\.localhost|img\.example\.com)\//, (route) => {
    const url = route.request().url();
    if (/\.mp4(\?|$)/.test(url)) return route.fulfill({ status: 404, body: '' });
    const h = hue(url.split('?')[0]!);
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600"><defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="hsl(${h},60%,75%)"/><stop offset="1" stop-color="hsl(${(h + 40) % 360},55%,55%)"/></linearGradient></defs><rect width="600" height="600" fill="url(#g)"/><rect x="120" y="250" width="360" height="90" rx="45" fill="hsl(${(h + 180) % 360},35%,28%)" transform="rotate(-12 300 300)"/></svg>`;
    return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: svg });
  });
}
