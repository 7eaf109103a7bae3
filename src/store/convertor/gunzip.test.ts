/*
 * Runs the limited unpacker on streams packed by Node's zlib, with pako's own `ungzip` as the
 * reference for two joined members. One case goes through the payload cipher as well, to see how
 * the limit's error surfaces to a caller of `decryptAes`.
 */
import { gzipSync } from 'node:zlib';

import { ungzip } from 'pako';
import { describe, expect, it } from 'vitest';

import { decryptAes, encryptAesText } from './aes';
import { GzipTooLarge, kGzipLimit, ungzipLimited } from './gunzip';

describe('ungzipLimited', () => {
  it('unpacks as pako does, also a stream of two members', () => {
    const one = gzipSync(Buffer.from('滑板'.repeat(1000)));
    const two = Buffer.concat([gzipSync(Buffer.from('a')), gzipSync(Buffer.from('b'))]);
    expect(Buffer.from(ungzipLimited(one)).toString()).toBe('滑板'.repeat(1000));
    expect(Buffer.from(ungzipLimited(two)).toString()).toBe(Buffer.from(ungzip(two)).toString());
  });

  it('stops past its limit: a small bomb never unpacks whole', () => {
    const bomb = gzipSync(Buffer.alloc(8 * 1024 * 1024));
    expect(bomb.length).toBeLessThan(20_000);
    // With a 1 MiB limit the output buffer is capped at limit + 1 bytes, so the first full buffer
    // already trips the check. Exactly 8 MiB under an 8 MiB limit passes, as only a size above the
    // limit throws.
    expect(() => ungzipLimited(bomb, 1024 * 1024)).toThrow(GzipTooLarge);
    expect(ungzipLimited(bomb, 8 * 1024 * 1024)).toHaveLength(8 * 1024 * 1024);
  });

  it('fails on a damaged stream', () => {
    const damaged = gzipSync(Buffer.from('每天都要上板'));
    // A gzip member ends with a 4-byte CRC and a 4-byte size, so the fifth byte from the end
    // belongs to the CRC. The size stays true and the checksum alone must catch the damage.
    damaged[damaged.length - 5]! ^= 0xff;
    expect(() => ungzipLimited(damaged)).toThrow();
  });

  it('an encrypted answer that unpacks past 32 MB fails as a conversion failure', () => {
    // One byte over the default limit: `GzipTooLarge` is caught while the plaintext is read and
    // comes out as a `PayloadError` with the conversion text.
    const sealed = encryptAesText(new Uint8Array(gzipSync(Buffer.alloc(kGzipLimit + 1))));
    expect(() => decryptAes(sealed)).toThrow('转码失败');
  });
});

describe('ungzipLimited output', () => {
  // The output buffer is sized from the trailer's word: a true size unpacks as before, a false one
  // (too small, far too large, none) still fails the size check rather than cutting or overrunning.
  it.each([
    ['a true size', (n: number) => n, true],
    ['a size too small', () => 3, false],
    ['a size far too large', () => 0xffffffff, false],
    ['no size', () => 0, false],
  ])('%s in the trailer', (_, size, reads) => {
    const text = '每天都要上板 '.repeat(20_000);
    const packed = gzipSync(Buffer.from(text));
    packed.writeUInt32LE(size(packed.readUInt32LE(packed.length - 4)), packed.length - 4);
    if (reads) expect(Buffer.from(ungzipLimited(packed)).toString()).toBe(text);
    else expect(() => ungzipLimited(packed)).toThrow();
  });

  it('unpacks an empty text and a stream of many members', () => {
    expect(ungzipLimited(gzipSync(Buffer.alloc(0)))).toHaveLength(0);
    const parts = ['滑', '板'.repeat(70_000), '', '好'];
    // The last trailer names only the 3 bytes of '好', so the buffer falls to its 1024-byte minimum
    // and the 210,000-byte member arrives in many chunks that have to be joined in order.
    const stream = Buffer.concat(parts.map((p) => gzipSync(Buffer.from(p))));
    expect(Buffer.from(ungzipLimited(stream)).toString()).toBe(parts.join(''));
  });
});
