// Which links the app opens. Links come from texts that members write and from the server, so
// only web addresses (http and https) are opened, in the in-app browser or as a page of the app;
// anything else ("javascript:…", "file:…", "intent:…", an address that does not parse) is left as
// text. The session's token and sid go only to the configured mobile site, and only over https.
import { config, siteBase } from '#/config';

/**
 * The link with its scheme completed: a protocol-relative link ("//host/path") over https, never
 * plain http; any other link without "://" gets "http://".
 */
export function withScheme(link: string): string {
  const text = link.trimStart();
  if (/^[/\\]{2}/.test(text)) return `https:${text}`;
  return link.includes('://') ? link : `http://${link}`;
}

/** The parsed web address of a link (scheme completed first), or none when it is no http(s) address. */
export function parseWebLink(link: string | undefined | null): URL | undefined {
  if (typeof link !== 'string') return undefined;
  const text = link.trim();
  if (text === '') return undefined;
  let url: URL;
  try {
    url = new URL(withScheme(text));
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.hostname === '') return undefined;
  return url;
}

/** Whether the app opens this link; any other is shown as plain text. */
export function isOpenableLink(link: string | undefined | null): boolean {
  return parseWebLink(link) !== undefined;
}

/** The host (with its port, if any) of a configured base address; an empty text when it has none. */
export function hostOfBase(base: string): string {
  try {
    return new URL(withScheme(base)).host.toLowerCase();
  } catch {
    return '';
  }
}

/** Whether the address is on the maker's short-link host. */
export function isShortLink(url: URL, shortLinkBase: string = config.shortLinkHost): boolean {
  const host = hostOfBase(shortLinkBase);
  return host !== '' && url.host.toLowerCase() === host;
}

/** Whether the address is on the maker's mobile site (any scheme). */
export function isMobileSiteUrl(url: URL, mobileSiteBase: string = config.mobileSiteHost): boolean {
  const host = hostOfBase(siteBase(mobileSiteBase));
  return host !== '' && url.host.toLowerCase() === host;
}

/** Whether the session's token and sid may be added: the configured mobile site, over https. */
export function mayCarrySession(url: URL, mobileSiteBase: string = config.mobileSiteHost): boolean {
  return url.protocol === 'https:' && isMobileSiteUrl(url, mobileSiteBase);
}
