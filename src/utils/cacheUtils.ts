// The size of the picture caches as the settings page shows it next to its cache entry.
import { imageCache } from '#/platform/imageCache';

/** The bytes of the app's own picture cache ("libCachedImageData"). */
export async function getDefaultCacheSizeBytes(): Promise<number> {
  return imageCache().sizeBytes();
}

/**
 * The app's cache plus what the picture-loading component reports for its own disk cache. In a
 * browser pictures shown by the page sit in the browser's HTTP cache, which a page cannot
 * measure: it reports nothing (0).
 */
export async function getTotalCacheSizeBytes(componentCacheBytes: () => Promise<number> = async () => 0): Promise<number> {
  return (await getDefaultCacheSizeBytes()) + (await componentCacheBytes());
}

/** "x.xx GB", "x.xx MB", "x.x KB" or "x.0 btye" (strictly above each unit); none for no cache. */
export function formatCacheSize(bytes: number): string | undefined {
  const b = bytes;
  if (!(b >= 0.1)) return undefined;
  if (b / 1024 ** 3 > 1) return `${(b / 1024 ** 3).toFixed(2)} GB`;
  if (b / 1024 ** 2 > 1) return `${(b / 1024 ** 2).toFixed(2)} MB`;
  if (b / 1024 > 1) return `${(b / 1024).toFixed(1)} KB`;
  return `${Number.isInteger(b) ? b.toFixed(1) : String(b)} btye`;
}

export async function getTotalCacheSizeString(): Promise<string | undefined> {
  return formatCacheSize(await getTotalCacheSizeBytes());
}
