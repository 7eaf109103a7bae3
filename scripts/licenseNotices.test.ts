// The build's licence notices: a small build of real packages lists each with its licence text,
// the ffmpeg core (an asset imported with "?url") included with its source reference.
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';

import { kLicenseNoticesFile, licenseNotices, noticesOf, type CollectedPackage, type LicenseNotice } from './licenseNotices';

/**
 * All three imports are used in the console.log, so tree shaking has no reason to drop a package
 * before its notice is collected.
 */
const entry = "import React from 'react'; import core from '@ffmpeg/core?url'; import classNames from 'classnames'; console.log(React.version, core, classNames('a'));";

async function buildNotices(): Promise<LicenseNotice[]> {
  // The entry exists only in the small plugin: it resolves to an id with a leading NUL, the Rollup
  // convention that keeps other plugins from treating it as a file. No project config is loaded
  // and nothing is written to disk; the result is read from memory.
  const result = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [
      { name: 'entry', resolveId: (id) => (id === 'virtual-entry' ? '\0virtual-entry' : undefined), load: (id) => (id === '\0virtual-entry' ? entry : undefined) },
      ...licenseNotices(),
    ],
    build: { write: false, rollupOptions: { input: 'virtual-entry' } },
  })) as Rolldown.RolldownOutput;
  const file = result.output.find((o) => o.fileName === kLicenseNoticesFile);
  // Besides a missing file, this narrows the type: chunks carry code, and only assets have the
  // source parsed below.
  if (file?.type !== 'asset') throw new Error('no notices file');
  return JSON.parse(String(file.source)) as LicenseNotice[];
}

describe('licence notices', () => {
  it('lists every bundled package with version, licence and its licence file', async () => {
    const notices = await buildNotices();
    const react = notices.find((n) => n.name === 'react');
    expect(react).toMatchObject({ license: 'MIT', version: expect.stringMatching(/^\d+\.\d+\.\d+/) });
    expect(react?.licenseText).toMatch(/Copyright \(c\) Meta Platforms/);
    expect(notices.map((n) => n.name)).toEqual(expect.arrayContaining(['react', 'classnames', '@ffmpeg/core']));
    // The app's own code is no third-party package.
    expect(notices.map((n) => n.name)).not.toContain('quon');
    const core = notices.find((n) => n.name === '@ffmpeg/core');
    expect(core?.license).toBe('GPL-2.0-or-later');
    expect(core?.licenseText).toMatch(/GNU GENERAL PUBLIC LICENSE\s+Version 2/);
    // The expected link takes its version from the notice itself, so upgrading the package does
    // not break this check.
    expect(core?.notice).toContain(`https://github.com/ffmpegwasm/ffmpeg.wasm/tree/v${core?.version}`);
  }, 30_000);

  // Texts, author and repository default to null, so each case below shows just the fields that
  // decide its outcome.
  const pkg = (over: Partial<CollectedPackage>): CollectedPackage => ({
    name: 'x',
    version: '1.0.0',
    license: 'MIT',
    licenseText: null,
    noticeText: null,
    author: null,
    repository: null,
    ...over,
  });

  // The cases follow the order of fallback: the package's own text, then a standard text, then a
  // plain sentence. The anchored pattern of the second also proves trimming, as "  Own text\n"
  // must become exactly "Own text".
  it.each([
    ['a MIT package without a licence file gets the standard text with its author', pkg({ name: 'ahooks', author: { name: 'Alibaba' } }), /^MIT License\n\nCopyright \(c\) the authors of ahooks \(Alibaba\)/],
    ['its own licence file wins', pkg({ licenseText: '  Own text\n' }), /^Own text$/],
    ['an unknown licence without a text says so', pkg({ license: 'Custom-1' }), /Licensed under Custom-1; the package ships no licence text\./],
  ])('%s', (_name, input, text) => {
    expect(noticesOf([input])[0]?.licenseText).toMatch(text);
  });

  it('lists each name and version once, sorted, and skips nameless packages', () => {
    // Five packages give three notices: the nameless one is skipped, and the second b lands on the
    // same name and version key as the first. The two a entries tie on name, so the version orders
    // them.
    const notices = noticesOf([pkg({ name: 'b' }), pkg({ name: 'a' }), pkg({ name: 'b' }), pkg({ name: null }), pkg({ name: 'a', version: '2.0.0' })]);
    expect(notices.map((n) => `${n.name}@${n.version}`)).toEqual(['a@1.0.0', 'a@2.0.0', 'b@1.0.0']);
  });
});
