// The address a web view loads: the URL with its scheme completed, the callers' parameters and
// the logged-in user's id as "quonuid", through `URLParams` (one trailing "/" dropped, "?" always).
// Only web addresses are loaded: anything else answers none and is shown as text.
import { config, siteBase } from '#/config';
import { parseWebLink, withScheme } from '#/supports/deepLink/linkSafety';
import { URLParams } from '#/supports/deepLink/urlParams';

/**
 * The address to load, or none when `url` is no http(s) address. `params` are appended in their
 * order (absent and empty values skipped); "quonuid" = `loginedUserId` unless given already, and
 * nothing for a guest.
 */
export function webViewAddress(
  url: string,
  params: Readonly<Record<string, unknown>> | undefined,
  loginedUserId: number | undefined,
): string | undefined {
  const full = withScheme(url);
  if (!parseWebLink(full)) return undefined;
  const query = new URLParams();
  for (const [key, value] of Object.entries(params ?? {})) query.append(key, value);
  if (!query.isExist('quonuid')) query.append('quonuid', loginedUserId);
  return query.toUrl(full);
}

/**
 * The title a loaded page gives the bar: its document title unless that holds the URL (browsers
 * show an untitled page by its address); none keeps the bar's title.
 */
export function titleFromDocument(documentTitle: string | undefined, url: string): string | undefined {
  if (documentTitle === undefined) return undefined;
  return documentTitle.includes(url) ? undefined : documentTitle;
}

/** A page of the maker's main site, with the site's own scheme ("UseProtocol.html", …). */
export function websitePage(path: string, base: string = config.websiteHost): string {
  return `${siteBase(base)}/${path.replace(/^\/+/, '')}`;
}
