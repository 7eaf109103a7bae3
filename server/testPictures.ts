// PNG files made in code for tests, of any size without a file to keep: one colour at 8 bits per
// channel, or one bit per pixel, where deflate makes a 20000 × 20000 picture a 48 KB file (the
// kind of upload whose pixels, not its bytes, are what it costs a reader).
import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const kSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function pngOf(width: number, height: number, bitDepth: number, colourType: number, raw: Buffer, palette?: Buffer): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([bitDepth, colourType, 0, 0, 0], 8);
  const plte = palette ? [chunk('PLTE', palette)] : [];
  return Buffer.concat([kSignature, chunk('IHDR', ihdr), ...plte, chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

/** A width × height PNG of one RGB colour. */
export function png(width: number, height: number, [r, g, b]: readonly [number, number, number]): Buffer {
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  return pngOf(width, height, 8, 2, Buffer.concat(Array.from({ length: height }, () => row)));
}

/** A width × height PNG of one colour at one bit per pixel (a palette of one): tiny as a file, whatever its pixels. */
export function bitPng(width: number, height: number, [r, g, b]: readonly [number, number, number] = [0, 0, 0]): Buffer {
  // Every row is its filter byte 0 and its pixels 0, the palette's one colour.
  return pngOf(width, height, 1, 3, Buffer.alloc(height * (1 + Math.ceil(width / 8))), Buffer.from([r, g, b]));
}

/** The width and height a PNG's header declares. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}
