// Nothing a peer sends is kept for good: requests are recorded only for a test that asks, and then
// the newest within a budget; a presence socket takes frames a phone sends, and is forgotten once
// it closes.
import { connect } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';

import { encryptAes } from '#/store/convertor/aes';

import { qiniuStore } from './handlers/upload';
import { kApiBodyLimit, kSocketFrameLimit } from './limits';
import { mainOptions } from './mainOptions';
import { issueToken } from './sessions';
import { startStandIn, type StandIn } from './standIn';

// A collection before each reading of the heap, so that what it shows is what is held.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const heapHeld = () => {
  gc();
  return process.memoryUsage().heapUsed;
};

/**
 * `count` posts of `body` to the API with no credentials, on a few kept-alive connections at once,
 * each sent once the answer before it has come.
 */
async function post(standIn: StandIn, count: number, body: Buffer): Promise<void> {
  const request = Buffer.concat([Buffer.from(`POST /c/api/v1/topic HTTP/1.1\r\nHost: x\r\nContent-Length: ${body.length}\r\n\r\n`), body]);
  let sent = 0;
  const lane = () =>
    new Promise<void>((resolve, reject) => {
      const socket = connect(standIn.port, '127.0.0.1');
      let got = '';
      const next = () => {
        if (sent >= count) return void socket.end(resolve);
        sent += 1;
        socket.write(request);
      };
      socket.on('data', (d) => {
        got += d.toString('latin1');
        // One answer: its head, then its chunks up to the last, empty one.
        const end = got.indexOf('\r\n0\r\n\r\n', got.indexOf('\r\n\r\n'));
        if (end < 0) return;
        got = got.slice(end + 7);
        next();
      });
      socket.on('error', reject);
      next();
    });
  await Promise.all(Array.from({ length: 6 }, lane));
}

describe('request records', () => {
  it('5,000 credential-less posts of 1 MiB leave the heap within a bound, and are not recorded under npm start’s options', async () => {
    const standIn = await startStandIn({ ...mainOptions(['0']), quiet: true });
    try {
      const before = heapHeld();
      await post(standIn, 5000, Buffer.alloc(kApiBodyLimit, 0x61));
      expect(heapHeld() - before).toBeLessThan(64 * 1024 * 1024);
      expect(standIn.requests).toEqual([]);
    } finally {
      await standIn.close();
    }
  }, 300_000);

  it('10,000 requests with long paths to the upload host leave the heap within a bound under npm start’s options', async () => {
    const standIn = await startStandIn({ ...mainOptions(['0']), quiet: true });
    try {
      const before = heapHeld();
      const path = `${standIn.url}/qiniu/file/quon-img/${'k'.repeat(12 * 1024)}`;
      let sent = 0;
      const lane = async () => {
        while (sent < 10_000) {
          sent += 1;
          expect((await fetch(path)).status).toBe(404);
        }
      };
      await Promise.all(Array.from({ length: 6 }, lane));
      expect(heapHeld() - before).toBeLessThan(32 * 1024 * 1024);
      expect(qiniuStore(standIn.state).calls).toEqual([]);
    } finally {
      await standIn.close();
    }
  }, 300_000);

  it('a test’s records are the newest within their count and bytes', async () => {
    const standIn = await startStandIn({ quiet: true, host: '127.0.0.1', record: { requests: 50, bytes: 8 * 1024 * 1024 } });
    try {
      await post(standIn, 20, Buffer.alloc(kApiBodyLimit, 0x61));
      // Each 1 MiB body counts twice: four of them fit within 8 MiB.
      expect(standIn.requests.length).toBeLessThanOrEqual(4);
      expect(standIn.requests.reduce((sum, r) => sum + r.rawBody.length, 0)).toBeLessThanOrEqual(4 * kApiBodyLimit);
      await post(standIn, 60, Buffer.from('x'));
      expect(standIn.requests).toHaveLength(50);
      expect(standIn.requests.every((r) => r.rawBody === 'x')).toBe(true);
      // A test may empty them and go on.
      standIn.requests.length = 0;
      await post(standIn, 1, Buffer.from('y'));
      expect(standIn.requests.map((r) => r.rawBody)).toEqual(['y']);
      // The upload host's request lines likewise.
      for (let n = 0; n < 60; n++) await fetch(`${standIn.url}/qiniu/file/quon-img/${n}.jpg`);
      expect(qiniuStore(standIn.state).calls).toEqual(Array.from({ length: 50 }, (_, n) => `GET /file/quon-img/${n + 10}.jpg`));
    } finally {
      await standIn.close();
    }
  });
});

describe('presence sockets', () => {
  let server: StandIn;
  beforeAll(async () => {
    server = await startStandIn({ quiet: true, host: '127.0.0.1', record: { messages: 3 } });
  });
  afterAll(() => server.close());

  /** A presence socket of member 1001, open. */
  async function openSocket(): Promise<WebSocket> {
    const protocol = `${issueToken(server.state, 1001)}&#,#&${encryptAes({ device: 'Pixel 8', plateForm: 'android' })!}`;
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}/ws`, { headers: { 'sec-websocket-protocol': protocol } });
    await new Promise((resolve, reject) => {
      ws.once('open', resolve);
      ws.once('error', reject);
    });
    return ws;
  }

  it('a 1 MiB frame closes that socket, which is forgotten, while the others are served', async () => {
    const [big, other] = [await openSocket(), await openSocket()];
    await vi.waitFor(() => expect(server.sockets).toHaveLength(2));
    const closed = new Promise<number>((resolve) => big.once('close', resolve));
    big.send(Buffer.alloc(1024 * 1024, 0x61));
    expect(await closed).toBe(1009);
    await vi.waitFor(() => expect(server.sockets).toHaveLength(1));

    // The other socket still takes frames up to the limit, and is still pushed to.
    other.send('x'.repeat(kSocketFrameLimit));
    await vi.waitFor(() => expect(server.sockets[0]!.messages).toEqual(['x'.repeat(kSocketFrameLimit)]));
    const pushed = new Promise<string>((resolve) => other.once('message', (data: Buffer) => resolve(data.toString())));
    expect(server.push(1001, { content: '{}' })).toBe(1);
    expect(JSON.parse(await pushed)).toEqual({ push: { content: '{}' } });
    other.close();
    await vi.waitFor(() => expect(server.sockets).toEqual([]));
  });

  it('keeps a socket’s newest messages only', async () => {
    const ws = await openSocket();
    for (const n of [1, 2, 3, 4, 5]) ws.send(`第${n}条`);
    await vi.waitFor(() => expect(server.sockets[0]?.messages).toEqual(['第3条', '第4条', '第5条']));
    ws.close();
    await vi.waitFor(() => expect(server.sockets).toEqual([]));
  });
});
