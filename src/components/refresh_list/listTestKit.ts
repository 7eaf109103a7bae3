// For component tests that draw a virtual list under happy-dom, which lays nothing out: the list
// would see a viewport of 0 px and draw no row. `installSizedResizeObserver` reports every observed
// element as 375 × 800 until the returned function puts the DOM's own observer back.

class SizedResizeObserver {
  constructor(private readonly callback: (entries: unknown[]) => void) {}
  observe(target: Element) {
    queueMicrotask(() => this.callback([{ target, contentRect: { width: 375, height: 800 } }]));
  }
  unobserve() {}
  disconnect() {}
}

export function installSizedResizeObserver(): () => void {
  const view = document.defaultView as unknown as Record<string, unknown>;
  const saved = view.ResizeObserver;
  view.ResizeObserver = SizedResizeObserver;
  return () => {
    view.ResizeObserver = saved;
  };
}
