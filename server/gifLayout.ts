// The layout of a GIF as a browser draws it, read from its blocks without decoding a pixel: the
// logical screen, and every frame's place on it. A browser draws the logical screen whatever the
// frames hold, while the picture reader of the views (libvips) takes the first frame's size for a
// screen wider or higher than 2048 pixels: a 68-byte GIF of a 20000 × 20000 screen with one 1 × 1
// frame is 1 × 1 to the reader and 400 megapixels to a browser.

export interface GifLayout {
  /** The canvas a browser draws: the logical screen, widened to every frame that passes it. */
  width: number;
  height: number;
  /** Its frames (image descriptors), at least one. */
  frames: number;
}

/** The layout of a GIF, or none for bytes that are no GIF. A file cut short counts what it has. */
export function gifLayout(bytes: Buffer): GifLayout | undefined {
  if (bytes.length < 13 || !/^GIF8[79]a$/.test(bytes.toString('latin1', 0, 6))) return undefined;
  let width = bytes.readUInt16LE(6);
  let height = bytes.readUInt16LE(8);
  let frames = 0;
  // A colour table of 2^(n + 1) entries of three bytes, when its flag is set.
  const table = (packed: number) => (packed & 0x80 ? 3 << ((packed & 7) + 1) : 0);
  /** Past the data sub-blocks that start at `at`, up to their empty terminator. */
  const skipBlocks = (at: number) => {
    while (at < bytes.length && bytes[at] !== 0) at += bytes[at]! + 1;
    return at + 1;
  };
  let at = 13 + table(bytes[10]!);
  while (at < bytes.length) {
    const introducer = bytes[at];
    if (introducer === 0x21) {
      // An extension: its label, then its sub-blocks.
      at = skipBlocks(at + 2);
    } else if (introducer === 0x2c && at + 10 <= bytes.length) {
      // An image descriptor: left, top, width, height and its own colour table, then the minimum
      // code size and the picture's data.
      width = Math.max(width, bytes.readUInt16LE(at + 1) + bytes.readUInt16LE(at + 5));
      height = Math.max(height, bytes.readUInt16LE(at + 3) + bytes.readUInt16LE(at + 7));
      frames += 1;
      at = skipBlocks(at + 10 + table(bytes[at + 9]!) + 1);
    } else {
      // The trailer, or bytes that are no block: nothing more is drawn.
      break;
    }
  }
  return { width, height, frames: Math.max(1, frames) };
}
