// The precache manifest's integrity values: the hash of each built file as the browser checks it.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { integrityOf, precacheIntegrity } from './precacheIntegrity';

/**
 * Created when the module loads and shared by the tests below; a fresh unique name keeps parallel
 * runs apart.
 */
const folder = mkdtempSync(join(tmpdir(), 'precache-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('precache integrity', () => {
  it('is sha384 in Base64, as subresource integrity writes it', () => {
    // The digest of "abc" from FIPS 180-2, cb00753f…c825a7.
    expect(integrityOf(new TextEncoder().encode('abc'))).toBe('sha384-ywB1P0WjXou1oD1pmsZQBycsMqsO3tFjGotgWkP/W+2AhgcroefMI1i67KE0yCWn');
  });

  it('gives every entry the hash of its own file in the build folder and keeps the rest of it', async () => {
    mkdirSync(join(folder, 'assets'));
    writeFileSync(join(folder, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(folder, 'assets', 'index-B-_Gog5v.js'), 'export const a = 1;\n');
    // The sizes are the real byte counts of the two files, but the transform only passes them
    // through, like the revisions. The nested asset shows that an entry's url is joined to the
    // folder as a path.
    const { manifest, warnings } = await precacheIntegrity(() => folder)([
      { url: 'index.html', revision: 'r1', size: 36 },
      { url: 'assets/index-B-_Gog5v.js', revision: null, size: 20 },
    ]);
    // The expected value comes from Web Crypto rather than from integrityOf, so a mistake there
    // cannot also hide in the expectation.
    const digest = async (text: string) => `sha384-${Buffer.from(await crypto.subtle.digest('SHA-384', new TextEncoder().encode(text))).toString('base64')}`;
    expect(manifest).toEqual([
      { url: 'index.html', revision: 'r1', size: 36, integrity: await digest('<!doctype html><div id="root"></div>') },
      { url: 'assets/index-B-_Gog5v.js', revision: null, size: 20, integrity: await digest('export const a = 1;\n') },
    ]);
    expect(warnings).toEqual([]);
  });

  it('fails the build when an entry has no file, or the folder is not known', async () => {
    // One failed read rejects the whole transform, so no manifest comes back with an entry lacking
    // its hash. The folder is checked before any file is read, hence the separate message in the
    // second case.
    await expect(precacheIntegrity(() => folder)([{ url: 'gone.js', revision: null, size: 1 }])).rejects.toThrow(/ENOENT/);
    await expect(precacheIntegrity(() => '')([{ url: 'index.html', revision: null, size: 1 }])).rejects.toThrow('no build folder');
  });
});
