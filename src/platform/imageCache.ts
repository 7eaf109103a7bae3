// The app's own picture cache ("libCachedImageData"): pictures fetched ahead of time (launch-ad
// pictures) and shown later from the stored copy, and the size the settings page shows.
//
// A browser keeps it in Cache Storage where the page has it (https, or http on localhost), else
// in memory for the life of the page. A picture whose host sends no CORS headers cannot be read
// by the page and so is not stored: it is then loaded over the network when it is shown.

export const kImageCacheName = 'libCachedImageData';

export interface ImageCache {
  has(url: string): Promise<boolean>;
  /** Fetches the picture into the cache; fails when it cannot be fetched. */
  download(url: string): Promise<void>;
  /** The stored copy, or none. */
  read(url: string): Promise<Blob | undefined>;
  /** The bytes of every stored picture. */
  sizeBytes(): Promise<number>;
  clear(): Promise<void>;
}

async function fetchPicture(url: string): Promise<Response> {
  const response = await fetch(url, { mode: 'cors', credentials: 'omit' });
  if (!response.ok) throw new Error(`picture download failed: HTTP ${response.status}`);
  return response;
}

export function memoryImageCache(): ImageCache {
  const pictures = new Map<string, Blob>();
  return {
    has: async (url) => pictures.has(url),
    async download(url) {
      pictures.set(url, await (await fetchPicture(url)).blob());
    },
    read: async (url) => pictures.get(url),
    sizeBytes: async () => [...pictures.values()].reduce((sum, blob) => sum + blob.size, 0),
    clear: async () => pictures.clear(),
  };
}

export function cacheStorageImageCache(storage: CacheStorage, name: string = kImageCacheName): ImageCache {
  const open = () => storage.open(name);
  return {
    has: async (url) => (await (await open()).match(url)) !== undefined,
    async download(url) {
      const response = await fetchPicture(url);
      await (await open()).put(url, response);
    },
    async read(url) {
      const found = await (await open()).match(url);
      return found ? found.blob() : undefined;
    },
    async sizeBytes() {
      const cache = await open();
      let sum = 0;
      for (const request of await cache.keys()) {
        const found = await cache.match(request);
        if (found) sum += (await found.blob()).size;
      }
      return sum;
    },
    async clear() {
      await storage.delete(name);
    },
  };
}

function platformImageCache(): ImageCache {
  const storage = (globalThis as { caches?: CacheStorage }).caches;
  return storage ? cacheStorageImageCache(storage) : memoryImageCache();
}

let current: ImageCache | undefined;

/** The picture cache of this platform. */
export function imageCache(): ImageCache {
  current ??= platformImageCache();
  return current;
}

/** Tests put a fake in place; none goes back to the platform's own. */
export function setImageCache(next: ImageCache | undefined): void {
  current = next;
}
