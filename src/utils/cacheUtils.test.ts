/*
 * Checks the size text at the edges of its units and the sum behind it, with fake picture caches
 * put in through `setImageCache` and taken out after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { setImageCache, type ImageCache } from '#/platform/imageCache';

import { formatCacheSize, getTotalCacheSizeBytes, getTotalCacheSizeString } from './cacheUtils';

afterEach(() => setImageCache(undefined));

describe('cache size text', () => {
  // A unit must be exceeded, not reached: 1024 / 1024 is exactly 1, so 1024 bytes stay in the
  // smallest unit, while 2048 gives 2.0 KB.
  it.each([
    [0, undefined],
    [512, '512.0 btye'],
    [1024, '1024.0 btye'],
    [2048, '2.0 KB'],
    [1024 ** 2, '1024.0 KB'],
    [5_242_880, '5.00 MB'],
    [3 * 1024 ** 3, '3.00 GB'],
    [1536 * 1024 ** 2, '1.50 GB'],
  ])('%d bytes → %j', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });

  it('adds the picture component\'s own cache to the app\'s', async () => {
    const fake: ImageCache = {
      has: async () => false,
      download: async () => {},
      read: async () => undefined,
      sizeBytes: async () => 2048,
      clear: async () => {},
    };
    setImageCache(fake);
    // 2048 from the fake plus 1024 from the argument; the string version passes no component
    // cache, so it formats 2048 alone.
    expect(await getTotalCacheSizeBytes(async () => 1024)).toBe(3072);
    expect(await getTotalCacheSizeString()).toBe('2.0 KB');
  });

  it('fails when the cache cannot be measured', async () => {
    setImageCache({ has: async () => false, download: async () => {}, read: async () => undefined, sizeBytes: () => Promise.reject(new Error('denied')), clear: async () => {} });
    await expect(getTotalCacheSizeString()).rejects.toThrow('denied');
  });
});
