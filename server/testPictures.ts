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

/** One frame of a test GIF: where it sits on the logical screen and its size. */
export interface GifFrame {
  left?: number;
  top?: number;
  width: number;
  height: number;
  /** Its one colour: 0 black (by default), 1 white. */
  colour?: 0 | 1;
}

/**
 * The LZW data of `pixels` pixels of one colour at the minimum code size 2, as a GIF encoder writes
 * it, without a loop over the pixels: each code stands for a run one pixel longer than the one
 * before (the dictionary holds runs of 2, 3, … pixels), and the dictionary starts over at 4096
 * codes. A 6000 × 6000 frame is some 25 KB.
 */
function uniformLzw(pixels: number, colour: 0 | 1): Buffer {
  const clear = 4;
  const end = 5;
  const out: number[] = [];
  let bits = 0;
  let held = 0;
  let size = 3;
  let next = end + 1;
  const emit = (code: number) => {
    held |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(held & 0xff);
      held >>>= 8;
      bits -= 8;
    }
  };
  // The code of a run of `run` pixels: the colour itself, or the entry made for that run.
  const codeOf = (run: number) => (run === 1 ? colour : end + run - 1);
  emit(clear);
  let longest = 1;
  let remaining = pixels;
  while (remaining > 0) {
    const run = Math.min(longest, remaining);
    remaining -= run;
    emit(codeOf(run));
    if (remaining === 0) break;
    if (next === 4096) {
      emit(clear);
      next = end + 1;
      size = 3;
      longest = 1;
    } else {
      if (next >= 1 << size) size += 1;
      next += 1;
      longest += 1;
    }
  }
  emit(end);
  if (bits > 0) out.push(held & 0xff);
  return Buffer.from(out);
}

/** Data in GIF sub-blocks of at most 255 bytes, with the terminating empty block. */
function subBlocks(data: Buffer): Buffer {
  const parts: Buffer[] = [];
  for (let at = 0; at < data.length; at += 255) {
    const piece = data.subarray(at, at + 255);
    parts.push(Buffer.from([piece.length]), piece);
  }
  return Buffer.concat([...parts, Buffer.from([0])]);
}

const u16 = (n: number) => Buffer.from([n & 0xff, (n >> 8) & 0xff]);

/**
 * A GIF of a `screenWidth` × `screenHeight` logical screen holding `frames` of one colour (an
 * animation when there are several): what a browser draws is the screen, whatever its frames.
 */
export function gif(screenWidth: number, screenHeight: number, frames: GifFrame[]): Buffer {
  const head = Buffer.concat([
    Buffer.from('GIF89a', 'latin1'),
    u16(screenWidth),
    u16(screenHeight),
    // A global colour table of two entries, black and white.
    Buffer.from([0x80, 0, 0, 0, 0, 0, 0xff, 0xff, 0xff]),
  ]);
  const loop = frames.length > 1 ? [Buffer.concat([Buffer.from([0x21, 0xff, 11]), Buffer.from('NETSCAPE2.0', 'latin1'), Buffer.from([3, 1, 0, 0, 0])])] : [];
  const data = new Map<string, Buffer>();
  const body = frames.map((f) => {
    const pixels = f.width * f.height;
    const key = `${pixels}/${f.colour ?? 0}`;
    let lzw = data.get(key);
    if (!lzw) data.set(key, (lzw = subBlocks(uniformLzw(pixels, f.colour ?? 0))));
    return Buffer.concat([
      // A tenth of a second per frame.
      Buffer.from([0x21, 0xf9, 4, 0, 10, 0, 0, 0]),
      Buffer.from([0x2c]),
      u16(f.left ?? 0),
      u16(f.top ?? 0),
      u16(f.width),
      u16(f.height),
      Buffer.from([0, 2]),
      lzw,
    ]);
  });
  return Buffer.concat([head, ...loop, ...body, Buffer.from([0x3b])]);
}
