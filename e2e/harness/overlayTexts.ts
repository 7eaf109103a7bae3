// Records every text the loading overlay shows, in order, for the upload tests that follow its
// compression and upload percentages.
import type { Page } from '@playwright/test';

type Holder = { overlayTexts: string[] };

/** Starts recording; later calls of `overlayTexts` give what the overlay has shown since. */
export async function recordOverlayTexts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as Holder).overlayTexts = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.com-loading__text')) {
        const text = el.textContent ?? '';
        if (seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

export function overlayTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as Holder).overlayTexts);
}
