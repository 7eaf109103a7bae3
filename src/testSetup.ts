// Shared set-up of the unit and component tests.
// Tests that render declare `// @vitest-environment happy-dom` at the top of their file.

if (typeof window !== 'undefined' && typeof Window !== 'undefined') {
  // antd-mobile's PullToRefresh looks for its scroll parent until it meets `window`; under
  // happy-dom `window instanceof Window` is false, so the search never ends. Make the check true.
  Object.defineProperty(Window, Symbol.hasInstance, {
    configurable: true,
    value: (o: unknown) => o === globalThis || Function.prototype[Symbol.hasInstance].call(Window, o),
  });
}

if (typeof document !== 'undefined') {
  // antd-mobile's global style sheet, which Vitest does not load, fixes its px tester in place;
  // without that rule antd-mobile warns on the first size it converts.
  const style = document.createElement('style');
  style.dataset.testSetup = '';
  style.textContent = '.adm-px-tester { position: fixed; }';
  document.head.appendChild(style);
}

if (typeof window !== 'undefined') {
  // Lazily loaded pages and module imports can take seconds on a loaded machine: the waits of
  // Testing Library (findBy…, waitFor) get five seconds instead of one before they fail.
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 5000 });
  // For the same reason the overlays wait for their drawing code as long as it takes: only a failed
  // fetch draws their plain stand-ins here.
  const { viewsWait } = await import('#/components/overlays/lazyViews');
  viewsWait.ms = Number.POSITIVE_INFINITY;

  // antd-mobile's toasts, dialogs and action sheets, our loading layer and our sheets are drawn
  // into roots of their own outside the page tree, which no test unmounts. A toast still counting its two
  // seconds, or a dialog still closing, would update its root after the file's document is gone
  // ("window is not defined"). Unmount them all while the document is here, then give the closes
  // that were on their way one task to find nothing left.
  const { afterAll, vi } = await import('vitest');
  afterAll(async () => {
    if (!document.body?.childElementCount) return;
    const { unmountOverlayRoots } = await import('#/components/overlays/overlayRoot');
    unmountOverlayRoots();
    vi.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export {};
