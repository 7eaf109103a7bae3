// Downloads against a local server: progress, and the failures that must leave no file behind.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { DownloadError, downloadFile } from './httpDownload';

let server: Server;
let base = '';
const body = Buffer.alloc(64 * 1024, 7);

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/clip.mp4') {
      res.writeHead(200, { 'content-type': 'video/mp4', 'content-length': body.length });
      res.end(body);
    } else if (req.url === '/cut.mp4') {
      // Announces the whole file, sends half of it and hangs up.
      res.writeHead(200, { 'content-type': 'video/mp4', 'content-length': body.length });
      // Half is 32,768 of the announced 65,536 bytes. Destroying the response in the write
      // callback breaks the connection with the rest still owed, so the download fails after its
      // 200 status was accepted.
      res.write(body.subarray(0, body.length / 2), () => res.destroy());
    } else {
      res.writeHead(404).end('not found');
    }
  });
  // Port 0 lets the system pick a free port, so `base` can only be built once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('downloadFile', () => {
  it('gives the whole file and reports progress against the announced size', async () => {
    const seen: number[] = [];
    // `total` is present here because the server sends a content-length and no content-encoding;
    // without that it would be undefined.
    const blob = await downloadFile(`${base}/clip.mp4`, ({ received, total }) => seen.push(received / total!));
    expect(blob.size).toBe(body.length);
    expect(blob.type).toBe('video/mp4');
    // How many chunks arrive is not fixed, so only the last report is checked: 65,536 / 65,536 =
    // 1.
    expect(seen.at(-1)).toBe(1);
  });

  it.each([
    ['an error status', '/gone.mp4'],
    ['a connection cut short', '/cut.mp4'],
  ])('fails on %s', async (_label, path) => {
    // The 404 is refused before its body is read, the cut file only while reading; callers see the
    // same error class for both.
    await expect(downloadFile(`${base}${path}`)).rejects.toBeInstanceOf(DownloadError);
  });
});
