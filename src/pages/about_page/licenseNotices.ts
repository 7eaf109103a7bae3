// The licence notices that the build writes next to the app (scripts/licenseNotices.ts): one entry
// per shipped package. The 开源许可 page reads them from the app's own origin.

export const kLicenseNoticesFile = 'licenses.json';

/** One shipped package, as the notices file lists it. */
export interface LicenseNotice {
  name: string;
  version: string;
  license: string;
  licenseText: string;
  notice?: string;
}

const isNotice = (x: unknown): x is LicenseNotice => {
  const n = x as Partial<LicenseNotice> | null;
  return (
    typeof n === 'object' && n !== null && typeof n.name === 'string' && typeof n.version === 'string' && typeof n.license === 'string' && typeof n.licenseText === 'string' && (n.notice === undefined || typeof n.notice === 'string')
  );
};

/**
 * The notices of this build. A development server has none (only a build writes them); a missing
 * or broken file fails with a message for the member.
 */
export async function loadLicenseNotices(fetcher: typeof fetch = fetch): Promise<LicenseNotice[]> {
  let body: unknown;
  try {
    const res = await fetcher(`${import.meta.env.BASE_URL}${kLicenseNoticesFile}`, { cache: 'no-cache' });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    body = await res.json();
  } catch {
    throw new Error('开源许可信息仅随构建版本提供，当前无法读取');
  }
  if (!Array.isArray(body) || !body.every(isNotice)) throw new Error('开源许可信息无法识别');
  return body;
}

/**
 * Licence files are wrapped at about 80 columns; on a phone the lines are joined again where a
 * line continues the paragraph (it starts with no blank), so the text wraps at the screen's width.
 */
export const reflowed = (text: string) => text.replace(/\r\n?/g, '\n').replace(/([^\n])\n(?=\S)/g, '$1 ');
