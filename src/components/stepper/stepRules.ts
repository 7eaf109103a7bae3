// The number stepper's rules, apart from its view: how the field's text reads as a number and
// what minus, plus and a confirmed entry make of it.

/**
 * The field's text as an integer: a text with a decimal point counts as its value rounded down,
 * a blank or unreadable text as 0.
 */
export function readStepValue(text: string): number {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return 0;
  const n = Math.floor(Number(t));
  return Number.isFinite(n) ? n : 0;
}

/**
 * The value after a step of `delta` from what the field shows, limited to `min`…`max`, or none
 * when the step changes nothing: a typed "-3" plus gives `min`, a typed number above `max` minus
 * gives `max`, and `min` minus or `max` plus stays.
 */
function step(text: string, delta: number, min: number, max: number): number | undefined {
  const value = readStepValue(text);
  const next = Math.max(min, Math.min(max, value + delta));
  return next === value ? undefined : next;
}

/** The value after minus, or none when the field already shows `min` (or less would follow). */
export function stepMinus(text: string, min: number, max: number): number | undefined {
  return step(text, -1, min, max);
}

/** The value after plus, or none when the field already shows `max`; `max` itself is reachable. */
export function stepPlus(text: string, min: number, max: number): number | undefined {
  return step(text, 1, min, max);
}

/** A confirmed entry: the typed value, at most `max`, then at least `min`. */
export function stepCommit(text: string, min: number, max: number): number {
  return Math.max(min, Math.min(max, readStepValue(text)));
}
