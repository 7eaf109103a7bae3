// The wire protocol of the application server, as the stand-in speaks it: paths, envelopes,
// the guest credentials and the encrypted client information.
import { gzipSync } from 'node:zlib';

import { config } from '#/config';
import { decryptAes, encryptAesText } from '#/store/convertor/aes';

/** "/c/api[/secure]/v1[/skateboard]/REST": the flags and the rest of the path (name and suffix). */
export interface ApiPath {
  secure: boolean;
  sport: boolean;
  rest: string;
}

export function parseApiPath(pathname: string): ApiPath | undefined {
  const m = /^\/c\/api(\/secure)?\/v1(\/skateboard)?\/(.+)$/.exec(pathname);
  if (!m) return undefined;
  return { secure: m[1] !== undefined, sport: m[2] !== undefined, rest: m[3]! };
}

export interface AnswerOptions {
  encrypt: boolean;
  gzip: boolean;
}

/** The content text of a value: texts as they stand, everything else as JSON. */
export function contentText(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

export function successEnvelope(value: unknown, options: AnswerOptions): Record<string, unknown> {
  const text = contentText(value);
  if (text === undefined) return { status: 1, encryp: false };
  if (!options.encrypt) return { status: 1, content: text, encryp: false };
  const bytes = options.gzip ? gzipSync(Buffer.from(text, 'utf8')) : Buffer.from(text, 'utf8');
  return { status: 1, content: encryptAesText(new Uint8Array(bytes)), encryp: true };
}

export function failureEnvelope(error: unknown, status: number | string = 0): Record<string, unknown> {
  return { status, error };
}

/** True when the Basic authorization names the configured guest account. */
export function isGuestAuthorization(header: string | undefined): boolean {
  if (!header?.startsWith('Basic ')) return false;
  const decoded = Buffer.from(header.slice(6), 'base64').toString('utf8');
  return decoded === `${config.guestLoginName}:${config.guestPassword}`;
}

/** Decrypts and parses the "client-info" header; undefined when it is absent or damaged. */
export function readClientInfo(header: string | undefined): Record<string, unknown> | undefined {
  if (!header) return undefined;
  try {
    const value: unknown = JSON.parse(decryptAes(header));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** Decrypts a POST body; an empty body is no parameters. Throws on a damaged body. */
export function readBody(raw: string): unknown {
  if (raw.length === 0) return undefined;
  return JSON.parse(decryptAes(raw));
}

/** Whether a parsed JSON value nests deeper than `limit` levels (looked at without recursion). */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > limit) return true;
    for (const child of Array.isArray(item) ? item : Object.values(item)) {
      if (typeof child === 'object' && child !== null) pending.push([child, depth + 1]);
    }
  }
  return false;
}
