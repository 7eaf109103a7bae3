// Reading the build's licence notices: a good file, a missing one (a development server) and a
// broken one; the phone-width reflow of a licence file.
import { describe, expect, it } from 'vitest';

import { loadLicenseNotices, reflowed } from './licenseNotices';

/**
 * Stands in for fetch and ignores its arguments, hence the cast through unknown. Every call builds
 * a new Response, because a body can be read only once.
 */
const answer = (body: string, status = 200) => (async () => new Response(body, { status })) as unknown as typeof fetch;
/**
 * A valid entry with no notice, the one field that may be absent.
 */
const good = { name: 'react', version: '19.0.0', license: 'MIT', licenseText: 'MIT License' };

describe('loadLicenseNotices', () => {
  it('reads the notices file', async () => {
    await expect(loadLicenseNotices(answer(JSON.stringify([good, { ...good, name: 'x', notice: 'source' }])))).resolves.toEqual([good, { ...good, name: 'x', notice: 'source' }]);
  });

  // The first two rows fail while fetching or parsing (a 404 status, HTML that is not JSON) and
  // share one message; the other three parse but fail the shape check. JSON.stringify drops the
  // undefined licenseText, so that key is really missing.
  it.each([
    ['missing (a development server)', answer('not found', 404), '开源许可信息仅随构建版本提供，当前无法读取'],
    ['the app page instead of JSON', answer('<!doctype html><html></html>'), '开源许可信息仅随构建版本提供，当前无法读取'],
    ['not a list', answer('{"react":1}'), '开源许可信息无法识别'],
    ['an entry without its text', answer(JSON.stringify([{ ...good, licenseText: undefined }])), '开源许可信息无法识别'],
    ['a null entry', answer('[null]'), '开源许可信息无法识别'],
  ])('fails with a message when the file is %s', async (_name, fetcher, message) => {
    await expect(loadLicenseNotices(fetcher)).rejects.toThrow(message);
  });
});

describe('reflowed', () => {
  it('joins wrapped lines of a paragraph and keeps blank lines and indented starts', () => {
    // The \r\n pairs become \n first. "hereby\ngranted" is then joined with a space, while "  b)
    // Also" starts with a blank and keeps its own line.
    expect(reflowed('MIT License\r\n\r\nPermission is hereby\ngranted, free\nof charge.\n\n  a) You must\ncause it.\n  b) Also')).toBe(
      'MIT License\n\nPermission is hereby granted, free of charge.\n\n  a) You must cause it.\n  b) Also',
    );
  });
});
