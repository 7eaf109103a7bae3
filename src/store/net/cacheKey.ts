// The key of a cached answer: "METHOD-URL-hash(headers)-hash(params)". The header map holds only
// "X-Token" or "authorization", so the key changes whenever the token changes.

/** 32-bit FNV-1a over the UTF-16 code units: the same number for the same text everywhere. */
export function stableHash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A piece of punctuation on the work stack, told apart from the values being written. */
class Mark {
  constructor(
    readonly text: string,
    readonly closes?: object,
  ) {}
}

/**
 * The text form of a value as the key has always been written: a map as "{name: value, …}" in
 * insertion order, a list as "[a, b]", absent as "null", everything else as its plain text.
 *
 * Walked with a stack of its own, not by recursion: the value may come from the server (the
 * "error" of a failure envelope), and a list nested some thousands deep must not overflow the
 * call stack. A value that contains itself is a fault of the caller and fails with a TypeError.
 */
export function textForm(value: unknown): string {
  const out: string[] = [];
  const open = new Set<object>();
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const item = stack.pop();
    if (item instanceof Mark) {
      out.push(item.text);
      if (item.closes) open.delete(item.closes);
    } else if (item === null || item === undefined) {
      out.push('null');
    } else if (typeof item === 'object') {
      if (open.has(item)) throw new TypeError('textForm: the value contains itself');
      open.add(item);
      const isList = Array.isArray(item);
      const entries: [string | undefined, unknown][] = isList
        ? (item as unknown[]).map((v) => [undefined, v])
        : Object.entries(item as Record<string, unknown>);
      out.push(isList ? '[' : '{');
      // Pushed in reverse, so that the first entry is written first.
      stack.push(new Mark(isList ? ']' : '}', item));
      for (let i = entries.length - 1; i >= 0; i--) {
        const [name, v] = entries[i]!;
        stack.push(v);
        if (name !== undefined) stack.push(new Mark(`${name}: `));
        if (i > 0) stack.push(new Mark(', '));
      }
    } else {
      out.push(String(item));
    }
  }
  return out.join('');
}

export function cacheKey(method: string, url: string, headers: Record<string, string>, params: unknown): string {
  return `${method}-${url}-${stableHash(textForm(headers))}-${stableHash(textForm(params))}`;
}
