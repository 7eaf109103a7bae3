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

const kIPv4 = /^\d{1,3}(?:\.\d{1,3}){3}$/;
const kLabel = /^[a-z0-9_](?:[a-z0-9_-]*[a-z0-9_])?$/;
// A top-level domain: letters, or an internationalised one in its "xn--" form (".中国").
const kTopLabel = /^(?:[a-z]{2,63}|xn--[a-z0-9-]{2,59})$/;

/** The host as the link writes it (lower-cased): after "//", before its path, user and port. */
function writtenHost(link: string): string {
  const authority = (/^[a-z][a-z0-9+.-]*:[/\\]{2}([^/?#\\]*)/i.exec(link)?.[1] ?? '').toLowerCase();
  return authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '');
}

/**
 * Whether a parsed link names a real host: an IP address (IPv4 written as four numbers: the URL
 * parser reads "1.2" as 1.0.0.2), localhost, or a dotted name of letters, digits, "-" and "_"
 * whose last label is a top-level domain. The URL parser takes nearly anything as a host once
 * "http://" is put in front ("java&#115;cript:" has the host "java&"), so this is what tells a
 * link from a word.
 */
export function hasRealHost(url: URL, link: string): boolean {
  const host = url.hostname.toLowerCase();
  if (host.startsWith('[')) return true;
  if (kIPv4.test(host)) return writtenHost(withScheme(link.trim())) === host;
  if (host === 'localhost') return true;
  const labels = host.replace(/\.$/, '').split('.');
  return labels.length >= 2 && labels.every((label) => kLabel.test(label)) && kTopLabel.test(labels[labels.length - 1]!);
}

/**
 * Whether the app opens this link from a text members write (the rich text's links): a web
 * address with a real host. Any other is shown as plain text.
 */
export function isOpenableLink(link: string | undefined | null): boolean {
  const url = parseWebLink(link);
  return url !== undefined && hasRealHost(url, link!);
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
