// pako's inflate half on its own (its package entry carries deflate too, which the app never uses).
declare module 'pako/lib/inflate.js' {
  export { Inflate, inflate, inflateRaw, ungzip } from 'pako';
}
