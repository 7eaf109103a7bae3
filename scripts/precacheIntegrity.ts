// The subresource-integrity hash of every file the service worker precaches, written into its
// precache manifest at build time. Workbox fetches each entry with its `integrity` while it
// installs, so a file that the origin answers with another body than the build's (a failed
// deployment, a proxy's error page, a tampered copy) fails the install and is never stored,
// rather than running as the app's code until the next version.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** A precache entry as Workbox's manifest transforms see it: the file's path below the build folder. */
export interface PrecacheEntry {
  url: string;
  revision: string | null;
  size: number;
  integrity?: string;
}

/** The integrity value of some bytes, as the browser checks it: "sha384-" and the Base64 digest. */
export function integrityOf(bytes: Uint8Array): string {
  return `sha384-${createHash('sha384').update(bytes).digest('base64')}`;
}

/**
 * A manifest transform that gives each entry the integrity of its file in the build folder
 * (`folder` is asked when the transform runs: the folder is known once the build is resolved).
 */
export function precacheIntegrity(folder: () => string) {
  return async (entries: PrecacheEntry[]) => {
    const root = folder();
    if (root === '') throw new Error('the precache manifest has no build folder to hash its files from');
    return {
      manifest: await Promise.all(entries.map(async (entry) => ({ ...entry, integrity: integrityOf(await readFile(join(root, entry.url))) }))),
      warnings: [] as string[],
    };
  };
}
