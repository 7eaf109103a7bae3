// Sheets are opened from code, outside the page tree: each gets a root of its own, removed once
// the sheet has finished closing. The root sits in the layer of the page the sheet was opened on,
// so a page pushed later is drawn above the sheet (and hides it with the page it covers), and
// the sheet is there again when that page closes. Without a drawn page (a test, the start) it
// sits in the document's body.
import type { ReactNode } from 'react';

import { kNavigator, pageLayerOf, type PageRoute } from '#/components/navigation';
import { rootOf, unmountRoot } from '#/components/overlays/overlayRoot';

export type Unmount = () => void;

export function mountSheet(node: ReactNode, owner: PageRoute | undefined = kNavigator.top): Unmount {
  if (typeof document === 'undefined' || !document.body) {
    throw new Error('a sheet needs the page: it was opened before the app was shown');
  }
  const host = document.createElement('div');
  host.className = 'com-sheet-host';
  ((owner ? pageLayerOf(owner) : undefined) ?? document.body).appendChild(host);
  // Kept with the other overlay roots, which the unit tests' set-up unmounts before a file's
  // document goes: a sheet a test left open otherwise went on drawing (its list arriving) after
  // the window was gone, and failed the run.
  const root = rootOf(host);
  root.render(node);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    // React refuses to unmount a root from inside its own commit; wait for the task to end.
    setTimeout(() => {
      unmountRoot(host, root);
      host.remove();
    }, 0);
  };
}
