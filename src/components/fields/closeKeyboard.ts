// The one rule by which the kit's input views close the on-screen keyboard: when editing
// completes, and when the user taps outside the field. Focus on the web has no scopes of its own;
// a field's scope is the nearest element marked `data-focus-scope` (a page, a sheet), else the
// document.

function scopeOf(element: Element | null | undefined): Element | Document {
  return element?.closest('[data-focus-scope]') ?? document;
}

/**
 * Closes the keyboard by taking the focus away from whatever holds it, unless nothing inside the
 * scope of `element` has focus, or the scope itself holds it.
 */
export function closeKeyboard(element?: Element | null): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (!active || active === document.body || active === document.documentElement) return;
  const scope = scopeOf(element);
  if (scope === active) return;
  if (!scope.contains(active)) return;
  (active as HTMLElement).blur?.();
}

/**
 * Runs `onOutside` for a pointer pressed outside `element` while it holds the focus; returns the
 * unsubscribe function. Browsers do not all blur a field on such a tap (mobile Safari keeps the
 * keyboard up), so the kit does it itself.
 */
export function listenTapOutside(element: HTMLElement, onOutside: () => void): () => void {
  const listener = (event: Event) => {
    const target = event.target as Node | null;
    if (!element.contains(document.activeElement)) return;
    if (target && element.contains(target)) return;
    onOutside();
  };
  document.addEventListener('pointerdown', listener, true);
  return () => document.removeEventListener('pointerdown', listener, true);
}
