// The licence notices of every package the build ships: rollup-plugin-license collects the
// packages of the bundled modules (their package.json and LICENSE/NOTICE files, also assets such
// as the ffmpeg core imported with "?url"), and this plugin writes them as `licenses.json` next to
// the app, where the about page's 开源许可 page reads them.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import license from 'rollup-plugin-license';
import type { Plugin } from 'vite';

import { kLicenseNoticesFile, type LicenseNotice } from '../src/pages/about_page/licenseNotices.js';

export { kLicenseNoticesFile, type LicenseNotice };

/** The part of a collected package the notices use (rollup-plugin-license's `Dependency`). */
export interface CollectedPackage {
  readonly name: string | null;
  readonly version: string | null;
  readonly license: string | null;
  readonly licenseText: string | null;
  readonly noticeText: string | null;
  readonly author: { readonly name: string } | null;
  readonly repository: string | { readonly url?: string } | null;
}

const mitText = (holder: string) =>
  [
    'MIT License',
    '',
    `Copyright (c) ${holder}`,
    '',
    'Permission is hereby granted, free of charge, to any person obtaining a copy of this software and associated documentation files (the "Software"), to deal in the Software without restriction, including without limitation the rights to use, copy, modify, merge, publish, distribute, sublicense, and/or sell copies of the Software, and to permit persons to whom the Software is furnished to do so, subject to the following conditions:',
    '',
    'The above copyright notice and this permission notice shall be included in all copies or substantial portions of the Software.',
    '',
    'THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM, OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE SOFTWARE.',
  ].join('\n');

const gplText = () => readFileSync(fileURLToPath(new URL('../licenses/GPL-2.0.txt', import.meta.url)), 'utf8');

const repositoryOf = (pkg: CollectedPackage) => {
  const url = typeof pkg.repository === 'string' ? pkg.repository : pkg.repository?.url;
  return url?.replace(/^git\+/, '').replace(/\.git$/, '');
};

/**
 * The standard text of a licence for a package that ships no licence file of its own (several
 * publish only the SPDX name in package.json); none for a licence without a text here.
 */
function standardText(pkg: CollectedPackage): string | undefined {
  if (pkg.license === 'MIT') return mitText(`the authors of ${pkg.name ?? 'this package'}${pkg.author ? ` (${pkg.author.name})` : ''}`);
  if (pkg.license?.startsWith('GPL-2.0')) return gplText();
  return undefined;
}

/** What a GPL package's notice must add: where its source is. */
function sourceNotice(pkg: CollectedPackage): string | undefined {
  if (!pkg.license?.includes('GPL')) return undefined;
  const repository = repositoryOf(pkg);
  const source = repository ? `${repository}/tree/v${pkg.version}` : 'the package registry';
  const ffmpeg = pkg.name === '@ffmpeg/core' ? ' It is FFmpeg (https://ffmpeg.org), compiled to WebAssembly; FFmpeg\'s own source is at https://ffmpeg.org/download.html.' : '';
  return `${pkg.name ?? ''} ${pkg.version ?? ''} is licensed under ${pkg.license}. Its complete source code is available at ${source}.${ffmpeg}`;
}

/** The notices of these packages, sorted by name, each name and version once. */
export function noticesOf(packages: readonly CollectedPackage[]): LicenseNotice[] {
  const byKey = new Map<string, LicenseNotice>();
  for (const pkg of packages) {
    if (!pkg.name) continue;
    const notice = [pkg.noticeText?.trim(), sourceNotice(pkg)].filter(Boolean).join('\n\n');
    byKey.set(`${pkg.name}@${pkg.version ?? ''}`, {
      name: pkg.name,
      version: pkg.version ?? '',
      license: pkg.license ?? 'UNKNOWN',
      licenseText: pkg.licenseText?.trim() || standardText(pkg) || `Licensed under ${pkg.license ?? 'an unnamed licence'}; the package ships no licence text.`,
      ...(notice ? { notice } : {}),
    });
  }
  return [...byKey.values()].sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version));
}

/** The build's plugins: the collector, then the writer of `licenses.json` into the output. */
export function licenseNotices(): Plugin[] {
  let collected: readonly CollectedPackage[] = [];
  return [
    {
      ...(license({ thirdParty: (packages) => void (collected = packages) }) as Plugin),
      apply: 'build',
    },
    {
      name: 'license-notices',
      apply: 'build',
      generateBundle() {
        this.emitFile({ type: 'asset', fileName: kLicenseNoticesFile, source: `${JSON.stringify(noticesOf(collected), null, 1)}\n` });
      },
    },
  ];
}
