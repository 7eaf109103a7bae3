// A fetch's own time limit. `AbortSignal.timeout` is missing from older WebViews (before Chrome
// 103, Safari 16), where calling it threw and the fetch never went out; there an abort of our own
// ends the fetch, and without any abort support it goes unbounded.

/** The `signal` of a fetch that gives up after `ms`. */
export function timeLimit(ms: number): { signal?: AbortSignal } {
  if (typeof AbortSignal === 'undefined') return {};
  if (typeof AbortSignal.timeout === 'function') return { signal: AbortSignal.timeout(ms) };
  const abort = new AbortController();
  setTimeout(() => abort.abort(new DOMException('signal timed out', 'TimeoutError')), ms);
  return { signal: abort.signal };
}
