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

/**
 * The text form of a value as the key has always been written: a map as "{name: value, …}" in
 * insertion order, a list as "[a, b]", absent as "null", everything else as its plain text.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export function cacheKey(method: string, url: string, headers: Record<string, string>, params: unknown): string {
  return `${method}-${url}-${stableHash(textForm(headers))}-${stableHash(textForm(params))}`;
}
