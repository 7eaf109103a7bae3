// The stand-in serves the app on the local network: malformed and oversized requests get a 4xx
// and the server goes on answering; uploaded objects never run on the app's origin.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { kPictureBucket, kQiniuPrefix, makeUploadToken } from './handlers/upload';
import { kApiBodyLimit } from './limits';
import { startStandIn, type StandIn } from './standIn';

let server: StandIn;
const appDir = mkdtempSync(join(tmpdir(), 'stand-in-app-'));
beforeAll(async () => {
  // A built app's page with the policy that the build writes into it.
  writeFileSync(join(appDir, 'index.html'), `<!doctype html><meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;"><div id="root"></div>`);
  server = await startStandIn({ quiet: true, host: '127.0.0.1', staticDir: appDir });
});
afterAll(async () => {
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
});

/** Sends raw bytes and answers the status line of the reply ('' when the socket closed without one). */
function raw(bytes: string | Buffer): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect(server.port, '127.0.0.1');
    let got = '';
    socket.on('data', (d) => (got += d.toString('latin1')));
    socket.on('error', () => resolve(got.split('\r\n')[0] ?? ''));
    socket.on('close', () => resolve(got.split('\r\n')[0] ?? ''));
    socket.write(bytes);
    setTimeout(() => socket.end(), 200);
  });
}

const stillAnswers = async () => expect((await fetch(`${server.url}/UseProtocol.html`)).status).toBe(200);

describe('malformed requests', () => {
  it.each([
    ['a malformed request target', 'GET http://[::1 HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['a bad percent-escape in a page path', 'GET /%E0%A4%A HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['a bad percent-escape in an API path', 'GET /c/api/v1/topic/%zz HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['an upgrade to a path without a socket', 'GET /nowhere HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n'],
    ['an upgrade with no key', 'GET /ws HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Protocol: token-1001\r\n\r\n'],
  ])('%s gets a 4xx, and the server goes on', async (_name, request) => {
    expect(await raw(request)).toMatch(/^HTTP\/1\.1 4\d\d/);
    await stillAnswers();
  });

  it('a broken-off upgrade costs nothing', async () => {
    await raw('GET /ws HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Ver');
    await stillAnswers();
  });
});

describe('bodies over their limit', () => {
  it('an API body over 1 MB gets 413', async () => {
    const answer = await fetch(`${server.url}/c/api/v1/handshake`, { method: 'POST', body: 'x'.repeat(kApiBodyLimit + 1) });
    expect(answer.status).toBe(413);
    await stillAnswers();
  });

  it('an upload declaring more than 64 MB gets 413 before its body is read', async () => {
    const status = await raw(`POST ${kQiniuPrefix}/ HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: ${64 * 1024 * 1024 + 1}\r\n\r\n--b`);
    expect(status).toMatch(/^HTTP\/1\.1 413/);
    await stillAnswers();
  });

  it('a part upload with a forged token is refused before its body is read', async () => {
    const key = Buffer.from('a.png').toString('base64url');
    const status = await raw(
      `PUT ${kQiniuPrefix}/buckets/${kPictureBucket}/objects/${key}/uploads/x/1 HTTP/1.1\r\nHost: x\r\nAuthorization: UpToken forged\r\nContent-Length: ${64 * 1024 * 1024}\r\n\r\nabc`,
    );
    expect(status).toMatch(/^HTTP\/1\.1 401/);
  });
});

describe('stored objects', () => {
  async function upload(key: string, type: string, bytes: string) {
    const form = new FormData();
    form.append('token', makeUploadToken(kPictureBucket));
    form.append('key', key);
    form.append('file', new Blob([bytes], { type }), key);
    expect((await fetch(`${server.url}${kQiniuPrefix}/`, { method: 'POST', body: form })).status).toBe(200);
    return fetch(`${server.url}${kQiniuPrefix}/file/${kPictureBucket}/${encodeURIComponent(key)}`);
  }

  it.each([
    ['an HTML page', 'page.html', 'text/html'],
    ['an SVG picture (it can carry script)', 'x.svg', 'image/svg+xml'],
  ])('%s comes back only as an attachment', async (_name, key, type) => {
    const answer = await upload(key, type, '<script>alert(1)</script>');
    expect(answer.headers.get('content-disposition')).toBe('attachment');
    expect(answer.headers.get('content-type')).toBe('application/octet-stream');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('a picture comes back as itself', async () => {
    const answer = await upload('p.png', 'image/png', 'png-bytes');
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(answer.headers.get('content-disposition')).toBeNull();
  });
});

describe('the app’s pages', () => {
  it('carry the built policy as a header, with nosniff, the referrer policy and no framing by other sites', async () => {
    const answer = await fetch(`${server.url}/#/dev/gallery`);
    expect(answer.headers.get('content-security-policy')).toBe("default-src 'self'; frame-ancestors 'none'");
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });

  it('the development documents may be framed by the app only, and run nothing', async () => {
    const answer = await fetch(`${server.url}/PrivacyPolicy.html`);
    expect(answer.headers.get('content-security-policy')).toBe("default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'");
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
