// Helpers shared by the catalogue models: values decoded once per record, JSON texts carried
// inside JSON, and conversions of one model into another.
import { log } from '#/utils/log';
import { toJson } from '#/utils/stringExt';

import type { Model } from '../kit';

/** Stands for "decoded to none", so that a none is remembered like any other value. */
const NONE = Symbol('none');

/**
 * A derived value computed at its first read and then kept for the record's lifetime, none
 * included: later reads return it without computing again, even if the source field changed.
 */
export function memoised<R extends object, V>(compute: (record: R) => V | undefined): (record: R) => V | undefined {
  const cache = new WeakMap<R, V | typeof NONE>();
  return (record) => {
    const hit = cache.get(record);
    if (hit !== undefined) return hit === NONE ? undefined : hit;
    const value = compute(record);
    cache.set(record, value === undefined ? NONE : value);
    return value;
  };
}

/**
 * Reads a JSON text of the record as a model. The server's decorations (tile texts, badges) are
 * drawn while a list is on screen; a decoration whose object holds a key of the wrong type is
 * logged and treated as absent rather than breaking the list.
 */
export function decodeTextAs<T>(model: Model<T>, text: string | undefined): T | undefined {
  const value = toJson(text);
  if (value === undefined) return undefined;
  try {
    return model.read(value);
  } catch (e) {
    log(`${model.name} 解析失败: ${String(e)}`);
    return undefined;
  }
}

/**
 * Converts a record into another model through JSON: the source is written and the target read
 * from it, so keys the target does not know are dropped and keys the source lacks stay absent.
 * The reader works in place and keeps unknown keys on the objects it returns; the second pass
 * leaves the result with exactly the target's keys, nested records included.
 */
export function convertThrough<S, T>(source: Model<S>, target: Model<T>, value: S): T {
  const read = target.fromJson(source.toJson(value));
  return target.fromJson(target.toJson(read));
}
