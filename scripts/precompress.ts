// Brotli and gzip copies of the built app's text files, written beside them at build time
// ("x.js.br", "x.js.gz"), so the stand-in server (and any static host that looks for them) sends
// them compressed without compressing on every request. Small files stay as they are; very large
// ones (the video tools' WebAssembly) are compressed at a faster level to keep builds short.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** The files worth compressing: text and WebAssembly (pictures and fonts are compressed already). */
export const compressible = /\.(js|mjs|css|html|svg|json|txt|wasm|map)$/;
/** Below this size a compressed copy saves less than its headers cost. */
export const minCompressBytes = 1024;
const largeBytes = 1024 * 1024;

export async function precompressFile(file: string): Promise<void> {
  const bytes = await readFile(file);
  const large = bytes.length > largeBytes;
  const [br, gzipped] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: large ? 5 : constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gz(bytes, { level: large ? 6 : 9 }),
  ]);
  // A copy only where it is smaller than the file itself.
  if (br.length < bytes.length) await writeFile(`${file}.br`, br);
  if (gzipped.length < bytes.length) await writeFile(`${file}.gz`, gzipped);
}

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesUnder(path)));
    else out.push(path);
  }
  return out;
}

/** Compresses every compressible file of a built folder. */
export async function precompressDir(dir: string): Promise<void> {
  const files = [];
  for (const file of await filesUnder(dir)) {
    if (compressible.test(file) && (await stat(file)).size >= minCompressBytes) files.push(file);
  }
  await Promise.all(files.map(precompressFile));
}

/** The build step: runs once the bundle is written. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await precompressDir(outDir);
    },
  };
}
