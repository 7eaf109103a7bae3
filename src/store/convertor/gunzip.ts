// Gzip inside an answer, unpacked with a limit: a few kilobytes of hostile gzip can expand to
// gigabytes, so the inflation stops as soon as the output passes the limit.
// The inflate half of pako alone: the app never compresses.
import { Inflate } from 'pako/lib/inflate.js';

/** The most an answer may unpack to. */
export const kGzipLimit = 32 * 1024 * 1024;

export class GzipTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`gzip output over ${limit} bytes`);
  }
}

/** Deflate never packs more than about 1,032 bytes into one. */
const kMostDeflateRatio = 1032;

/**
 * The size of pako's output buffers for `bytes`: the size the stream's trailer names (of its last
 * member, the whole of a one-member answer), so the output comes in one buffer that is handed on
 * as it is, where 64 KB chunks would be joined into a copy. The trailer is the sender's word: the
 * buffer never exceeds what the input can unpack to, nor the limit.
 */
function outputChunkSize(bytes: Uint8Array, limit: number): number {
  const n = bytes.length;
  const named = n >= 18 ? (bytes[n - 4]! | (bytes[n - 3]! << 8) | (bytes[n - 2]! << 16) | (bytes[n - 1]! << 24)) >>> 0 : 0;
  return Math.max(1024, Math.min(named, n * kMostDeflateRatio, limit + 1));
}

/**
 * The unpacked bytes, as pako's `ungzip` gives them (checksums and sizes verified, every member
 * of a multi-member stream), failing with `GzipTooLarge` past `limit` bytes.
 */
export function ungzipLimited(bytes: Uint8Array, limit: number = kGzipLimit): Uint8Array {
  const inflate = new Inflate({ chunkSize: outputChunkSize(bytes, limit) });
  const chunks: Uint8Array[] = [];
  let size = 0;
  inflate.onData = (chunk) => {
    size += (chunk as Uint8Array).length;
    if (size > limit) throw new GzipTooLarge(limit);
    chunks.push(chunk as Uint8Array);
  };
  // pako's own end joins the chunks into a fresh buffer, also a single one.
  inflate.onEnd = (status) => {
    inflate.err = status;
    inflate.msg = (inflate as unknown as { strm: { msg: string } }).strm.msg;
  };
  inflate.push(bytes, true);
  if (inflate.err) throw new Error(inflate.msg || `gzip error ${inflate.err}`);
  return chunks.length === 1 ? chunks[0]! : join(chunks, size);
}

function join(chunks: readonly Uint8Array[], size: number): Uint8Array {
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}
