// The host switcher's rules: which text is taken as a server address and what a switch changes.
// Every request renders its URL from the `appHost` setting, so a switch takes effect with the
// next request; the session and its token stay, so only an http or https address is taken.
import { LocalData } from '#/store/localData';

export type EnteredHost = { host: string } | { error: string } | undefined;

/**
 * The entered text as a host: trimmed; none when empty; ":8080" appended to a "192.168." address
 * that does not end with "8080"; an error unless it is an http or https address.
 */
export function normalizeEnteredHost(text: string): EnteredHost {
  let host = text.trim();
  if (host === '') return undefined;
  if (host.includes('192.168.') && !host.endsWith('8080')) host = `${host}:8080`;
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    return { error: '请输入以http://或https://开头的地址' };
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') {
    return { error: '请输入以http://或https://开头的地址' };
  }
  return { host };
}

/** Stores the host and makes the course page and the topic square load afresh at their next visit. */
export function switchAppHost(host: string): void {
  LocalData.askCourseTime = 0;
  LocalData.askExhibitionTime = 0;
  LocalData.askSquareTalkingTime = 0;
  LocalData.appHost = host;
}

/** The host shown as the dialog's title and hint: the setting, or the production address. */
export function currentAppHost(): string {
  return LocalData.appHost;
}
