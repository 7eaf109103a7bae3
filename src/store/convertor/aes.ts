// The payload cipher shared with the application server: AES-128-CBC with PKCS7 padding and a
// fresh 16-byte IV for every message, written as Base64(IV) ":" Base64(ciphertext).
//
// @noble/ciphers is used instead of Web Crypto because `crypto.subtle` only exists in a secure
// context, and a phone opening the app over plain http on the local network has none; it is
// synchronous and gives the same bytes. pako reads gzip because it verifies the CRC and the size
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
  const plain = utf8.encode(JSON.stringify(value));
  const iv = new Uint8Array(16);
  globalThis.crypto.getRandomValues(iv);
  const sealed = cbc(keyBytes(keyText), iv).encrypt(plain);
  return `${base64.encode(iv)}:${base64.encode(sealed)}`;
}

/** Encrypts a text as it stands (no JSON quoting); the server uses it for answer contents. */
export function encryptAesText(text: string | Uint8Array, keyText: string = config.payloadKey): string {
  const plain = typeof text === 'string' ? utf8.encode(text) : text;
  const iv = new Uint8Array(16);
  globalThis.crypto.getRandomValues(iv);
  const sealed = cbc(keyBytes(keyText), iv).encrypt(plain);
  return `${base64.encode(iv)}:${base64.encode(sealed)}`;
}

/** Decrypts the text form; a gzip plaintext is decompressed. Fails on any damage. */
export function decryptAes(text: string, keyText: string = config.payloadKey): string {
  const parts = text.split(':');
  if (parts.length !== 2) throw new Error('no IV in the encrypted text');
  const iv = base64.decode(parts[0]!);
  const sealed = base64.decode(parts[1]!);
  const plain = cbc(keyBytes(keyText), iv).decrypt(sealed);
  if (plain.length >= 2 && plain[0] === 0x1f && plain[1] === 0x8b) {
    try {
      return strictUtf8.decode(ungzipLimited(plain));
    } catch (e) {
      log(`GZipDecoder error : ${e instanceof Error ? e.message : String(e)}`);
      throw new Error('转码失败');
    }
  }
  return strictUtf8.decode(plain);
}
