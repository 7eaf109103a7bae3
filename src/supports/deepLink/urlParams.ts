// `URLParams`: the query builder of the in-app browser and the embedded web view. Values are
// stored already encoded as query components (a blank becomes "+", as form encoding has it), in
// insertion order; setting a key again replaces its value in place.

/** A text encoded as a URL query component: everything but A–Z a–z 0–9 "-._~" escaped, a blank as "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (typeof value === 'object') return JSON.stringify(value) ?? '';
  return String(value);
}

export class URLParams {
  readonly #pairs = new Map<string, string>();

  /** Stores the value's text, encoded; nothing for an absent value or an empty text. */
  append(key: string, value: unknown): void {
    if (value === undefined || value === null) return;
    const text = textOf(value);
    if (text === '') return;
    this.#pairs.set(key, encodeQueryComponent(text));
  }

  isExist(key: string): boolean {
    return this.#pairs.has(key);
  }

  /** "key=value" pairs joined by "&", in insertion order; an empty text when nothing is stored. */
  toString(): string {
    return [...this.#pairs].map(([key, value]) => `${key}=${value}`).join('&');
  }

  /**
   * One final "/" of the URL dropped, then "?" and the pairs. The "?" is there even without pairs
   * and even when the URL has a query already (the web pages of the maker's site expect it so).
   */
  toUrl(url: string): string {
    const base = url !== '' && url.endsWith('/') ? url.slice(0, -1) : url;
    return `${base}?${this.toString()}`;
  }
}
