// The road benchmark's measurement, shared by its Node run (bench/road.ts) and its browser page
// (RoadBenchPage): the request road's `getPage` of a topic page against a plain fetch of the same
// encrypted envelope with JSON parsing only, in alternating rounds; and the floor of the work the
// road cannot leave out beyond that fetch (seal the client information; Base64, AES, raw inflate,
// CRC and UTF-8 of the content; its JSON and model reads), done on the same answer in the same
// rounds with nothing around it. The medians in milliseconds.
import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';
import { Inflate } from 'pako/lib/inflate.js';
import crc32 from 'pako/lib/zlib/crc32.js';

import { config } from '#/config';
import { encryptAes } from '#/store/convertor/aes';
import { TbTopic } from '#/store/models/topic/tbTopic';
import { kApi, kRequest } from '#/store/net';
import { convert, Result } from '#/store/net/convert';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The deflate data of a one-member gzip stream without optional header fields, and its trailer. */
function gzipParts(bytes: Uint8Array): { deflate: Uint8Array; crc: number; size: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes[0] !== 0x1f || bytes[1] !== 0x8b || bytes[3] !== 0) throw new Error('the floor reads plain one-member gzip only');
  return { deflate: bytes.subarray(10, bytes.length - 8), crc: view.getUint32(bytes.length - 8, true), size: view.getUint32(bytes.length - 4, true) };
}

const keyBytes = () => base64.decode(config.payloadKey);
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The necessary work on one answer's encrypted content, as plainly as it can be done. */
function floorWork(content: string, info: unknown, key: Uint8Array): number {
  const t = performance.now();
  encryptAes(info);
  const [iv, sealed] = content.split(':') as [string, string];
  const plain = cbc(key, base64.decode(iv)).decrypt(base64.decode(sealed));
  const { deflate, crc, size } = gzipParts(plain);
  const inflate = new Inflate({ raw: true, chunkSize: Math.max(size, 64) });
  inflate.push(deflate, true);
  const bytes = (inflate as unknown as { chunks: Uint8Array[] }).chunks[0] ?? (inflate.result as Uint8Array);
  if (crc32(0, bytes, bytes.length, 0) >>> 0 !== crc) throw new Error('CRC');
  const page = convert(utf8.decode(bytes), Result.page(TbTopic));
  const ms = performance.now() - t;
  if (page.models.length === 0) throw new Error('an empty page');
  return ms;
}

export async function roadRounds(rounds: number, warmUp: number): Promise<{ road: number; plain: number; floor: number }> {
  // As a guest: both sides send the guest's credentials, and no session is needed.
  kRequest.sessionToken = undefined;
  const url = kApi.topic.topicList;
  const plainUrl = url.toString();
  const info = encryptAes({ device: 'bench' })!;
  const key = keyBytes();
  let content = '';
  const road = async () => {
    const t = performance.now();
    await url.getPage(TbTopic);
    return performance.now() - t;
  };
  const plain = async () => {
    const t = performance.now();
    const res = await fetch(plainUrl, { headers: { ...kRequest._buildHeaders(), 'client-info': info } });
    content = (JSON.parse(await res.text()) as { content: string }).content;
    return performance.now() - t;
  };
  const a: number[] = [];
  const b: number[] = [];
  const c: number[] = [];
  for (let i = 0; i < warmUp + rounds; i++) {
    const first = i % 2 === 0;
    const x = first ? await road() : await plain();
    const y = first ? await plain() : await road();
    const z = floorWork(content, { device: 'bench' }, key);
    if (i < warmUp) continue;
    a.push(first ? x : y);
    b.push(first ? y : x);
    c.push(z);
  }
  return { road: median(a), plain: median(b), floor: median(c) };
}
