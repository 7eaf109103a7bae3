// The presence socket against the stand-in server, through Node's `ws` transport: the protocol
// it sends, the greeting, and which connects open, replace or close a connection.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { wsTransport } from '#/platform/socketNode';
import { decryptAes } from '#/store/convertor/aes';
import { setAppHostReader } from '#/store/net/apiUrl';
import { startRoadServer, stopRoadServer } from '#/store/net/roadTestServer';
import { registerRoadHooks } from '#/store/net/seams';
import { setLogSink } from '#/utils/log';
import { issueToken } from '../../../server/sessions';
import type { StandIn } from '../../../server/standIn';

import { greeting, SocketService, socketUrl } from './socketService';

let server: StandIn;
let service: SocketService;
/**
 * Undoes the hook registration now in force. Tests that swap getDeviceInfo call it and store the
 * new undo function here, so afterEach removes whichever registration is last.
 */
let unhook: () => void;
/** Sessions of members 1001 and 1002, issued anew for each test. */
let token1001 = '';
let token1002 = '';
/**
 * The device id holds characters outside ASCII, so the comparison after decryption also covers how
 * text is encoded before it is sealed.
 */
const info = { device: 'Pixel 8', deviceId: '设备-01', plateForm: 'android' };

beforeAll(async () => {
  server = await startRoadServer();
});
afterAll(() => stopRoadServer(server));
beforeEach(() => {
  token1001 = issueToken(server.state, 1001);
  token1002 = issueToken(server.state, 1002);
  // A new service per test, because lastToken outlives close() and the log flag and generation
  // would carry over too.
  service = new SocketService(() => wsTransport);
  unhook = registerRoadHooks({ getDeviceInfo: async () => info });
});
afterEach(() => {
  // Closes whatever the variable holds at the end, which is why tests with a counting service
  // assign it here. A service kept in a local variable has to be closed by its own test.
  service.close();
  unhook();
  server.reset();
});

/**
 * Looks at the ready state because a socket that is still closing can remain in the server's list
 * for a moment.
 */
const open = () => server.sockets.filter((s) => s.socket.readyState === s.socket.OPEN);

/** A service whose transport counts the sockets it opens (the stand-in forgets a socket once closed). */
function countingService(): { service: SocketService; opened: () => number } {
  // Counts calls to the transport, so a socket that opened and closed again still shows up in the
  // number.
  let opened = 0;
  const service = new SocketService(() => ({
    open: (...args) => {
      opened += 1;
      return wsTransport.open(...args);
    },
  }));
  return { service, opened: () => opened };
}

describe('connecting', () => {
  it('sends the token and the encrypted client information as one subprotocol, then the greeting once', async () => {
    await service.connect(token1001);
    // connect() resolves once the socket object exists, not when the handshake is done, so the
    // tests poll for what follows from an open connection.
    await vi.waitFor(() => expect(server.sockets[0]?.messages).toEqual([greeting]));
    const [token, sealed] = server.sockets[0]!.protocol.split('&#,#&');
    expect(token).toBe(token1001);
    expect(JSON.parse(decryptAes(sealed!))).toEqual(info);
    expect(server.sockets[0]!.userId).toBe(1001);
    expect(service.isConnected).toBe(true);
  });

  it('opens nothing new for the same token while connected, and joins a connect under way', async () => {
    const counting = countingService();
    service = counting.service;
    // The second call finds the pending entry for the same token and gets the same promise. The
    // later call, made while connected, returns early through the comparison with lastToken.
    await Promise.all([service.connect(token1001), service.connect(token1001)]);
    await vi.waitFor(() => expect(service.isConnected).toBe(true));
    await service.connect(token1001);
    // Leaves time for a surplus socket to appear before the counts are checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(counting.opened()).toBe(1);
    expect(server.sockets).toHaveLength(1);
  });

  it('replaces the connection for a new token and closes the old one', async () => {
    await service.connect(token1001);
    await vi.waitFor(() => expect(service.isConnected).toBe(true));
    await service.connect(token1002);
    await vi.waitFor(() => expect(open().map((s) => s.userId)).toEqual([1002]));
    expect(service.lastToken).toBe(token1002);
  });

  it('makes only the socket of the last of two overlapping connects', async () => {
    const counting = countingService();
    service = counting.service;
    // Both calls run up to the wait for the device information before either goes on. The first
    // holds generation 1, the second raises it to 2, so the first returns without making a socket.
    await Promise.all([service.connect(token1001), service.connect(token1002)]);
    await vi.waitFor(() => expect(service.isConnected).toBe(true));
    await new Promise((r) => setTimeout(r, 50));
    expect(counting.opened()).toBe(1);
    expect(server.sockets.map((s) => s.userId)).toEqual([1002]);
  });

  it('connects anew after close with the same token and greets again', async () => {
    await service.connect(token1001);
    await vi.waitFor(() => expect(service.isConnected).toBe(true));
    // close() drops the socket but leaves lastToken set. The next connect with this token still
    // goes ahead, because the early return also requires a live connection.
    service.close();
    expect(service.isConnected).toBe(false);
    // The stand-in forgets a closed socket.
    await vi.waitFor(() => expect(server.sockets).toHaveLength(0));
    await service.connect(token1001);
    await vi.waitFor(() => expect(open()).toHaveLength(1));
    // The new socket object reports its first connection as "connected" again, and that state is
    // what triggers the greeting.
    await vi.waitFor(() => expect(server.sockets.map((s) => s.messages)).toEqual([[greeting]]));
  });

  it('does nothing without a token', async () => {
    await service.connect(undefined);
    await service.connect('');
    expect(service.state).toBeUndefined();
  });
});

describe('closing', () => {
  it('stops the reconnection of a refused socket', async () => {
    let attempts = 0;
    const counting = new SocketService(() => ({
      open: (...args) => {
        attempts += 1;
        return wsTransport.open(...args);
      },
    }));
    // Resolves although the server refuses the socket, since the outcome of the handshake is not
    // awaited.
    await counting.connect('token-nobody');
    // The stand-in refuses an unknown token; the retries come after 0 s and then 1 s.
    await vi.waitFor(() => expect(attempts).toBe(2));
    counting.close();
    // Longer than the 1 s delay before the next retry, so a retry that survived close() would
    // raise the count to 3.
    await new Promise((r) => setTimeout(r, 2_200));
    expect(attempts).toBe(2);
    expect(server.sockets).toHaveLength(0);
    expect(counting.state).toBeUndefined();
  });

  it('makes no socket when closed while the client information is still awaited', async () => {
    // Replaced as soon as getDeviceInfo is called. connect() reaches that call synchronously, so
    // release() below already settles the awaited promise.
    let release: () => void = () => {};
    unhook();
    unhook = registerRoadHooks({ getDeviceInfo: () => new Promise((r) => (release = () => r(info))) });
    const connecting = service.connect(token1001);
    // Raises the generation from 1 to 2 while the connect still holds 1, so it gives up after its
    // wait and resolves quietly.
    service.close();
    release();
    await connecting;
    await new Promise((r) => setTimeout(r, 50));
    expect(server.sockets).toHaveLength(0);
    expect(service.state).toBeUndefined();
  });

  it('keeps the held socket when the client information fails', async () => {
    await service.connect(token1001);
    await vi.waitFor(() => expect(service.isConnected).toBe(true));
    unhook();
    unhook = registerRoadHooks({ getDeviceInfo: () => Promise.reject(new Error('no device')) });
    // The device information is awaited before the held socket is closed or lastToken changes, so
    // a rejection there leaves the connection of member 1001 untouched.
    await expect(service.connect(token1002)).rejects.toThrow('no device');
    expect(service.isConnected).toBe(true);
    expect(open().map((s) => s.userId)).toEqual([1001]);
  });
});

describe('where it cannot be spoken', () => {
  it('logs once that it is unavailable and makes no attempt', async () => {
    const lines: string[] = [];
    const old = setLogSink((line) => lines.push(line));
    try {
      const browser = new SocketService(() => undefined);
      await browser.connect(token1001);
      await browser.connect(token1002);
      expect(lines.filter((l) => l.includes('not available'))).toHaveLength(1);
      // Session tokens must not end up in the log, whatever the message says.
      for (const token of [token1001, token1002]) expect(lines.join('\n')).not.toContain(token);
      expect(browser.state).toBeUndefined();
    } finally {
      setLogSink(old);
    }
  });

  // The cases cover both schemes, a port that has to be kept and a trailing slash that must not be
  // doubled before "ws".
  it.each([
    ['http://localhost:8080', 'ws://localhost:8080/ws'],
    ['https://api.huaban.example', 'wss://api.huaban.example/ws'],
    ['https://api.huaban.example:8443/', 'wss://api.huaban.example:8443/ws'],
  ])('takes the scheme and host of the server %s', (host, url) => {
    setAppHostReader(() => host);
    try {
      expect(socketUrl()).toBe(url);
    } finally {
      setAppHostReader(() => server.url);
    }
  });
});
