// The payload cipher shared with the application server: AES-128-CBC with PKCS7 padding and a
// fresh 16-byte IV for every message, written as Base64(IV) ":" Base64(ciphertext).
//
// The request road uses the browser's own AES-CBC (`crypto.subtle`, native and far faster on a
// phone for long texts) through the async forms below, for payloads of `kAesTuning.subtleFromBytes`
// and more: each call hops to the browser's crypto thread and back, which on a slow phone costs
// more than the library's whole work on a page of answers (2 KB of ciphertext: the library is 2–3×
// faster) or on the client information sealed into every request. `crypto.subtle` only exists in
// a secure context, and a phone opening the app over plain http on the local network has none, so
// there (and for the synchronous forms and small payloads) @noble/ciphers gives the same bytes. pako reads gzip because it verifies the CRC and the size
// of every member (fflate accepts corrupt streams), here with a limit on what it unpacks (gunzip.ts).
// @scure/base gives strict RFC 4648 Base64.
import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';

import { config } from '#/config';
import { log } from '#/utils/log';

import { ungzipLimited } from './gunzip';

let cachedKey: { text: string; bytes: Uint8Array } | undefined;

function keyBytes(keyText: string): Uint8Array {
  if (cachedKey?.text === keyText) return cachedKey.bytes;
  const bytes = base64.decode(keyText);
  if (bytes.length !== 16) throw new Error('payload key must be 16 bytes');
  cachedKey = { text: keyText, bytes };
  return bytes;
}

function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Encrypts the JSON form of a value; none (undefined) for an absent or empty value. */
export function encryptAes(value: unknown, keyText: string = config.payloadKey): string | undefined {
  if (isEmptyValue(value)) return undefined;
  return sealText(utf8.encode(JSON.stringify(value)), keyText);
}

/** Where the async forms switch to the browser's AES (tests lower it to drive that path). */
export const kAesTuning = { subtleFromBytes: 8 * 1024 };

/**
 * The browser's AES in a secure context for a payload of `bytes`; none for a small one, or
 * elsewhere (plain http on the local network).
 */
function subtleCrypto(bytes: number): SubtleCrypto | undefined {
  if (bytes < kAesTuning.subtleFromBytes || globalThis.isSecureContext === false) return undefined;
  return globalThis.crypto?.subtle;
}

let cachedSubtleKey: { text: string; key: Promise<CryptoKey> } | undefined;

function subtleKey(subtle: SubtleCrypto, keyText: string): Promise<CryptoKey> {
  if (cachedSubtleKey?.text !== keyText) {
    const key = subtle.importKey('raw', keyBytes(keyText) as BufferSource, 'AES-CBC', false, ['encrypt', 'decrypt']);
    cachedSubtleKey = { text: keyText, key };
  }
  return cachedSubtleKey.key;
}

/** `encryptAes`, with the browser's AES where there is one: the same wire text either way. */
export async function encryptAesAsync(value: unknown, keyText: string = config.payloadKey): Promise<string | undefined> {
  if (isEmptyValue(value)) return undefined;
  const plain = utf8.encode(JSON.stringify(value));
  const subtle = subtleCrypto(plain.length);
  if (!subtle) return sealText(plain, keyText);
  const iv = new Uint8Array(16);
  globalThis.crypto.getRandomValues(iv);
  const sealed = new Uint8Array(await subtle.encrypt({ name: 'AES-CBC', iv }, await subtleKey(subtle, keyText), plain));
  return `${base64.encode(iv)}:${base64.encode(sealed)}`;
}

/** Encrypts a text as it stands (no JSON quoting); the server uses it for answer contents. */
export function encryptAesText(text: string | Uint8Array, keyText: string = config.payloadKey): string {
  return sealText(typeof text === 'string' ? utf8.encode(text) : text, keyText);
}

function sealText(plain: Uint8Array, keyText: string): string {
  const iv = new Uint8Array(16);
  globalThis.crypto.getRandomValues(iv);
  const sealed = cbc(keyBytes(keyText), iv).encrypt(plain);
  return `${base64.encode(iv)}:${base64.encode(sealed)}`;
}

/**
 * A text that does not decrypt to a readable plaintext: `cipher` when it is no cipher text of ours
 * (not one IV and one ciphertext, not Base64, a wrong IV or ciphertext length, bad padding), or
 * `encoding` when the plaintext cannot be read (a broken or truncated gzip stream, bytes that are
 * not UTF-8). The library's own error is kept as the cause.
 */
export class PayloadError extends Error {
  constructor(
    readonly kind: 'cipher' | 'encoding',
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'PayloadError';
  }
}

export const kUndecryptableText = '解密失败';
/** The decryption's text for a plaintext that cannot be read. */
export const kUndecodableText = '转码失败';

const textOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The IV and the ciphertext of the text form; a `PayloadError` when it is no cipher text of ours. */
function sealedParts(text: string): { iv: Uint8Array; sealed: Uint8Array } {
  const parts = text.split(':');
  if (parts.length !== 2) {
    throw new PayloadError('cipher', kUndecryptableText, { cause: new Error('not one IV and one ciphertext') });
  }
  try {
    const iv = base64.decode(parts[0]!);
    const sealed = base64.decode(parts[1]!);
    // Checked here, as the browser's AES and the library word these failures differently.
    if (iv.length !== 16) throw new Error(`an IV of ${iv.length} bytes`);
    if (sealed.length === 0 || sealed.length % 16 !== 0) throw new Error(`a ciphertext of ${sealed.length} bytes`);
    return { iv, sealed };
  } catch (e) {
    throw new PayloadError('cipher', kUndecryptableText, { cause: e });
  }
}

/** Decrypts the text form; a gzip plaintext is decompressed. Fails with a `PayloadError` on any damage. */
export function decryptAes(text: string, keyText: string = config.payloadKey): string {
  // A wrong key setting is our own fault, not the answer's: it fails as it is.
  const key = keyBytes(keyText);
  const { iv, sealed } = sealedParts(text);
  let plain: Uint8Array;
  try {
    plain = cbc(key, iv).decrypt(sealed);
  } catch (e) {
    throw new PayloadError('cipher', kUndecryptableText, { cause: e });
  }
  return readablePlaintext(plain);
}

/** `decryptAes`, with the browser's AES where there is one: the same results and failures. */
export async function decryptAesAsync(text: string, keyText: string = config.payloadKey): Promise<string> {
  // Base64 takes four characters for three bytes: the ciphertext's size before decoding it.
  const subtle = subtleCrypto((text.length * 3) / 4);
  if (!subtle) return decryptAes(text, keyText);
  const key = await subtleKey(subtle, keyText);
  const { iv, sealed } = sealedParts(text);
  let plain: Uint8Array;
  try {
    plain = new Uint8Array(await subtle.decrypt({ name: 'AES-CBC', iv: iv as BufferSource }, key, sealed as BufferSource));
  } catch (e) {
    // The browser's only word for bad padding is an OperationError.
    throw new PayloadError('cipher', kUndecryptableText, { cause: e });
  }
  return readablePlaintext(plain);
}

/**
 * The text of a decrypted plaintext, unpacked when it is gzip. pako, also on the async road: the
 * browser's DecompressionStream costs more in its stream hops than it saves on a small answer.
 */
function readablePlaintext(plain: Uint8Array): string {
  if (plain.length >= 2 && plain[0] === 0x1f && plain[1] === 0x8b) {
    try {
      return strictUtf8.decode(ungzipLimited(plain));
    } catch (e) {
      log(`GZipDecoder error : ${textOf(e)}`);
      throw new PayloadError('encoding', kUndecodableText, { cause: e });
    }
  }
  try {
    return strictUtf8.decode(plain);
  } catch (e) {
    throw new PayloadError('encoding', kUndecodableText, { cause: e });
  }
}
