import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { config } from '#/config';
import { decryptAes, encryptAes } from '#/store/convertor/aes';

import { Answer, Failure } from './router';
import { issueToken } from './sessions';
import { startStandIn, type StandIn } from './standIn';

let server: StandIn;
const guest = `Basic ${Buffer.from(`${config.guestLoginName}:${config.guestPassword}`).toString('base64')}`;
/**
 * The device name holds Chinese characters, which a header can't carry as they are; encrypted,
 * they travel as plain ASCII.
 */
const info = () => encryptAes({ device: 'Pixel 测试', plateForm: 'android' })!;

beforeAll(async () => {
  // Without `record` the server keeps no requests, and the first test would find `requests` empty.
  server = await startStandIn({ quiet: true, record: true });
});
afterAll(() => server.close());
beforeEach(() => {
  // reset() puts back the seeded handlers only: add the test ones after it.
  server.reset();
  // A missing user is turned into null because JSON drops undefined fields, which would hide the
  // difference.
  server.router.post('test/echo', (ctx) => ({ got: ctx.body, suffix: ctx.suffix, user: ctx.user?.id ?? null }));
  server.router.get('test/fail', () => {
    throw new Failure({ errorInfo: '库存不足', errorCode: 3001 });
  });
  server.router.get('test/gzip', () => new Answer({ 名称: '滑板'.repeat(50) }, { gzip: true }));
});

async function call(path: string, init: RequestInit & { headers?: Record<string, string> } = {}) {
  const res = await fetch(`${server.url}${path}`, init);
  return (await res.json()) as { status: unknown; content?: string; encryp?: boolean; error?: unknown };
}

describe('stand-in server', () => {
  it('reads an encrypted POST with encrypted client-info and answers encrypted and gzip-compressed', async () => {
    const envelope = await call('/c/api/secure/v1/skateboard/test/echo/42', {
      method: 'POST',
      headers: { 'X-Token': issueToken(server.state, 1001), 'client-info': info(), 'content-type': 'application/json' },
      body: encryptAes({ 标题: '今天的板' }),
    });
    expect(envelope.status).toBe(1);
    expect(envelope.encryp).toBe(true);
    expect(JSON.parse(decryptAes(envelope.content!))).toEqual({ got: { 标题: '今天的板' }, suffix: ['42'], user: 1001 });
    // The record is stored before the request is checked and filled in along the way, so by the
    // time the answer arrives it has its route name and client information.
    const recorded = server.requests.at(-1)!;
    expect(recorded.name).toBe('test/echo');
    expect(recorded.clientInfo).toEqual({ device: 'Pixel 测试', plateForm: 'android' });

    const gz = await call('/c/api/v1/test/gzip', { headers: { authorization: guest, 'client-info': info() } });
    expect(JSON.parse(decryptAes(gz.content!))).toEqual({ 名称: '滑板'.repeat(50) });
  });

  // Both cases send valid guest credentials, so the header alone can cause the refusal.
  it.each([
    ['a client-info header that does not decrypt', { authorization: guest, 'client-info': 'broken' }, 'client-info 无法解密'],
    ['no client-info header', { authorization: guest }, 'client-info 无法解密'],
  ])('refuses %s', async (_, headers, error) => {
    const envelope = await call('/c/api/v1/test/gzip', { headers: headers as Record<string, string> });
    expect(envelope.status).not.toBe(1);
    expect(envelope.error).toBe(error);
  });

  // The codes follow the order of the checks: token or guest credentials first, then the route,
  // then whether it needs a member. The third case therefore needs a path that exists.
  it.each([
    ['an unknown token', { 'X-Token': 'nobody' }, 1010],
    ['a wrong guest password', { authorization: 'Basic eDp5' }, 401],
    ['the guest on a login endpoint', { authorization: guest }, 1006, '/c/api/v1/user/info'],
  ])('answers %s with its session code', async (_, headers, code, path = '/c/api/v1/test/gzip') => {
    const envelope = await call(path, { headers: { ...(headers as Record<string, string>), 'client-info': info() } });
    expect((envelope.error as { errorCode: number }).errorCode).toBe(code);
  });

  it('names an unknown path in its failure and sends handler failures as error objects', async () => {
    const unknown = await call('/c/api/v1/no/such/thing', { headers: { authorization: guest, 'client-info': info() } });
    expect(unknown.error).toContain('/c/api/v1/no/such/thing');
    const failed = await call('/c/api/v1/test/fail', { headers: { authorization: guest, 'client-info': info() } });
    expect(failed).toEqual({ status: 0, error: { errorInfo: '库存不足', errorCode: 3001 } });
  });

  it('gzips the plaintext of every encrypted answer, as the application server does, unless told not to', async () => {
    server.router.get('test/plain', () => ({ 名称: '滑板' }));
    // Opens the "iv:ciphertext" content by hand, because `decryptAes` also unpacks gzip and would
    // hide whether the plaintext had been compressed.
    const plaintext = async () => {
      const { content } = await call('/c/api/v1/test/plain', { headers: { authorization: guest, 'client-info': info() } });
      const [iv, sealed] = content!.split(':');
      return cbc(base64.decode(config.payloadKey), base64.decode(iv!)).decrypt(base64.decode(sealed!));
    };
    // Gzip data starts with these two bytes.
    expect([...(await plaintext()).subarray(0, 2)]).toEqual([0x1f, 0x8b]);
    // The options are read as each answer is sent, so the change applies from the next call on.
    server.answers.gzip = false;
    expect(new TextDecoder().decode(await plaintext())).toBe('{"名称":"滑板"}');
    server.reset();
    expect(server.answers).toEqual({ encrypt: true, gzip: true });
  });

  it('allows the app headers across origins', async () => {
    // A preflight carries neither client information nor credentials, so it must be answered
    // before the API checks begin.
    const res = await fetch(`${server.url}/c/api/v1/user/info`, { method: 'OPTIONS' });
    expect(res.headers.get('access-control-allow-headers')).toContain('client-info');
  });
});
