// The stand-in's seeded video: a four-second clip of a board jumping a ledge (H.264 in MP4, no
// sound), in two renditions, with its first frame as the cover, all in media/ beside this file.
// The files sit in the stand-in's cloud store from the start, under the video bucket, as if
// uploaded, so every seeded video record plays and shows its cover like a member's upload.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { config } from '#/config';
import type { JsonObject } from '#/store/models/kit';

import { kVideoBucket, qiniuStore, type StoredObject } from '../handlers/upload';
import type { StandInState } from '../state';

/** One stored file of the clip: its key in the video bucket, type, and what it holds. */
interface ClipFile {
  key: string;
  file: string;
  mimeType: string;
  width: number;
  height: number;
}

/** The clip's length in whole seconds, as the files hold it. */
export const kClipSeconds = 4;

export const kClipFiles = {
  high: { key: 'seed_kickflip_360x640.mp4', file: 'kickflip_360x640.mp4', mimeType: 'video/mp4', width: 360, height: 640 },
  low: { key: 'seed_kickflip_180x320.mp4', file: 'kickflip_180x320.mp4', mimeType: 'video/mp4', width: 180, height: 320 },
  cover: { key: 'seed_kickflip_cover.jpg', file: 'kickflip_cover.jpg', mimeType: 'image/jpeg', width: 360, height: 640 },
} as const satisfies Record<string, ClipFile>;

const mediaDir = new URL('./media/', import.meta.url);
const bytesOf = new Map<string, Buffer>();

/** The bytes of one of the clip's files, read once. */
export function clipBytes(file: ClipFile): Buffer {
  let bytes = bytesOf.get(file.file);
  if (!bytes) bytesOf.set(file.file, (bytes = readFileSync(new URL(file.file, mediaDir))));
  return bytes;
}

const address = (file: ClipFile) => `${config.qnVideoBase}${file.key}`;

/**
 * A seeded video record (`TbVideoDetail`) of the clip: the original is the larger rendition, and
 * the length and sizes are the files' own.
 */
export function seededVideoJson(id: number): JsonObject {
  const { high, low, cover } = kClipFiles;
  return {
    id,
    videoSource: address(high),
    thumbnail: address(cover),
    time: kClipSeconds,
    width: high.width,
    height: high.height,
    videoExtraList: [
      { id: id * 10 + 1, src: address(low), type: 'low', width: low.width, height: low.height },
      { id: id * 10 + 2, src: address(high), type: 'high', width: high.width, height: high.height },
    ],
  };
}

/** Puts the clip's files into the state's cloud store, under the video bucket. */
export function storeSeededVideos(state: StandInState): void {
  const objects = qiniuStore(state).objects;
  for (const file of Object.values(kClipFiles)) {
    const bytes = clipBytes(file);
    objects.set(`${kVideoBucket}/${file.key}`, {
      bucket: kVideoBucket,
      key: file.key,
      bytes,
      mimeType: file.mimeType,
      fname: file.file,
      // The store's etag: the SHA-1 of the bytes, URL-safe Base64.
      hash: createHash('sha1').update(bytes).digest('base64url'),
    });
  }
}

const seededKeys = new Set(Object.values(kClipFiles).map((file) => `${kVideoBucket}/${file.key}`));

/** The objects of the state's cloud store that members uploaded: all but the seeded clip's, in upload order. */
export function uploadedObjects(state: StandInState): StoredObject[] {
  return [...qiniuStore(state).objects].filter(([key]) => !seededKeys.has(key)).map(([, object]) => object);
}
