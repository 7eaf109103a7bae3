// List helpers shared by models and views.

export function firstOrNull<T>(list: readonly T[]): T | undefined {
  return list.length > 0 ? list[0] : undefined;
}

export function lastOrNull<T>(list: readonly T[]): T | undefined {
  return list.length > 0 ? list[list.length - 1] : undefined;
}

/** Index of the first item that passes, undefined when none does. */
export function indexWhereOrNull<T>(list: readonly T[], test: (item: T) => boolean): number | undefined {
  const index = list.findIndex(test);
  return index < 0 ? undefined : index;
}

/** Replaces the item at `index` in place. */
export function replace<T>(list: T[], index: number, item: T): void {
  if (index < 0 || index >= list.length) throw new RangeError(`index ${index} out of range 0..${list.length - 1}`);
  list[index] = item;
}

export function mapWithIndex<T, R>(list: readonly T[], f: (item: T, index: number) => R): R[] {
  return list.map((item, index) => f(item, index));
}

/** Consecutive chunks of `n` items in order; the last chunk holds the remainder. */
export function split<T>(list: readonly T[], n: number): T[][] {
  if (!Number.isInteger(n) || n < 1) throw new RangeError(`chunk size must be a positive integer, got ${n}`);
  const chunks: T[][] = [];
  for (let i = 0; i < list.length; i += n) chunks.push(list.slice(i, i + n));
  return chunks;
}
