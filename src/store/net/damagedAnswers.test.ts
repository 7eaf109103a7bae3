// Answers that cannot be read, through the whole road against the stand-in server: each kind of
// damage ends in one RbError with its text for the user, whatever the library underneath threw,
// and no depth of nesting overflows the stack. The JSONTestSuite files are sent as the body and as
// the decrypted content.
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { config } from '#/config';
import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';
import { encryptAesText } from '#/store/convertor/aes';
import { TbTopic } from '#/store/models/topic/tbTopic';
import { TbUserMin } from '#/store/models/user/tbUserMin';
import { kStorage } from '#/store/storage';
import { setLogSink } from '#/utils/log';
import { RawAnswer } from '../../../server/router';
import type { StandIn } from '../../../server/standIn';

import { startRoadServer, stopRoadServer } from './roadTestServer';
import { UnreadableAnswerError } from './answer';
import { kApi, RbError, registerRoadHooks, Result, type ResultSpec } from './index';

/**
 * The server is shared by the whole file; the other three are made anew before each test.
 */
let server: StandIn;
let toasts: string[];
let lines: string[];
let undo: (() => void)[];

beforeAll(async () => {
  server = await startRoadServer();
});
afterAll(() => stopRoadServer(server));
beforeEach(async () => {
  server.reset();
  toasts = [];
  lines = [];
  // A new in-memory store for each test, so that no answer cached by one test can be found by the
  // next.
  await kStorage.init(createPreferencesStore(memoryPreferencesBackend()));
  // The hooks and the log sink outlive a test, so each registration leaves a function here that
  // `afterEach` calls to take it back.
  undo = [
    registerRoadHooks({ showToast: (text) => toasts.push(text), getDeviceInfo: async () => ({ device: 'Pixel 8' }) }),
    setLogSinkUndo((line) => lines.push(line)),
  ];
});
afterEach(() => {
  for (const u of undo) u();
});

function setLogSinkUndo(sink: (line: string) => void): () => void {
  const old = setLogSink(sink);
  return () => setLogSink(old);
}

/** Sends one answer for "user/miniUser" and asks for it; answers the failure, or none. */
async function ask(answer: RawAnswer, result: ResultSpec = TbUserMin): Promise<unknown> {
  // The route is set on each call, so one test can ask several times and get a different answer
  // each time.
  server.router.get('user/miniUser', () => answer);
  // A rejection becomes a plain value to inspect. A request that succeeds gives undefined, which
  // then fails the callers' checks on the error.
  return kApi.user.userMiniUser.get(result).then(
    () => undefined,
    (e: unknown) => e,
  );
}

const key = base64.decode(config.payloadKey);
/**
 * Only marks the content as encrypted and sends it as given, which lets a case send a malformed
 * one; `sealedBytes` really encrypts first.
 */
const sealed = (content: string) => RawAnswer.json({ status: 1, content, encryp: true });
const sealedBytes = (bytes: Uint8Array | string) => sealed(encryptAesText(bytes));
/**
 * Zero bytes are enough, as these cases depend on the length alone. An encrypted content is
 * written as IV, colon, ciphertext, both in Base64.
 */
const b64 = (n: number) => base64.encode(new Uint8Array(n));
/**
 * `nested(2)` is "[[]]". Repeating the brackets builds any depth without recursion on the test's
 * side.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
const userText = JSON.stringify({ id: 7, name: '板仔' });
const gz = gzipSync(Buffer.from(userText));
/**
 * A copy, because the truncated case still needs `gz` intact.
 */
const badCrc = Uint8Array.from(gz);
// A gzip stream ends in a 4-byte CRC-32 and a 4-byte length, so the eighth byte from the end is
// the first of the checksum. XOR with 0xff is certain to change it.
badCrc[badCrc.length - 8]! ^= 0xff;

// The texts the user sees, one for each kind of damage.
const envelope = '服务器返回的数据格式不正确';
/**
 * The four texts follow the order in which an answer is opened: the envelope, the decryption, the
 * bytes turned into text, the conversion of that text.
 */
const cipher = '服务器返回的数据无法解密';
const encoding = '转码失败';
const content = '服务器返回的内容无法识别';

describe('an answer that cannot be read', () => {
  // Each case damages one stage and leaves the earlier ones whole. The padding case encrypts
  // sixteen bytes of 0x41 unpadded: read as padding, the last byte claims 65 bytes, more than a
  // block of 16 can hold. Cutting 5 bytes off the gzip stream removes its length field and one
  // byte of the checksum.
  it.each<[string, () => RawAnswer, string]>([
    ['a content that is not Base64', () => sealed(`${b64(16)}:%%%%`), cipher],
    ['an IV of 8 bytes', () => sealed(`${b64(8)}:${b64(16)}`), cipher],
    ['no IV', () => sealed(b64(32)), cipher],
    ['a ciphertext that is not whole blocks', () => sealed(`${b64(16)}:${b64(20)}`), cipher],
    ['bad padding', () => sealed(`${b64(16)}:${base64.encode(cbc(key, new Uint8Array(16), { disablePadding: true }).encrypt(new Uint8Array(16).fill(0x41)))}`), cipher],
    ['a plaintext that is not UTF-8', () => sealedBytes(new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])), encoding],
    ['a gzip stream with a wrong checksum', () => sealedBytes(badCrc), encoding],
    ['a truncated gzip stream', () => sealedBytes(gz.subarray(0, gz.length - 5)), encoding],
    ['a body that is not JSON', () => new RawAnswer('<html>系统维护中</html>', { contentType: 'text/html' }), envelope],
    ['a body cut short', () => new RawAnswer('{"status":1,"content":"{\\"id\\":7'), envelope],
    ['a JSON list', () => RawAnswer.json([{ status: 1 }]), envelope],
    ['a JSON text', () => RawAnswer.json('成功'), envelope],
    ['JSON null', () => RawAnswer.json(null), envelope],
    ['a "content" that is a number', () => RawAnswer.json({ status: 1, content: 7 }), envelope],
    ['a "content" that is an object', () => RawAnswer.json({ status: 1, content: { id: 7 } }), envelope],
    ['a "content" nested 100,000 deep', () => new RawAnswer(`{"status":1,"content":${nested(100_000)}}`), envelope],
    ['an "encryp" that is a text', () => RawAnswer.json({ status: 1, content: userText, encryp: 'true' }), envelope],
    ['a content that does not fit the model', () => sealedBytes('{"id":"七"}'), content],
    ['a content that is not JSON', () => sealedBytes('{id:7}'), content],
    ['a content nested 100,000 deep', () => sealedBytes(nested(100_000)), content],
    ['a plain content that does not fit', () => RawAnswer.json({ status: 1, content: '[7]', encryp: false }), content],
  ])('%s fails with one RbError of its kind, shown in the toast', async (_, answer, text) => {
    const error = await ask(answer());
    expect(error).toBeInstanceOf(UnreadableAnswerError);
    expect((error as RbError).message).toBe(text);
    expect((error as RbError).cause).toBeDefined();
    // Compared as a whole list, so a second toast for the same failure would fail the test too.
    expect(toasts).toEqual([text]);
    expect(lines.filter((l) => l.includes('cannot be read'))).toHaveLength(1);
  });

  // Here the envelope itself can be read, so the failure counts as the server's refusal. The deep
  // value sits in a field that goes into the message or the code, and each case checks only the
  // other field; numeric codes arrive as texts, 5 as '5'.
  it.each<[string, () => RawAnswer, Partial<RbError>]>([
    ['an encrypted envelope without content', () => RawAnswer.json({ status: 1, encryp: true }), { message: '服务器返回的加密内容为空' }],
    ['an "error" nested 100,000 deep', () => new RawAnswer(`{"status":0,"error":${nested(100_000)}}`), { code: '0' }],
    ['a "status" nested 100,000 deep', () => new RawAnswer(`{"status":${nested(100_000)},"error":"维护中"}`), { message: '维护中' }],
    ['an "errorInfo" nested 100,000 deep', () => new RawAnswer(`{"status":0,"error":{"errorInfo":${nested(100_000)},"errorCode":5}}`), { code: '5' }],
  ])('%s is a refusal of the server, with no overflow', async (_, answer, fields) => {
    const error = await ask(answer());
    expect(error).toBeInstanceOf(RbError);
    expect(error).not.toBeInstanceOf(UnreadableAnswerError);
    expect(error).toMatchObject(fields);
  });

  it('writes a nested "error" in its text form', async () => {
    // The text form is not JSON: neither keys nor texts are quoted. The code comes from `status`,
    // as this error carries none of its own.
    const error = (await ask(RawAnswer.json({ status: 2, error: [['库存', '不足'], { sku: 3 }] }))) as RbError;
    expect([error.message, error.code]).toEqual(['[[库存, 不足], {sku: 3}]', '2']);
  });

  it('logs the kind and the class of what failed, never the plaintext', async () => {
    // The same text fails in three ways: it parses but its id is no integer, the added "!" breaks
    // the JSON, and with the "x" in front it is no number. The reader's message names only key and
    // type and is logged whole. The other two are logged by class name, because a ConvertError
    // quotes the content and a SyntaxError can quote part of it.
    const secret = '{"id":"私密的地址 深圳湾一号"}';
    await ask(sealedBytes(secret));
    await ask(sealedBytes(`${secret}!`));
    await ask(RawAnswer.json({ status: 1, content: `x${secret}`, encryp: false }), Result.num);
    expect(lines.filter((l) => l.includes('cannot be read'))).toEqual([
      'Interceptor: Request: the answer of GET /c/api/secure/v1/skateboard/user/miniUser cannot be read (content): TbUserMin: "id" must be an integer, got string',
      'Interceptor: Request: the answer of GET /c/api/secure/v1/skateboard/user/miniUser cannot be read (content): SyntaxError',
      'Interceptor: Request: the answer of GET /c/api/secure/v1/skateboard/user/miniUser cannot be read (content): ConvertError',
    ]);
    // Covers every line logged during the test, not just the three above.
    expect(lines.join('\n')).not.toContain('深圳湾');
  });

  it('keeps a programming error of our own as it is: a model that is not registered', async () => {
    // The registry is asked by name, so a copy under an unknown name is enough to make the
    // dispatch throw. That error is a mistake in the program and not in the answer, so it must not
    // be shown as damaged data.
    const error = await ask(sealedBytes('{"id":7}'), { ...TbUserMin, name: 'TbNotRegistered' } as never);
    expect(error).not.toBeInstanceOf(RbError);
    expect((error as Error).message).toBe('请添加 TbNotRegistered 模型转换，现在不支持该模型转换');
  });

  it('stores no answer that does not convert', async () => {
    server.router.get('user/miniUser', () => RawAnswer.json({ status: 1, content: '{"id":"七"}', encryp: false }));
    await expect(kApi.user.userMiniUser.get(TbUserMin, { isLoadCache: true })).rejects.toBeInstanceOf(RbError);
    // Read back as any JSON: the refused content is valid JSON, so it would show up here if it had
    // been stored.
    expect(kApi.user.userMiniUser.getLocal(Result.json)).toBeUndefined();
  });
});

describe('the JSONTestSuite files', () => {
  // Relative to the working directory, so the tests have to be started from the project root.
  const folder = 'testdata/external/json-test-suite/test_parsing';
  // Kept as raw bytes, since some files are not valid UTF-8 and decoding them here would change
  // what is sent.
  const files: [string, Uint8Array][] = readdirSync(folder)
    .sort()
    .map((name) => [name, new Uint8Array(readFileSync(`${folder}/${name}`))]);
  // The two files the copy leaves out for their size, rebuilt as the suite describes them.
  files.push(
    ['n_structure_100000_opening_arrays.json', new TextEncoder().encode('['.repeat(100_000))],
    ['n_structure_open_array_object.json', new TextEncoder().encode(`${'[{"":'.repeat(50_000)}\n`)],
  );
  const results: [string, ResultSpec][] = [
    ['a model', TbTopic],
    ['a page', Result.page(TbTopic)],
  ];

  type Outcome = 'RbError' | 'value' | 'either';
  // With `fatal` the decoder throws on a bad byte; by default it would put U+FFFD in its place and
  // hide the difference.
  const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
  const isUtf8 = (bytes: Uint8Array) => {
    try {
      strictUtf8.decode(bytes);
      return true;
    } catch {
      return false;
    }
  };

  /** Runs every file through the road; answers the files whose outcome is not the one expected. */
  async function run(answerOf: (bytes: Uint8Array) => RawAnswer, result: ResultSpec, expected: (name: string, bytes: Uint8Array) => Outcome) {
    // Failures are collected by file name instead of asserted in the loop, so one run reports
    // every file that goes wrong.
    const wrong: string[] = [];
    for (const [name, bytes] of files) {
      server.router.get('user/miniUser', () => answerOf(bytes));
      const want = expected(name, bytes);
      try {
        await kApi.user.userMiniUser.get(result, { isAutoHandleFailure: false });
        if (want === 'RbError') wrong.push(`${name}: a value`);
      } catch (e) {
        // Checked before the expected outcome, so even an 'either' file may fail only with an
        // RbError; a stack overflow, for instance, would be listed here.
        if (!(e instanceof RbError)) wrong.push(`${name}: ${String(e)}`);
        else if (want === 'value') wrong.push(`${name}: ${e.message}`);
      }
    }
    return wrong;
  }
  // The suite's naming: y_ files must parse, n_ files must not, and i_ files are left to the
  // parser.
  const byPrefix = (name: string): Outcome => (name.startsWith('n_') ? 'RbError' : name.startsWith('y_') ? 'value' : 'either');

  it('as the HTTP body: never another error, and no n_ file is a value', async () => {
    // None of the files is an envelope, so a y_ file is a refusal too.
    expect(await run((bytes) => new RawAnswer(bytes), Result.json, (name) => (name.startsWith('n_') ? 'RbError' : 'either'))).toEqual([]);
  });

  // A y_ file that holds just null passes as well: the kind is not optional, so null is returned
  // as the decoded value.
  it('as the decrypted content asked for any JSON: every n_ file is an RbError and every y_ file a value', async () => {
    expect(await run(sealedBytes, Result.json, byPrefix)).toEqual([]);
  });

  // Valid JSON need not be a topic or a page, so a y_ file may be refused here.
  it.each(results)('as the decrypted content asked for %s: never another error', async (_, result) => {
    expect(await run(sealedBytes, result, (name) => (name.startsWith('n_') ? 'RbError' : 'either'))).toEqual([]);
  });

  it('as a plain content: the same as decrypted, bytes that are not UTF-8 aside', async () => {
    // A JSON text cannot carry bytes that are not UTF-8: the body's decoding has replaced them.
    const plain = (bytes: Uint8Array) => RawAnswer.json({ status: 1, content: new TextDecoder().decode(bytes), encryp: false });
    // Once a bad byte is replaced, a file that had to fail may have become valid JSON, so its
    // prefix no longer tells the outcome.
    expect(await run(plain, Result.json, (name, bytes) => (isUtf8(bytes) ? byPrefix(name) : 'either'))).toEqual([]);
  });
});
