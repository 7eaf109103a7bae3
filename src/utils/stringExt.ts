// Text helpers: JSON reading that never throws, safe substrings and file names of paths.

export type JsonObject = Record<string, unknown>;

/** `toJson`: the JSON object the text holds; undefined when it is not valid JSON or not an object. */
export function toJson(text: string | null | undefined): JsonObject | undefined {
  const value = parseJson(text);
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject) : undefined;
}

/** `toListJson`: the JSON array the text holds; undefined when it is not valid JSON or not an array. */
export function toListJson(text: string | null | undefined): unknown[] | undefined {
  const value = parseJson(text);
  return Array.isArray(value) ? value : undefined;
}

/** `toJsonString` (of a map): its JSON text; undefined when it cannot be encoded (cycles, BigInt). */
export function toJsonString(map: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>): string | undefined {
  try {
    return JSON.stringify(map instanceof Map ? Object.fromEntries(map) : map);
  } catch {
    return undefined;
  }
}

function parseJson(text: string | null | undefined): unknown {
  if (text == null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * `safeSubstring`: the empty text when `start` is at or past the end; otherwise the part from
 * `start` to `end`, with `end` cut to the text's length (the end of the text when absent).
 */
export function safeSubstring(text: string, start: number, end?: number): string {
  if (start >= text.length) return '';
  return text.substring(start, end === undefined ? text.length : Math.min(end, text.length));
}

/**
 * `getFileName`: the last "/"-separated segment (empty when the text ends with "/"). When it has
 * no "." and `defalueExt` is given, that extension is appended once, with a "." in front when the
 * extension has none.
 */
export function getFileName(path: string, options: { defalueExt?: string } = {}): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const ext = options.defalueExt;
  if (!ext || name.includes('.')) return name;
  return ext.startsWith('.') ? `${name}${ext}` : `${name}.${ext}`;
}
