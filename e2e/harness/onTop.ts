// What a finger meets: the element at a point of the screen, and whether a control is the one
// drawn on top there (not only present somewhere under a sheet or another page).
import type { Locator, Page } from '@playwright/test';

/** True when the middle of `target` hits `target` itself or one of its children. */
export function isOnTop(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  });
}

/** The route name of the page layer at a point, and whether a sheet is what is drawn there. */
export function layerAt(page: Page, x: number, y: number): Promise<{ route: string | null; inSheet: boolean }> {
  return page.evaluate(
    ([px, py]) => {
      const hit = document.elementFromPoint(px!, py!);
      return {
        route: hit?.closest('.quon-page')?.getAttribute('data-route') ?? null,
        inSheet: hit?.closest('.com-sheet-host, .adm-popup') != null,
      };
    },
    [x, y],
  );
}
