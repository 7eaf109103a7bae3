// Sessions of the stand-in on a local network: a login's token is the only way to be a member,
// over the API and the presence socket alike; a guessed token or one of another run names nobody.
import { randomBytes } from 'node:crypto';
import { connect } from 'node:net';

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { config } from '#/config';
import { encryptAes } from '#/store/convertor/aes';

import { startStandIn, type StandIn } from './standIn';

let server: StandIn;
let otherRun: StandIn;
beforeAll(async () => {
  // Without a port option each one listens on a free port the system picks, so the two can run
  // side by side.
  [server, otherRun] = await Promise.all([startStandIn({ quiet: true, host: '127.0.0.1' }), startStandIn({ quiet: true, host: '127.0.0.1' })]);
});
afterAll(() => Promise.all([server.close(), otherRun.close()]));
// A reset swaps in a new state, and session tables are keyed by the state object, so no token
// outlives its test here. `otherRun` isn't reset and keeps its sessions.
beforeEach(() => server.reset());

const guest = `Basic ${Buffer.from(`${config.guestLoginName}:${config.guestPassword}`).toString('base64')}`;
/**
 * The API reads this header before it looks at any credentials, so a call without it would fail
 * for that reason and never reach the token check.
 */
const info = () => encryptAes({ device: 'Pixel 8', plateForm: 'android' })!;

/** One API call as the app makes it, with a token or the guest's credentials; the envelope's content read. */
async function api(standIn: StandIn, path: string, { token, body }: { token?: string; body?: unknown } = {}) {
  // Set on each call because `reset()` turns encryption and gzip back on. Only answers become
  // plain; request bodies are still sent encrypted.
  standIn.answers = { encrypt: false, gzip: false };
  // With a token the guest credentials are left out, so the token alone decides who is calling.
  const answer = await fetch(`${standIn.url}/c/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'client-info': info(), ...(token === undefined ? { authorization: guest } : { 'x-token': token }) },
    ...(body !== undefined && { body: encryptAes(body) }),
  });
  const envelope = (await answer.json()) as { status: number; content?: string; error?: { errorCode?: number } };
  // A refusal carries `error` and no content, so the content stays undefined instead of being
  // parsed.
  return { ...envelope, content: envelope.content === undefined ? undefined : (JSON.parse(envelope.content) as Record<string, unknown>) };
}

async function login(standIn: StandIn, loginName = '13800000002'): Promise<string> {
  // Sent without a token, so the login itself goes out under the guest's credentials.
  const { content } = await api(standIn, '/v1/account/login', { body: { type: 'pw', loginName, password: 'skate123' } });
  return content!.token as string;
}

/** The status line of the presence socket's opening handshake with this token. */
function openSocket(token: string): Promise<string> {
  // A raw TCP connection is used because the subprotocol holds characters that WebSocket clients
  // reject, and because the status line can then be read as sent.
  return new Promise((resolve) => {
    const socket = connect(server.port, '127.0.0.1');
    let got = '';
    socket.on('data', (d) => {
      got += d.toString('latin1');
      // The status line may arrive in several pieces, so nothing is read from it before its line
      // end has come.
      if (got.includes('\r\n')) {
        resolve(got.split('\r\n')[0]!);
        socket.destroy();
      }
    });
    // If the server closes first, this settles the promise with whatever arrived, perhaps an empty
    // string, instead of leaving the test waiting. After a full status line it changes nothing.
    socket.on('close', () => resolve(got.split('\r\n')[0] ?? ''));
    socket.write(
      'GET /ws HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Version: 13\r\n' +
        `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Protocol: ${token}&#,#&${info()}\r\n\r\n`,
    );
  });
}

describe('session tokens', () => {
  it('a login’s token reads its own member, and each login gets a new one that nothing in it gives away', async () => {
    const [first, second] = [await login(server), await login(server, '10002')];
    expect(first).not.toBe(second);
    for (const token of [first, second]) {
      // 24 random bytes are 192 bits; at 6 bits a character, base64url writes them as exactly 32
      // characters without padding.
      expect(token).toMatch(/^[\w-]{32,}$/);
      expect(token).not.toContain('1002');
      expect((await api(server, '/secure/v1/skateboard/user/info', { token })).content).toMatchObject({ id: 1002, name: '街头小刘' });
    }
    expect(await openSocket(first)).toMatch(/^HTTP\/1\.1 101/);
  });

  // Each case passes a function, not a token, because the table is built before `beforeAll` has
  // started the servers.
  it.each([
    ['a guessed token of the member', () => Promise.resolve('token-1002')],
    ['a token of another run', () => login(otherRun)],
    ['a token of this server before its reset', async () => {
      const token = await login(server);
      server.reset();
      return token;
    }],
  ])('%s is refused by the API and the presence socket', async (_case, tokenOf) => {
    const token = await tokenOf();
    // Every seeded member logged in meanwhile: the token names none of them.
    for (const name of ['10001', '10002', '10003']) await login(server, name);
    // The token is checked before the route is looked up, so both paths must give the same code
    // whatever their handlers do.
    expect((await api(server, '/secure/v1/skateboard/user/info', { token })).error?.errorCode).toBe(1010);
    expect((await api(server, '/secure/v1/uptoken/picture', { token })).error?.errorCode).toBe(1010);
    expect(await openSocket(token)).toMatch(/^HTTP\/1\.1 401/);
    // A socket is recorded only once its upgrade completes, so a refused handshake must leave this
    // list empty.
    expect(server.sockets).toEqual([]);
  });
});

describe('an account logged off', () => {
  /** Registers a phone as the app does (its code checked first) and logs it in: its token and id. */
  async function registered(phone: string): Promise<{ token: string; id: number }> {
    await api(server, '/v1/verificationCode/check', { body: { phoneNo: phone, code: '123456' } });
    expect((await api(server, '/v1/skateboard/account/phone_register', { body: { name: '新滑手', phone, password: 'kickflip9' } })).status).toBe(1);
    const { content } = await api(server, '/v1/account/login', { body: { type: 'pw', loginName: phone, password: 'kickflip9' } });
    const token = content!.token as string;
    // The login answer is used for its token only; the id is read back through that token, which
    // also shows that the session works.
    const me = (await api(server, '/secure/v1/skateboard/user/info', { token })).content!;
    return { token, id: me.id as number };
  }

  it('ends its sessions, and its id is never given to a later account', async () => {
    const first = await registered('13900000001');
    expect((await api(server, '/secure/v1/skateboard/account/logoff', { token: first.token, body: { id: first.id } })).status).toBe(1);
    expect((await api(server, '/secure/v1/skateboard/user/info', { token: first.token })).error?.errorCode).toBe(1010);
    const second = await registered('13900000002');
    expect(second.id).toBeGreaterThan(first.id);
    // Tokens lead to members by id. Had the old session survived and the id been reused, this
    // token would now open the second account.
    expect((await api(server, '/secure/v1/skateboard/user/info', { token: first.token })).error?.errorCode).toBe(1010);
  });
});
