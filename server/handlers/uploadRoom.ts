// What one address may hold on the stand-in's upload host: a few uploads at once and a budget of
// bytes, counting the bodies being received and the parts of its unfinished part uploads. Room is
// held before a body is read, so uploads that arrive together never pass the limits between them.
import type { IncomingMessage } from 'node:http';

import { kPartUploadIdleMs, kStoredBytes, kStoredBytesPerMember, kUploadBytesPerAddress, kUploadsPerAddress, readLimited } from '../limits';
import type { WriteRefusal } from './uploadRights';

/** The limits (limits.ts; tests make them small). */
export interface UploadLimits {
  /** How long an unfinished part upload is kept after its last request. */
  partUploadIdleMs: number;
  /** Uploads at once: form uploads being received and part uploads not finished. */
  uploadsPerAddress: number;
  /** Bytes at once: the parts of its unfinished uploads and the bodies being received. */
  bytesPerAddress: number;
  /** Bytes one writer (a member) holds: its objects and the parts of its unfinished uploads. */
  bytesPerMember: number;
  /** Bytes the store holds in all. */
  storeBytes: number;
}

export const kDefaultUploadLimits: UploadLimits = {
  partUploadIdleMs: kPartUploadIdleMs,
  uploadsPerAddress: kUploadsPerAddress,
  bytesPerAddress: kUploadBytesPerAddress,
  bytesPerMember: kStoredBytesPerMember,
  storeBytes: kStoredBytes,
};

/** By address: the form uploads being received and the bytes held for bodies being received. */
export type Receiving = Map<string, { uploads: number; bytes: number }>;

/** An unfinished part upload as the room counts it. */
export interface OpenUpload {
  address: string;
  bytes: number;
}

/**
 * Holds room for a body of `bytes` about to be read from `address` (and, when it opens an upload,
 * one of its uploads); answers the release, or the refusal when the address is at its limits.
 */
export function reserve(
  receiving: Receiving,
  open: Iterable<OpenUpload>,
  limits: UploadLimits,
  address: string,
  bytes: number,
  opensUpload: boolean,
): (() => void) | WriteRefusal {
  const mine = receiving.get(address) ?? { uploads: 0, bytes: 0 };
  let uploads = mine.uploads;
  let held = mine.bytes;
  for (const upload of open) {
    if (upload.address !== address) continue;
    uploads += 1;
    held += upload.bytes;
  }
  if (opensUpload && uploads >= limits.uploadsPerAddress) {
    return { status: 429, error: `too many uploads at once from this address (at most ${limits.uploadsPerAddress})` };
  }
  if (held + bytes > limits.bytesPerAddress) {
    return { status: 429, error: `too much upload data at once from this address (at most ${Math.floor(limits.bytesPerAddress / 1048576)} MiB)` };
  }
  const opened = opensUpload ? 1 : 0;
  mine.uploads += opened;
  mine.bytes += bytes;
  receiving.set(address, mine);
  return () => {
    mine.uploads -= opened;
    mine.bytes -= bytes;
    if (mine.uploads === 0 && mine.bytes === 0 && receiving.get(address) === mine) receiving.delete(address);
  };
}

/** Reads a body of at most `limit` bytes in the room held for it, which it gives back however the read ends. */
export async function readReserved(req: IncomingMessage, limit: number, release: () => void): Promise<Buffer> {
  try {
    return await readLimited(req, limit);
  } finally {
    release();
  }
}

/** The body's declared length, or none (a body sent in chunks). */
export function declaredLength(req: IncomingMessage): number | undefined {
  const declared = Number(req.headers['content-length'] ?? Number.NaN);
  return Number.isFinite(declared) && declared >= 0 ? declared : undefined;
}

/** The body's declared length within `limit`, else `limit` (a body sent in chunks). */
export function expectedLength(req: IncomingMessage, limit: number): number {
  return Math.min(declaredLength(req) ?? limit, limit);
}
