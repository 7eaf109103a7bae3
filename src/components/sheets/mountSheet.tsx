// Sheets are opened from code, outside the page tree: each gets a root of its own in the
// document, removed once the sheet has finished closing.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

export type Unmount = () => void;

export function mountSheet(node: ReactNode): Unmount {
  if (typeof document === 'undefined' || !document.body) {
    throw new Error('a sheet needs the page: it was opened before the app was shown');
  }
  const host = document.createElement('div');
  host.className = 'com-sheet-host';
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(node);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    // React refuses to unmount a root from inside its own commit; wait for the task to end.
    setTimeout(() => {
      root.unmount();
      host.remove();
    }, 0);
  };
}
