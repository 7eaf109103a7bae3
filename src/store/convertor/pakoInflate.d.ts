// pako's inflate half on its own (its package entry carries deflate too, which the app never uses).
declare module 'pako/lib/inflate.js' {
  export { Inflate, inflate, inflateRaw, ungzip } from 'pako';
}

// pako's CRC-32 (the table-driven one its gzip reader runs).
declare module 'pako/lib/zlib/crc32.js' {
  const crc32: (crc: number, buf: Uint8Array, len: number, pos: number) => number;
  export default crc32;
}
