// A seeded fuzz of answer reading: valid answers made by the stand-in's own answer builder, then
// damaged (cut short, bytes flipped, fields of the wrong type, nesting some thousands deep, huge
// numbers, a broken cipher text or gzip stream). Every outcome must be a value or an RbError.
// A failing case names its seed: `replay(seed)` rebuilds exactly that answer.
import { gzipSync } from 'node:zlib';

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';

import { encryptAesText } from '#/store/convertor/aes';
import { topicFactory } from '#/store/models/topic/fixtures';
import { TbTopic } from '#/store/models/topic/tbTopic';
import { userMinFactory } from '#/store/models/user/fixtures';
import { TbUserMin } from '#/store/models/user/tbUserMin';
import { kStorage } from '#/store/storage';
import { setLogSink } from '#/utils/log';
import { failureEnvelope, successEnvelope } from '../../../server/protocol';
import { RawAnswer } from '../../../server/router';
import type { StandIn } from '../../../server/standIn';

import { startRoadServer, stopRoadServer } from './roadTestServer';
import { answerContent, convertContent } from './answer';
import { optional, type ResultSpec } from './convert';
import { kApi, RbError, registerRoadHooks, Result } from './index';

/** mulberry32: small, fast and the same sequence for the same seed everywhere. */
function random(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)]!;
  return { next, int, pick };
}
type Random = ReturnType<typeof random>;

const base = 20261226;
const count = 3000;

interface Valid {
  value: unknown;
  result: ResultSpec;
}
const valids: Valid[] = [
  { value: { contents: [topicFactory.json(), topicFactory.json()], curPage: 0, totalPages: 3, totalElements: 50 }, result: Result.page(TbTopic) },
  { value: topicFactory.json(), result: TbTopic },
  { value: userMinFactory.json(), result: optional(TbUserMin) },
  { value: { items: [userMinFactory.json(), userMinFactory.json()] }, result: Result.unpaged(TbUserMin) },
  { value: [userMinFactory.json()], result: Result.list(TbUserMin) },
  { value: ['深圳', '成都'], result: Result.list(Result.text) },
  { value: 'true', result: Result.bool },
  { value: '42.5', result: optional(Result.num) },
  { value: { a: [1, { b: null }] }, result: Result.jsonObject },
];

// Placeholders put into a JSON tree and replaced in its text, so that nesting no JSON writer
// could write (and numbers no double holds) reach the reader.
const deepMark = '\u0000deep';
const hugeMark = '\u0000huge';
const hugeNumbers = ['1e400', '-1e400', '123456789012345678901234567890', '-0', '1E-400', '0.000000000000000000000000000001'];

function odd(rng: Random): unknown {
  switch (rng.int(9)) {
    case 0: return null;
    case 1: return rng.int(2) === 0;
    case 2: return rng.int(1e6) - 5e5;
    case 3: return '滑板'.repeat(rng.int(4));
    case 4: return [];
    case 5: return { x: 1 };
    case 6: return deepMark;
    case 7: return hugeMark;
    default: return 'x'.repeat(rng.int(70_000));
  }
}

/** Replaces one node of a JSON tree (or adds a key) with an odd value. */
function mutateTree(value: unknown, rng: Random): unknown {
  if (value === null || typeof value !== 'object' || rng.int(5) === 0) return odd(rng);
  const copy: Record<string, unknown> | unknown[] = Array.isArray(value) ? [...value] : { ...(value as Record<string, unknown>) };
  const keys = Object.keys(copy);
  if (keys.length === 0 || rng.int(6) === 0) {
    (copy as Record<string, unknown>)[rng.pick(['id', 'status', 'content', 'models', 'zz'])] = odd(rng);
    return copy;
  }
  const k = rng.pick(keys);
  (copy as Record<string, unknown>)[k] = mutateTree((copy as Record<string, unknown>)[k], rng);
  return copy;
}

function writeTree(value: unknown, rng: Random): string {
  const depth = 500 + rng.int(20_000);
  return JSON.stringify(value)
    .replaceAll(JSON.stringify(deepMark), '['.repeat(depth) + ']'.repeat(depth))
    .replaceAll(JSON.stringify(hugeMark), () => rng.pick(hugeNumbers));
}

function damageText(text: string, rng: Random): string {
  switch (rng.int(3)) {
    case 0: return text.slice(0, rng.int(text.length));
    case 1: {
      const chars = [...text];
      for (let i = 0, n = 1 + rng.int(4); i < n && chars.length > 0; i++) chars[rng.int(chars.length)] = rng.pick(['"', '{', ']', ':', ',', '\\', 'A', '=', '%', '\u00ff', '\ud800']);
      return chars.join('');
    }
    default: {
      const at = rng.int(text.length + 1);
      return text.slice(0, at) + rng.pick(['}', '[', '"', ',,', 'null', '\n']) + text.slice(at);
    }
  }
}

function damageBytes(bytes: Uint8Array, rng: Random): Uint8Array {
  if (rng.int(2) === 0) return bytes.slice(0, rng.int(bytes.length));
  const copy = Uint8Array.from(bytes);
  for (let i = 0, n = 1 + rng.int(3); i < n; i++) {
    const at = rng.int(copy.length);
    copy[at] = copy[at]! ^ (1 << rng.int(8));
  }
  return copy;
}

/** The answer body of one case, from a valid answer and the case's seed. */
function replay(seed: number): { body: string; result: ResultSpec } {
  const rng = random(seed);
  const valid = rng.pick(valids);
  const options = { encrypt: rng.int(4) !== 0, gzip: rng.int(2) === 0 };
  const plain = typeof valid.value === 'string' ? valid.value : JSON.stringify(valid.value);
  switch (rng.int(7)) {
    case 0: // the body, damaged as text
      return { body: damageText(JSON.stringify(successEnvelope(valid.value, options)), rng), result: valid.result };
    case 1: // the envelope, a field replaced
      return { body: writeTree(mutateTree(successEnvelope(valid.value, options), rng), rng), result: valid.result };
    case 2: {
      // the content's JSON, a node replaced, then sent as the server would
      const content = writeTree(mutateTree(valid.value, rng), rng);
      return { body: JSON.stringify(successEnvelope(content, options)), result: valid.result };
    }
    case 3: // the content's text, damaged before it is encrypted
      return { body: JSON.stringify(successEnvelope(damageText(plain, rng), options)), result: valid.result };
    case 4: {
      // the cipher text, damaged
      const envelope = successEnvelope(valid.value, { encrypt: true, gzip: options.gzip });
      return { body: JSON.stringify({ ...envelope, content: damageText(String(envelope.content), rng) }), result: valid.result };
    }
    case 5: {
      // the plaintext bytes (gzip or not), damaged before they are encrypted
      const bytes = options.gzip ? new Uint8Array(gzipSync(Buffer.from(plain))) : new TextEncoder().encode(plain);
      return { body: JSON.stringify({ status: 1, content: encryptAesText(damageBytes(bytes, rng)), encryp: true }), result: valid.result };
    }
    default: // a failure envelope, its "error" replaced
      return { body: writeTree(mutateTree(failureEnvelope({ errorInfo: '库存不足', errorCode: 3001 }, 0), rng), rng), result: valid.result };
  }
}

/** Reads one answer as the road does; answers what went wrong, or none. */
function readOnce(body: string, result: ResultSpec): string | undefined {
  try {
    const content = answerContent(200, body, 'GET /fuzz');
    if (content !== undefined) convertContent(content, result, 'GET /fuzz');
    return undefined;
  } catch (e) {
    return e instanceof RbError ? undefined : `${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`;
  }
}

let restoreLog: () => void;
beforeEach(() => {
  const old = setLogSink(() => {});
  restoreLog = () => setLogSink(old);
});
afterEach(() => restoreLog());

describe(`answers damaged from valid ones (seeds ${base} to ${base + count - 1})`, () => {
  it('every one reads as a value or an RbError', () => {
    const failures: string[] = [];
    for (let i = 0; i < count; i++) {
      const seed = base + i;
      const { body, result } = replay(seed);
      const wrong = readOnce(body, result);
      if (wrong !== undefined) failures.push(`seed ${seed} (replay(${seed})): ${wrong}`);
    }
    expect(failures).toEqual([]);
  });

  describe('through the whole road and the stand-in', () => {
    let server: StandIn;
    let unhook: () => void;
    beforeAll(async () => {
      server = await startRoadServer();
      await kStorage.init(createPreferencesStore(memoryPreferencesBackend()));
      unhook = registerRoadHooks({ getDeviceInfo: async () => ({ device: 'Pixel 8' }) });
    });
    afterAll(async () => {
      unhook();
      await stopRoadServer(server);
    });

    it('the first 300 of them the same', async () => {
      const failures: string[] = [];
      let seed = base;
      server.router.get('user/miniUser', () => new RawAnswer(replay(seed).body, { contentType: 'application/json' }));
      let values = 0;
      for (; seed < base + 300; seed++) {
        try {
          await kApi.user.userMiniUser.get(replay(seed).result, { isAutoHandleFailure: false });
          values += 1;
        } catch (e) {
          if (!(e instanceof RbError)) failures.push(`seed ${seed} (replay(${seed})): ${String(e)}`);
        }
      }
      expect(failures).toEqual([]);
      // Some damage leaves an answer readable: the stand-in was reached and answered.
      expect(values).toBeGreaterThan(0);
      expect(server.requests).toHaveLength(300);
    });
  });
});
