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

/**
 * The unpacked bytes, as pako's `ungzip` gives them (checksums and sizes verified, every member
 * of a multi-member stream), failing with `GzipTooLarge` past `limit` bytes.
 */
export function ungzipLimited(bytes: Uint8Array, limit: number = kGzipLimit): Uint8Array {
  const inflate = new Inflate();
  const keep = inflate.onData.bind(inflate);
  let size = 0;
  inflate.onData = (chunk) => {
    size += (chunk as Uint8Array).length;
    if (size > limit) throw new GzipTooLarge(limit);
    keep(chunk);
  };
  inflate.push(bytes, true);
  if (inflate.err) throw new Error(inflate.msg || `gzip error ${inflate.err}`);
  return inflate.result as Uint8Array;
}
