// The built app as the stand-in sends it: the build's brotli or gzip copy as the browser accepts,
// hashed files cached for a year, the page revalidated, and a missing file a 404 unless it is a
// page load of an address of the app (its pages live in the hash).
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { precompressDir } from '../scripts/precompress';

import { startStandIn, type StandIn } from './standIn';

/**
 * Assigned in `beforeAll`, so `get` may read its port only from inside a test.
 */
let server: StandIn;
/**
 * Made while the module loads, before any hook runs, and removed in `afterAll`.
 */
const appDir = mkdtempSync(join(tmpdir(), 'stand-in-static-'));
/**
 * Repetitive ASCII of 3913 characters, so its length is also its byte count and it compresses well
 * below the third that the size check allows.
 */
const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;

// The order matters: the files must exist before `precompressDir` reads the folder, and its copies
// before the first request asks for one.
beforeAll(async () => {
  mkdirSync(join(appDir, 'assets'));
  // The 100 paddings add 1600 repetitive bytes, so that the page gains from compression; the
  // `root` element is what the fallback test looks for.
  writeFileSync(join(appDir, 'index.html'), `<!doctype html><title>app</title>${'<!-- padding -->'.repeat(100)}<div id="root"></div>`);
  writeFileSync(join(appDir, 'assets', 'index-B-_Gog5v.js'), script);
  // At 11 bytes it cannot gain from gzip, whose header and trailer alone take 18.
  writeFileSync(join(appDir, 'assets', 'tiny-Cx12ab34.js'), 'export {};\n');
  writeFileSync(join(appDir, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  await precompressDir(appDir);
  server = await startStandIn({ quiet: true, host: '127.0.0.1', staticDir: appDir });
});
afterAll(async () => {
  // The server is closed before the folder it serves is deleted.
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
});

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /**
   * The bytes as sent, still compressed when `content-encoding` is set.
   */
  body: Buffer;
}

/** A GET with exactly these headers (fetch would add its own Accept-Encoding and unpack). */
function get(path: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      // Chunks stay Buffers, since decoding them as text would corrupt compressed data.
      res.on('data', (c: Buffer) => chunks.push(c));
      // Node types `statusCode` as optional; the 0 matches no expected status, so a reply without
      // one fails its test.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('compressed copies', () => {
  // The third row refuses brotli with `q=0`, so gzip wins despite its lower weight of 0.5; the
  // last three columns work together, `unpack` undoing the expected encoding.
  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=0.5, br;q=0', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
    ['identity', undefined, (b: Buffer) => b],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding, unpack) => {
    // A falsy `accept` leaves the header out altogether instead of sending it without a value.
    const reply = await get('/assets/index-B-_Gog5v.js', accept ? { 'accept-encoding': accept } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed replies too: without it a shared cache could hand one client's
    // brotli copy to another that cannot read it.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(unpack(reply.body).toString('utf8')).toBe(script);
    // The limit is 3913 / 3, about 1304 bytes.
    if (encoding) expect(reply.body.length).toBeLessThan(script.length / 3);
  });

  it('a file too small to gain is sent as it is', async () => {
    const reply = await get('/assets/tiny-Cx12ab34.js', { 'accept-encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe('export {};\n');
  });

  it('the page itself is compressed and keeps its policy header', async () => {
    const reply = await get('/', { 'accept-encoding': 'br', accept: 'text/html' });
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(brotliDecompressSync(reply.body).toString()).toBe(readFileSync(join(appDir, 'index.html'), 'utf8'));
  });
});

describe('caching', () => {
  it('a hashed build file is immutable for a year, the page and other files revalidate', async () => {
    // 31536000 seconds is 365 × 24 × 3600.
    expect((await get('/assets/index-B-_Gog5v.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await get('/', { accept: 'text/html' })).headers['cache-control']).toBe('no-cache');
    expect((await get('/robots.txt')).headers['cache-control']).toBe('no-cache');
  });

  it('a revalidation with the same tag gets 304 and no body; another encoding has another tag', async () => {
    const first = await get('/', { accept: 'text/html', 'accept-encoding': 'gzip' });
    // If the first reply had no tag, `String` would send "undefined", which should match nothing
    // and so fail the 304 check.
    const again = await get('/', { accept: 'text/html', 'accept-encoding': 'gzip', 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // Sends the gzip copy's tag while accepting no encoding: a 304 here would let a cache reuse
    // gzip bytes for a plain request.
    const plain = await get('/', { accept: 'text/html', 'if-none-match': String(first.headers.etag) });
    expect(plain.status).toBe(200);
    expect(plain.headers.etag).not.toBe(first.headers.etag);
  });
});

describe('missing files', () => {
  // The first three rows are not page loads; the other four are, by `sec-fetch-mode` or by
  // `accept`, but their paths lie under `/assets/` or end in an extension.
  it.each([
    ['a script', '/assets/gone-D1234567.js', { 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'script' }],
    ['a picture without fetch metadata', '/logo.png', { accept: 'image/avif,image/webp,*/*' }],
    ['a text file', '/humans.txt', {}],
    // A page load is answered with the app only at an address of the app, never in a file's place.
    ['a build file loaded as a page', '/assets/gone-D1234567.js', { 'sec-fetch-mode': 'navigate' }],
    ['a build folder loaded as a page', '/assets/', { accept: 'text/html' }],
    ['a file with an extension loaded as a page', '/old-icon.png', { 'sec-fetch-mode': 'navigate' }],
    ['a page of another name', '/index2.html', { accept: 'text/html' }],
  ])('%s that is not there is a 404', async (_name, path, headers) => {
    expect((await get(path, headers)).status).toBe(404);
  });

  it.each([
    ['with fetch metadata', { 'sec-fetch-mode': 'navigate' }],
    ['without it', { accept: 'text/html,application/xhtml+xml' }],
  ])('a page load of an unknown path gets the app, %s', async (_name, headers) => {
    // The path has no extension and lies outside `/assets/`; with no `accept-encoding` sent, the
    // body can be searched as text.
    const reply = await get('/somewhere/else', headers);
    expect(reply.status).toBe(200);
    expect(reply.body.toString()).toContain('<div id="root">');
  });

  it('robots.txt is a real file', async () => {
    const reply = await get('/robots.txt');
    expect(reply.status).toBe(200);
    // The plain text type tells the file from the app's page, which would also answer 200.
    expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(reply.body.toString()).toContain('User-agent: *');
  });
});
