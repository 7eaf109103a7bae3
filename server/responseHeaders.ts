// The security headers of everything the stand-in answers, kept in one place.
//
// The app's origin serves two kinds of document. The app itself (the built pages and files) may
// not be framed by any page. Everything else (the pages meant for the in-app browser, stored
// uploads, drawn pictures, API and error answers) carries a sandbox of its own, so it runs as an
// opaque origin wherever it is shown. A frame keeps the sandbox it was given for its first address:
// a page of another origin, framed with its own origin, may navigate its frame to any address of
// ours, and what it finds there is either refused or cut off from the app's storage, never a
// document with the app's origin.
import { readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';

/** The policy of every document that is not the app: no script, no forms, no popups, no origin. */
export const kSandboxPolicy = 'sandbox';

/** What every answer starts with; a handler's own headers of the same name replace these. */
const defaultHeaders: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': kSandboxPolicy,
};

/** Sets the default headers on an answer before any handler writes it. */
export function applyDefaultHeaders(res: ServerResponse): void {
  for (const [name, value] of Object.entries(defaultHeaders)) res.setHeader(name, value);
}

/**
 * Headers of every page and file served from the built app: nothing is sniffed into another type,
 * no other site may frame the app, and only the origin travels as the referrer.
 */
export const pageHeaders: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'content-security-policy': "frame-ancestors 'none'",
};

/**
 * The development site pages: the app frames them itself; in their own sandbox they run no script
 * and load nothing.
 */
export const sitePageHeaders: Readonly<Record<string, string>> = {
  'content-type': 'text/html; charset=utf-8',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'content-security-policy': `${kSandboxPolicy}; default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'`,
};

/**
 * The Content-Security-Policy that the build wrote into an HTML file's meta tag, sent as a header
 * too, with what only a header can say: no other site may frame the app.
 */
const policies = new Map<string, string>();
export function policyHeaderOf(file: string): string {
  // Read again when the file changed: a new build deployed under a running server.
  const key = `${file}:${statSync(file).mtimeMs}`;
  let policy = policies.get(key);
  if (policy === undefined) {
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(readFileSync(file, 'utf8'));
    const built = meta?.[1]?.replace(/&#39;/g, "'").replace(/&quot;/g, '"').replace(/&amp;/g, '&');
    policy = built ? `${built}; frame-ancestors 'none'` : "frame-ancestors 'none'";
    policies.set(key, policy);
  }
  return policy;
}
