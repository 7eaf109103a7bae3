/*
 * Checks the payload encryption against external test vectors, hand-made malformed texts and round
 * trips. Vectors are first put into the wire form, and failures are reduced to plain records so
 * that class, kind and message are compared together. The synchronous functions are tested first
 * and then serve as the yardstick for the async ones, which run once with the browser's AES and
 * once with the library. Several tests change shared state (the log sink, the size threshold,
 * globals and spies), and each has to restore it for the tests after it.
 */
import { readFileSync } from 'node:fs';

import { cbc } from '@noble/ciphers/aes.js';
import { base64, hex } from '@scure/base';
import { gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setLogSink } from '#/utils/log';

import { decryptAes, decryptAesAsync, encryptAes, encryptAesAsync, encryptAesText, kAesTuning, PayloadError } from './aes';

/**
 * The path is relative, so the tests must run from the directory that holds `testdata`.
 */
const external = (name: string) => JSON.parse(readFileSync(`testdata/external/${name}`, 'utf8'));
/**
 * Sixteen ASCII characters make the 16 bytes of an AES-128 key, which the functions take as
 * Base64.
 */
const key = base64.encode(new TextEncoder().encode('0123456789abcdef'));

interface WycheproofCase { tcId: number; key: string; iv: string; msg: string; ct: string; result: string }

/** The failure of a decryption as its class, kind and text, which the request road turns into the user's text. */
function failureOf(run: () => unknown): { name: string; kind: string; message: string } | undefined {
  // A run that succeeds gives undefined, so comparing the result with an expected failure also
  // catches a decryption that should have been refused. An error of another class gets an empty
  // kind and cannot pass for a payload failure.
  try {
    run();
    return undefined;
  } catch (e) {
    const { name, message } = e as Error;
    return { name, kind: e instanceof PayloadError ? e.kind : '', message };
  }
}
const cipherFailure = { name: 'PayloadError', kind: 'cipher', message: '解密失败' };
const encodingFailure = { name: 'PayloadError', kind: 'encoding', message: '转码失败' };

/** Puts an external vector into the wire form: Base64(IV) ":" Base64(ciphertext). */
const wire = (iv: string, ct: string) => `${base64.encode(hex.decode(iv))}:${base64.encode(hex.decode(ct))}`;

describe('AES-128-CBC against the public vectors', () => {
  const wycheproof = external('wycheproof-aes128-cbc-pkcs5.json');
  // The vectors come in groups; flattening them lets the tests filter by result alone.
  const cases: WycheproofCase[] = wycheproof.testGroups.flatMap((g: { tests: WycheproofCase[] }) => g.tests);

  it('decrypts every valid PKCS7 case to its message (only UTF-8 plaintexts are read as text)', () => {
    for (const c of cases.filter((c) => c.result === 'valid')) {
      // The library is checked on raw bytes first, which covers the messages that are not text and
      // could not be compared through `decryptAes`.
      const plain = cbc(hex.decode(c.key), hex.decode(c.iv)).decrypt(hex.decode(c.ct));
      expect(hex.encode(plain), `tcId ${c.tcId}`).toBe(c.msg);
      let text: string | undefined;
      try {
        // Without `fatal` the decoder would put replacement characters in place of bad bytes, and
        // binary messages would be taken for text.
        text = new TextDecoder('utf-8', { fatal: true }).decode(plain);
      } catch {
        text = undefined;
      }
      // The bytes 1f 8b open a gzip stream, and a plaintext starting with them is unpacked instead
      // of being returned as it stands.
      if (text !== undefined && !(plain[0] === 0x1f && plain[1] === 0x8b)) {
        expect(decryptAes(wire(c.iv, c.ct), base64.encode(hex.decode(c.key))), `tcId ${c.tcId}`).toBe(text);
      }
    }
  });

  it('refuses every invalid padding and the empty ciphertext', () => {
    const invalid = cases.filter((c) => c.result === 'invalid');
    // Guards the loop below, which would pass without checking anything if the filter found no
    // cases.
    expect(invalid.length).toBeGreaterThan(40);
    for (const c of invalid) {
      expect(failureOf(() => decryptAes(wire(c.iv, c.ct), base64.encode(hex.decode(c.key)))), `tcId ${c.tcId}`).toEqual(cipherFailure);
    }
  });

  it('matches NIST SP 800-38A F.2 without padding', () => {
    const v = external('aes128-cbc-sp800-38a-f2.json');
    const plain = hex.decode(v.plaintext_blocks.join(''));
    // The published blocks carry no padding. With padding on, the cipher would add a whole 16-byte
    // block to this block-aligned message, and the result would not match.
    const sealed = cbc(hex.decode(v.key), hex.decode(v.iv), { disablePadding: true }).encrypt(plain);
    expect(hex.encode(sealed)).toBe(v.ciphertext_blocks.join(''));
  });
});

describe('Base64 of the wire form', () => {
  it.each(external('base64-rfc4648.json').section10_base64 as [string, string][])('%j ↔ %j', (plain, encoded) => {
    expect(base64.encode(new TextEncoder().encode(plain))).toBe(encoded);
  });

  // Each row breaks one rule of the form: the alphabet, the "=" padding, the 16-byte IV or whole
  // cipher blocks. In the last one, 20 Base64 characters decode to 15 bytes, one short of a block.
  it.each([
    ['a ciphertext part that is not Base64', 'AAAAAAAAAAAAAAAAAAAAAA==:not base64!'],
    ['an IV part that is not Base64', '_AAAAAAAAAAAAAAAAAAAAA==:AAAAAAAAAAAAAAAAAAAAAA=='],
    ['Base64 without its padding', 'AAAAAAAAAAAAAAAAAAAAAA:AAAAAAAAAAAAAAAAAAAAAA'],
    ['an IV of 8 bytes', 'AAAAAAAAAAA=:AAAAAAAAAAAAAAAAAAAAAA=='],
    ['a ciphertext of 15 bytes', 'AAAAAAAAAAAAAAAAAAAAAA==:AAAAAAAAAAAAAAAAAAAA'],
  ])('refuses %s as no cipher text', (_, text) => {
    expect(failureOf(() => decryptAes(text, key))).toEqual(cipherFailure);
  });
});

describe('encryptAes / decryptAes', () => {
  it('gives a fresh IV each time, both texts decrypting to the same JSON', () => {
    const params = { name: '滑板', n: 4, list: [1, 2] };
    // The "!" is needed because `encryptAes` returns undefined for empty values; these parameters
    // are not empty.
    const a = encryptAes(params, key)!;
    const b = encryptAes(params, key)!;
    expect(a).not.toBe(b);
    // The Base64 alphabet has no colon, so splitting at ":" gives exactly the IV and the
    // ciphertext.
    expect(a.split(':')).toHaveLength(2);
    expect(JSON.parse(decryptAes(a, key))).toEqual(params);
    expect(JSON.parse(decryptAes(b, key))).toEqual(params);
  });

  it.each([[undefined], [null], [{}], [[]], ['']])('encrypts nothing for %j', (value) => {
    expect(encryptAes(value, key)).toBeUndefined();
  });

  it.each([['no colon', 'abc'], ['two colons', 'a:b:c'], ['nothing', '']])('fails without exactly one IV (%s)', (_, text) => {
    expect(failureOf(() => decryptAes(text, key))).toEqual(cipherFailure);
  });

  it('fails for a wrong key setting as a fault of its own, not of the answer', () => {
    // This key decodes to 5 bytes. The error is not one of the payload failures, so a faulty
    // setting can be told from a damaged answer.
    expect(() => decryptAes(encryptAes({ a: 1 }, key)!, 'c2hvcnQ=')).toThrow(new Error('payload key must be 16 bytes'));
  });

  it('fails under another key', () => {
    // This key has the right length, so the failure can only come from the decryption and not from
    // the key check.
    const other = base64.encode(new TextEncoder().encode('fedcba9876543210'));
    // A wrong key almost always breaks the padding; if not, the bytes are not the plaintext.
    const sealed = encryptAes({ a: 1 }, key)!;
    // The fresh IV and the unpadding make the outcome vary between runs: a final byte of 01 alone,
    // a chance of 1 in 256, already counts as valid padding. The test therefore accepts an error
    // or a different text, and refuses only the original plaintext.
    let result: string | undefined;
    try {
      result = decryptAes(sealed, other);
    } catch {
      result = undefined;
    }
    expect(result).not.toBe('{"a":1}');
  });
});

describe('gzip inside the plaintext', () => {
  const gz = external('go-gunzip-cases.json');

  it('reads a compressed answer and a plain one alike', () => {
    const text = '{"内容":"你好"}';
    // `encryptAesText` seals bytes or text as given, while `encryptAes` would turn the value into
    // JSON first, so only the former can carry a gzip stream.
    expect(decryptAes(encryptAesText(gzipSync(Buffer.from(text)), key), key)).toBe(text);
    expect(decryptAes(encryptAesText(text, key), key)).toBe(text);
  });

  it('agrees with every Go gunzip case, and fails with 转码失败 where Go fails', () => {
    const lines: string[] = [];
    // The sink collects what the failing streams log, and `setLogSink` hands back the old one for
    // the `finally` below.
    const old = setLogSink((l) => lines.push(l));
    try {
      for (const c of gz.cases as { desc: string; gzip_base64: string; expect_output_utf8: string; go_error: string | null }[]) {
        const sealed = encryptAesText(base64.decode(c.gzip_base64), key);
        if (c.go_error === null) {
          expect(decryptAes(sealed, key), c.desc).toBe(c.expect_output_utf8);
        } else {
          expect(failureOf(() => decryptAes(sealed, key)), c.desc).toEqual(encodingFailure);
        }
      }
      // Every strict prefix of these streams must fail; from two bytes on they carry the signature.
      for (const stream of gz.truncated_streams.gzip_base64 as string[]) {
        const bytes = base64.decode(stream);
        // The bound leaves out the complete stream: one of 20 bytes is tried at lengths 2 to 19.
        for (let n = 2; n < bytes.length; n++) {
          expect(failureOf(() => decryptAes(encryptAesText(bytes.slice(0, n), key), key))).toEqual(encodingFailure);
        }
      }
    } finally {
      setLogSink(old);
    }
    // This rule is about the form of the lines, not their number: whatever was logged must carry
    // the decoder's prefix.
    expect(lines.every((l) => l.startsWith('Interceptor: GZipDecoder error : '))).toBe(true);
  });

  // Where the UTF-8 reader's own English error once reached the user's toast.
  it.each([
    ['bytes that are never UTF-8', [0xff, 0xfe, 0x41]],
    ['a character cut in half', [0xe6, 0xbb]],
    ['a lone surrogate', [0xed, 0xa0, 0x80]],
  ])('fails with 转码失败 for a plain plaintext of %s', (_, bytes) => {
    // None of these inputs starts with the gzip signature, so they take the plain-text route. For
    // example, e6 bb are the first two of the three bytes of "滑", and ed a0 80 would encode the
    // surrogate D800, which UTF-8 forbids.
    expect(failureOf(() => decryptAes(encryptAesText(new Uint8Array(bytes), key), key))).toEqual(encodingFailure);
  });
});

/** The failure of an async decryption, as `failureOf` gives it. */
async function asyncFailureOf(run: () => Promise<unknown>): Promise<{ name: string; kind: string; message: string } | undefined> {
  try {
    // The `await` has to stand inside the `try`; returning the promise instead would let a
    // rejection pass the `catch`.
    await run();
    return undefined;
  } catch (e) {
    const { name, message } = e as Error;
    return { name, kind: e instanceof PayloadError ? e.kind : '', message };
  }
}

// The road's async forms: the browser's AES in a secure context, the library elsewhere (plain
// http on the local network). Both must read and refuse exactly what the synchronous form does.
describe.each([
  ['the browser’s AES (a secure context)', true],
  ['the library (no secure context)', false],
])('the async forms with %s', (_name, secure) => {
  let subtleCalls = 0;
  // Read while the tests are being collected, before any `beforeEach` sets the threshold to 0, so
  // this is the real value to restore.
  const usual = kAesTuning.subtleFromBytes;
  beforeEach(() => {
    vi.stubGlobal('isSecureContext', secure);
    // Every payload through the path under test, also the vectors' short ones.
    kAesTuning.subtleFromBytes = 0;
    // The real method is taken before the spy replaces it, since calling it by name from inside
    // the mock would call the mock again. It is bound because the platform's method needs its
    // `subtle` object as receiver.
    const decrypt = globalThis.crypto.subtle.decrypt.bind(globalThis.crypto.subtle);
    vi.spyOn(globalThis.crypto.subtle, 'decrypt').mockImplementation((...args) => {
      subtleCalls += 1;
      return decrypt(...args);
    });
    subtleCalls = 0;
  });
  afterEach(() => {
    kAesTuning.subtleFromBytes = usual;
    // Stubbed globals and spies are undone separately; neither call covers the other.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const cases: WycheproofCase[] = external('wycheproof-aes128-cbc-pkcs5.json').testGroups.flatMap((g: { tests: WycheproofCase[] }) => g.tests);

  it('reads every valid vector as the synchronous form does, and refuses every invalid padding', async () => {
    for (const c of cases) {
      const text = wire(c.iv, c.ct);
      const k = base64.encode(hex.decode(c.key));
      // On success `failureOf` gives undefined and the second run supplies the text; on failure
      // the record is kept and the second run never happens. `??` also lets an empty text through
      // as a proper result.
      const expected = failureOf(() => decryptAes(text, k)) ?? decryptAes(text, k);
      const got = (await asyncFailureOf(() => decryptAesAsync(text, k))) ?? (await decryptAesAsync(text, k));
      expect(got, `tcId ${c.tcId}`).toEqual(expected);
      // Agreement alone would hold if both forms were wrong in the same way, so the invalid cases
      // are also held to the exact failure.
      if (c.result === 'invalid') expect(got, `tcId ${c.tcId}`).toEqual(cipherFailure);
    }
    // The path under test is the one that ran.
    expect(subtleCalls > 0).toBe(secure);
  });

  it.each([
    ['no colon', 'abc'],
    ['a ciphertext part that is not Base64', 'AAAAAAAAAAAAAAAAAAAAAA==:not base64!'],
    ['an IV of 8 bytes', 'AAAAAAAAAAA=:AAAAAAAAAAAAAAAAAAAAAA=='],
    ['a ciphertext of 15 bytes', 'AAAAAAAAAAAAAAAAAAAAAA==:AAAAAAAAAAAAAAAAAAAA'],
    ['an empty ciphertext', 'AAAAAAAAAAAAAAAAAAAAAA==:'],
  ])('refuses %s as no cipher text', async (_, text) => {
    expect(await asyncFailureOf(() => decryptAesAsync(text, key))).toEqual(cipherFailure);
  });

  it('writes the wire text the synchronous form reads, and reads the one it writes', async () => {
    const params = { name: '滑板', n: 4, list: [1, 2] };
    const sealed = (await encryptAesAsync(params, key))!;
    // The 16 bytes of the IV always give 22 Base64 characters and "==".
    expect(sealed).toMatch(/^[A-Za-z0-9+/]{22}==:[A-Za-z0-9+/=]+$/);
    // Each form reads what the other wrote, so a change of the wire form in just one of them shows
    // up here.
    expect(JSON.parse(decryptAes(sealed, key))).toEqual(params);
    expect(JSON.parse(await decryptAesAsync(encryptAes(params, key)!, key))).toEqual(params);
    expect(await encryptAesAsync({}, key)).toBeUndefined();
  });

  it('agrees with every Go gunzip case', async () => {
    // The broken streams may log their errors; here only the results matter, so the lines are
    // thrown away.
    const old = setLogSink(() => {});
    try {
      for (const c of external('go-gunzip-cases.json').cases as { desc: string; gzip_base64: string; expect_output_utf8: string; go_error: string | null }[]) {
        const sealed = encryptAesText(base64.decode(c.gzip_base64), key);
        if (c.go_error === null) expect(await decryptAesAsync(sealed, key), c.desc).toBe(c.expect_output_utf8);
        else expect(await asyncFailureOf(() => decryptAesAsync(sealed, key)), c.desc).toEqual(encodingFailure);
      }
    } finally {
      setLogSink(old);
    }
  });
});

// Each call of the browser's AES hops to its crypto thread and back, which costs a slow phone more
// than the library's work on a small payload: those stay with the library, long ones go there.
describe('the async forms in a secure context', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a small answer stays with the library', 2 * 1024, false],
    ['a long one goes to the browser', 64 * 1024, true],
  ])('%s', async (_, size, browser) => {
    // A spy without an implementation of its own calls through, so the real cipher still runs and
    // the calls are merely counted.
    const decrypt = vi.spyOn(globalThis.crypto.subtle, 'decrypt');
    const encrypt = vi.spyOn(globalThis.crypto.subtle, 'encrypt');
    // "滑" takes 3 bytes in UTF-8 and `repeat` drops the fraction: 2048 / 3 gives 682 characters,
    // or 2046 bytes, and the two JSON quotes make 2048. The long case comes to 21845 characters
    // and 65537 bytes.
    const text = '滑'.repeat(size / 3);
    const sealed = (await encryptAesAsync(text, key))!;
    expect(JSON.parse(await decryptAesAsync(sealed, key))).toBe(text);
    expect(JSON.parse(decryptAes(sealed, key))).toBe(text);
    // Both directions must choose the same side for a given size, hence the one flag for both
    // counts.
    expect([decrypt.mock.calls.length > 0, encrypt.mock.calls.length > 0]).toEqual([browser, browser]);
  });
});
