// The stand-in serves the app on the local network: malformed and oversized requests get a 4xx
// and the server goes on answering; uploaded objects never run on the app's origin.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { encryptAes } from '#/store/convertor/aes';

import { kPictureBucket, kQiniuPrefix, kVideoBucket, makeUploadToken, qiniuStore } from './handlers/upload';
import { kApiBodyLimit } from './limits';
import { issueToken } from './sessions';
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
  // Settles when the socket has closed or failed, whichever comes first; a later resolve changes
  // nothing. What had arrived before a reset still counts, so a status line that was received is
  // not lost to the error that follows it.
  return new Promise((resolve) => {
    const socket = connect(server.port, '127.0.0.1');
    let got = '';
    // latin1 turns each byte into one character, so a chunk that ends in the middle of a multibyte
    // character cannot garble the text.
    socket.on('data', (d) => (got += d.toString('latin1')));
    socket.on('error', () => resolve(got.split('\r\n')[0] ?? ''));
    socket.on('close', () => resolve(got.split('\r\n')[0] ?? ''));
    socket.write(bytes);
    // Ends only the sending side after 200 ms, so the answer can still be read. On a connection
    // the server would keep alive, this is what leads to the close that the promise waits for; for
    // a request cut off midway, it is the moment the client gives up.
    setTimeout(() => socket.end(), 200);
  });
}

/** The status line of the first answer on the socket ('' when it closed without one). */
const statusLine = (socket: Socket) =>
  new Promise<string>((resolve) => {
    // Installs no error listener, unlike `raw`: a caller whose connection may be reset must add
    // its own, since Node throws an 'error' event that nobody listens to.
    let got = '';
    socket.on('data', (d) => {
      got += d.toString('latin1');
      // Resolves on the first complete line without waiting for the close, because an upgraded or
      // kept-alive socket stays open after its answer.
      if (got.includes('\r\n')) resolve(got.split('\r\n')[0]!);
    });
    socket.on('close', () => resolve(got.split('\r\n')[0] ?? ''));
  });

/**
 * The default is evaluated at each call, so it picks up the server that beforeAll started. The
 * fetch is a request apart from the socket under test: it fails if the earlier input brought the
 * process down, even when that input got its status line first.
 */
const stillAnswers = async (standIn = server) => expect((await fetch(`${standIn.url}/UseProtocol.html`)).status).toBe(200);

describe('malformed requests', () => {
  it.each([
    ['a malformed request target', 'GET http://[::1 HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['a bad percent-escape in a page path', 'GET /%E0%A4%A HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['a bad percent-escape in an API path', 'GET /c/api/v1/topic/%zz HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['an upgrade to a path without a socket', 'GET /nowhere HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n'],
    ['an upgrade with no key', 'GET /ws HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Protocol: token-1001\r\n\r\n'],
  ])('%s gets a 4xx, and the server goes on', async (_name, request) => {
    // Only the class of the status is fixed, as the cases are refused for different reasons. An
    // empty string, meaning a close without an answer, fails the match.
    expect(await raw(request)).toMatch(/^HTTP\/1\.1 4\d\d/);
    await stillAnswers();
  });

  it('a broken-off upgrade costs nothing', async () => {
    // The header block stops inside a header name, and `raw` ends its side 200 ms later. The
    // answer is ignored on purpose: the test asks only that the server outlives the broken-off
    // handshake.
    await raw('GET /ws HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Ver');
    await stillAnswers();
  });
});

describe('bodies over their limit', () => {
  it('an API body over 1 MB gets 413', async () => {
    // One byte past the limit: 1,048,577 against 1,048,576, which itself would pass, since
    // `readLimited` compares with `>`. For a string body fetch declares the length, so it can be
    // refused without counting chunks.
    const answer = await fetch(`${server.url}/c/api/v1/handshake`, { method: 'POST', body: 'x'.repeat(kApiBodyLimit + 1) });
    expect(answer.status).toBe(413);
    await stillAnswers();
  });

  it('an upload declaring more than 64 MB gets 413 before its body is read', async () => {
    // Declares 67,108,865 bytes and sends three. A server that waited for the body before judging
    // its size would have nothing to answer with 413.
    const status = await raw(`POST ${kQiniuPrefix}/ HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: ${64 * 1024 * 1024 + 1}\r\n\r\n--b`);
    expect(status).toMatch(/^HTTP\/1\.1 413/);
    await stillAnswers();
  });

  // A size of 0 selects chunked encoding, where no length is declared; the caller then has to
  // frame each piece with its length in hex.
  const formStart = (size: number) =>
    `POST ${kQiniuPrefix}/ HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\n` +
    (size > 0 ? `Content-Length: ${size}\r\n\r\n` : 'Transfer-Encoding: chunked\r\n\r\n');
  // The storage SDK's order: the file first, its token after it.
  const firstChunk = Buffer.concat([
    Buffer.from('--b\r\nContent-Disposition: form-data; name="file"; filename="v.mp4"\r\nContent-Type: video/mp4\r\n\r\n'),
    Buffer.alloc(64 * 1024, 1),
  ]);

  // 60 MiB lies below `kUploadBodyLimit` (64 MiB) but far above `kFormUploadBodyLimit` (4 MiB + 64
  // KiB = 4,259,840 bytes), so the general upload limit alone would let this request through.
  it('a token-less upload of 60 MiB is refused while the client is still sending, on its first chunk', async () => {
    const socket = connect(server.port, '127.0.0.1');
    const answer = statusLine(socket);
    // Registered before anything is written, so that a close that comes together with the answer
    // is not missed.
    const closed = new Promise((resolve) => socket.on('close', resolve));
    // The server may reset the connection while bytes are still on their way; without a listener
    // that error would fail the run instead of the expectation.
    socket.on('error', () => {});
    socket.write(formStart(60 * 1024 * 1024));
    socket.write(firstChunk);
    // Nothing more is sent: the answer can come only from what the first chunk shows.
    expect(await answer).toMatch(/^HTTP\/1\.1 413/);
    // And the server does not wait for the rest.
    await closed;
    await stillAnswers();
  });

  it('a token-less upload of no declared length is refused once it passes a form upload’s size', async () => {
    const socket = connect(server.port, '127.0.0.1');
    let answered = false;
    // `statusLine` also settles on a close, so the flag stops the sending loop whether the server
    // answers or just hangs up.
    const answer = statusLine(socket).finally(() => (answered = true));
    socket.on('error', () => {});
    socket.write(formStart(0));
    let sent = 0;
    const total = 60 * 1024 * 1024;
    // Three ways out: an answer, the whole 60 MiB sent, or a dead socket. The last one matters
    // because writing to a destroyed socket brings no further answer.
    while (!answered && sent < total && !socket.destroyed) {
      const chunk = sent === 0 ? firstChunk : Buffer.alloc(64 * 1024, 1);
      sent += chunk.length;
      // Each piece goes out as hex length, bytes, line end: 65,536 filler bytes are announced as
      // 10000. A false result means the socket's buffer is full, and waiting there also gives the
      // event loop its turn to deliver the 413.
      if (!socket.write(Buffer.concat([Buffer.from(`${chunk.length.toString(16)}\r\n`), chunk, Buffer.from('\r\n')]))) {
        await new Promise((resolve) => {
          socket.once('drain', resolve);
          // A closed socket never drains, so without this the loop would hang when the server
          // hangs up.
          socket.once('close', resolve);
        });
      }
    }
    expect(await answer).toMatch(/^HTTP\/1\.1 413/);
    // `sent` counts the body without its chunk framing. Staying below the total shows that the
    // refusal came during the sending and not after it.
    expect(sent).toBeLessThan(total);
    socket.destroy();
    await stillAnswers();
  });

  it('a client still sending, that reads its answer late, still reads the 413', async () => {
    const socket = connect(server.port, '127.0.0.1');
    socket.on('error', () => {});
    // It sends past a form upload's size and reads nothing for a while, as a busy client does.
    socket.pause();
    socket.write(formStart(0));
    const chunk = Buffer.concat([Buffer.from(`${(64 * 1024).toString(16)}\r\n`), Buffer.alloc(64 * 1024, 1), Buffer.from('\r\n')]);
    // 128 pieces of 64 KiB make 8 MiB, about twice what a form may carry. The results of write are
    // ignored, so Node queues whatever the connection does not take yet.
    for (let i = 0; i < 128; i++) socket.write(chunk);
    await new Promise((resolve) => setTimeout(resolve, 300));
    // A connection reset under its answer is closed already, with nothing to read.
    const answer = socket.destroyed ? Promise.resolve('') : statusLine(socket);
    // Adding a data listener does not restart a socket that was paused explicitly, so this call is
    // needed, and only after `statusLine` has its listeners in place.
    socket.resume();
    expect(await answer).toMatch(/^HTTP\/1\.1 413/);
    socket.destroy();
    await stillAnswers();
  });

  it('a form upload as large as the storage SDK sends one is still stored', async () => {
    const form = new FormData();
    // Exactly 4 MiB, which leaves 65,536 bytes of the form limit for the part headers and the
    // other fields. The file goes first and the token after it, the order in which the token
    // cannot be checked before the file is read.
    form.append('file', new Blob([Buffer.alloc(4 * 1024 * 1024, 7)], { type: 'video/mp4' }), 'v.mp4');
    form.append('token', makeUploadToken(kVideoBucket, '1001'));
    form.append('key', '250101120000abcd.mp4');
    // Ten characters take 28 bytes in UTF-8, so twenty repeats add 560 bytes to the form.
    form.append('fname', '滑板视频_很长的名字'.repeat(20));
    expect((await fetch(`${server.url}${kQiniuPrefix}/`, { method: 'POST', body: form })).status).toBe(200);
  });

  it('a part upload with a forged token is refused before its body is read', async () => {
    const key = Buffer.from('a.png').toString('base64url');
    // The declared length is 64 MiB, equal to the upload limit and not past it, so size is no
    // ground for refusal. With three bytes sent, the 401 must rest on the Authorization header.
    const status = await raw(
      `PUT ${kQiniuPrefix}/buckets/${kPictureBucket}/objects/${key}/uploads/x/1 HTTP/1.1\r\nHost: x\r\nAuthorization: UpToken forged\r\nContent-Length: ${64 * 1024 * 1024}\r\n\r\nabc`,
    );
    expect(status).toMatch(/^HTTP\/1\.1 401/);
  });
});

describe('stored objects', () => {
  async function upload(key: string, type: string, bytes: string) {
    const form = new FormData();
    form.append('token', makeUploadToken(kPictureBucket, '1001'));
    form.append('key', key);
    form.append('file', new Blob([bytes], { type }), key);
    // Checked here so that a failed upload shows up as such and not as odd headers on the object
    // read back.
    expect((await fetch(`${server.url}${kQiniuPrefix}/`, { method: 'POST', body: form })).status).toBe(200);
    return fetch(`${server.url}${kQiniuPrefix}/file/${kPictureBucket}/${encodeURIComponent(key)}`);
  }

  it.each([
    ['an HTML page', '250101120000page.html', 'text/html'],
    ['an SVG picture (it can carry script)', '250101120000pict.svg', 'image/svg+xml'],
  ])('%s comes back only as an attachment', async (_name, key, type) => {
    const answer = await upload(key, type, '<script>alert(1)</script>');
    // These four work together: the disposition makes a browser download the object, the neutral
    // type with nosniff keeps it from being taken for HTML or SVG, and the sandbox policy denies
    // scripts and the app's origin should it be shown after all.
    expect(answer.headers.get('content-disposition')).toBe('attachment');
    expect(answer.headers.get('content-type')).toBe('application/octet-stream');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('content-security-policy')).toBe('sandbox');
  });

  it('a picture comes back as itself, in a sandbox of its own', async () => {
    // The bytes are no real PNG, so the type that comes back cannot have been found by decoding
    // them.
    const answer = await upload('250101120000pict.png', 'image/png', 'png-bytes');
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(answer.headers.get('content-disposition')).toBeNull();
    expect(answer.headers.get('content-security-policy')).toBe('sandbox');
  });
});

describe('documents of the app’s origin', () => {
  // A framed page may navigate its frame to any of these: each one either refuses every frame (the
  // app) or runs in a sandbox of its own, and none is sniffed into another type.
  it.each([
    ['the app’s page, with the built policy', '/#/dev/gallery', "default-src 'self'; frame-ancestors 'none'"],
    ['a missing build file', '/assets/gone-12345678.js', "frame-ancestors 'none'"],
    ['a development document', '/PrivacyPolicy.html', "sandbox; default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'"],
    ['a drawn picture', `/pictures/${encodeURIComponent('板面_1.jpg')}`, 'sandbox'],
    ['a seeded avatar', '/seed-img/avatar/1.svg', 'sandbox'],
    ['an API answer', '/c/api/v1/handshake', 'sandbox'],
    ['an open-platform answer', '/sns/userinfo', 'sandbox'],
    ['a missing upload', `${kQiniuPrefix}/file/${kPictureBucket}/none.png`, 'sandbox'],
    ['a refused request', '/%E0%A4%A', 'sandbox'],
  ])('%s', async (_name, path, policy) => {
    const answer = await fetch(`${server.url}${path}`);
    // An exact comparison. In the first case the policy of the page's meta element has to come
    // back as a header, its `&#39;` decoded to quotes and `frame-ancestors` added, a directive
    // browsers ignore in a meta element.
    expect(answer.headers.get('content-security-policy')).toBe(policy);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('the app’s page sends only its origin as the referrer', async () => {
    const answer = await fetch(`${server.url}/`);
    // Under this value other origins see the origin alone, requests within the app's own origin
    // carry the full address, and a step from https down to http carries nothing.
    expect(answer.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });
});

describe('slow connections', () => {
  let slow: StandIn;
  beforeAll(async () => {
    // Ordered so that stalled headers (300 ms) and a stalled body (600 ms) are due before the idle
    // limit (1000 ms). The regular limits of 10 and 120 seconds would outlast a test.
    slow = await startStandIn({ quiet: true, host: '127.0.0.1', timeouts: { headersMs: 300, requestMs: 600, idleMs: 1000 } });
  });
  afterAll(() => slow.close());

  /** Sends the bytes and nothing more; answers the status line of the server's answer once it has closed the connection. */
  async function stall(bytes: string): Promise<string> {
    const socket = connect(slow.port, '127.0.0.1');
    socket.on('error', () => {});
    const closed = new Promise((resolve) => socket.on('close', resolve));
    socket.write(bytes);
    // Both must happen: a server that answers but keeps the connection open leaves `closed`
    // pending, and the test runs into its time-out.
    const [status] = await Promise.all([statusLine(socket), closed]);
    return status;
  }

  it.each([
    ['headers that never end', 'GET / HTTP/1.1\r\nHost: x\r\nAccept: text/'],
    ['a request body that stops', 'POST /c/api/v1/handshake HTTP/1.1\r\nHost: x\r\nContent-Length: 100\r\n\r\nabc'],
    ['a form upload that stops', `POST ${kQiniuPrefix}/ HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 1000\r\n\r\n--b`],
    ['a connection that sends nothing', ''],
  ])('%s: 408, and the connection is closed', async (_name, bytes) => {
    // Each case stops short in its own way: no blank line after the headers, 3 bytes of a declared
    // 100, 3 of 1000, and an empty write that puts nothing on the wire.
    expect(await stall(bytes)).toMatch(/^HTTP\/1\.1 408/);
  });

  it('a presence socket stays open past the time-outs', async () => {
    const socket = connect(slow.port, '127.0.0.1');
    // The token has to be issued on the state of `slow`, the server that will check it. It travels
    // in the protocol header, joined to the encrypted device data by a separator.
    const protocol = `${issueToken(slow.state, 1001)}&#,#&${encryptAes({ device: 'Pixel 测试', plateForm: 'android' })!}`;
    socket.write(
      'GET /ws HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Version: 13\r\n' +
        `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Protocol: ${protocol}\r\n\r\n`,
    );
    // Resolves while the socket stays open, which leaves the connection free for the wait below.
    expect(await statusLine(socket)).toMatch(/^HTTP\/1\.1 101/);
    let closed = false;
    socket.on('close', () => (closed = true));
    // Twice the whole request's time-out and past the idle one, with the server's checks in between.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(closed).toBe(false);
    socket.destroy();
  });
});

describe('answers nobody reads', () => {
  let quiet: StandIn;
  beforeAll(async () => {
    quiet = await startStandIn({ quiet: true, host: '127.0.0.1', timeouts: { idleMs: 300 } });
  });
  afterAll(() => quiet.close());

  it('an answer that is never read: its connection is closed, while others are served', async () => {
    // Far more than the sockets' buffers take in between the two ends.
    const big = Buffer.alloc(32 * 1024 * 1024, 1);
    // Written straight into the store, as a form upload could not carry 32 MiB. The map's key is
    // bucket and object key joined by a slash, and the download path below has to name the same
    // two.
    qiniuStore(quiet.state).objects.set(`${kVideoBucket}/big.mp4`, { bucket: kVideoBucket, key: 'big.mp4', bytes: big, mimeType: 'video/mp4', fname: 'big.mp4', hash: 'big' });
    const socket = connect(quiet.port, '127.0.0.1');
    socket.on('error', () => {});
    // Paused before the request goes out, so nothing is read until `resume`. `statusLine` would be
    // of no use here, as waiting for it means reading the answer.
    socket.pause();
    socket.write(`GET ${kQiniuPrefix}/file/${kVideoBucket}/big.mp4 HTTP/1.1\r\nHost: x\r\n\r\n`);

    for (let i = 0; i < 3; i++) await stillAnswers(quiet);
    // The local port tells this connection from those of the fetches. Polling every 50 ms for up
    // to 5 seconds leaves ample room around the 300 ms idle limit.
    await vi.waitFor(() => expect(quiet.connections()).not.toContain(`127.0.0.1:${socket.localPort}`), { timeout: 5000, interval: 50 });
    await stillAnswers(quiet);

    // What had reached this side before is all there is.
    let got = 0;
    socket.on('data', (d: Buffer) => (got += d.length));
    const ended = new Promise((resolve) => socket.on('close', resolve));
    socket.resume();
    await ended;
    // Some bytes show that the answer had begun. Fewer than the object's own length, with the
    // response headers counted in, show that it was cut off and not delivered late.
    expect(got).toBeGreaterThan(0);
    expect(got).toBeLessThan(big.length);
  });
});
