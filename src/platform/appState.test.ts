// @vitest-environment happy-dom
// The browser's stand-in for the app lifecycle: the page's visibility.
import { afterEach, describe, expect, it } from 'vitest';

import { browserAppState, type AppLifecycleState } from './appState';

/**
 * The getter defined below reads this variable on each access, so assigning it is enough to change
 * what `document.visibilityState` answers.
 */
let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
/**
 * The state has to change before the event goes out: the listener takes nothing from the event and
 * reads `visibilityState` at that moment.
 */
const flip = (to: DocumentVisibilityState) => {
  visibility = to;
  document.dispatchEvent(new Event('visibilitychange'));
};

afterEach(() => {
  visibility = 'visible';
});

describe('the page visibility as the lifecycle', () => {
  it('reports hidden as paused and visible again as resumed, until stopped', () => {
    const seen: AppLifecycleState[] = [];
    const stop = browserAppState(document).addListener((s) => seen.push(s));
    flip('hidden');
    flip('visible');
    // After this, the second 'hidden' must add nothing, so the list ends at two entries.
    stop();
    flip('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('does nothing without a document', () => {
    expect(() => browserAppState(undefined).addListener(() => {})()).not.toThrow();
  });
});
