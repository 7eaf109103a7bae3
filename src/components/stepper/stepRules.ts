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

/** The value after minus, or none when it would pass below `min`. */
export function stepMinus(text: string, min: number): number | undefined {
  const next = readStepValue(text) - 1;
  return next < min ? undefined : next;
}

/** The value after plus, or none when it would pass above `max`. */
export function stepPlus(text: string, max: number): number | undefined {
  const next = readStepValue(text) + 1;
  // The maximum itself is reachable by plus, as it is by typing it.
  return next > max ? undefined : next;
}

/** A confirmed entry: the typed value, at most `max`, then at least `min`. */
export function stepCommit(text: string, min: number, max: number): number {
  return Math.max(min, Math.min(max, readStepValue(text)));
}
