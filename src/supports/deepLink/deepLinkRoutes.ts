// Where a resolved link leads: the mobile site's paths that the app opens as its own pages, and
// every other web address in the in-app browser. Also the value readers of the exhibition actions.
import { isObject } from '#/store/models/kit';

import { parseWebLink, withScheme } from './linkSafety';

export type DeepLinkRoute =
  | { page: 'user'; userSid?: string }
  | { page: 'order'; orderSid?: string }
  | { page: 'topic'; topicSid?: string }
  | { page: 'reply'; replySid?: string }
  | { page: 'goods'; goodsSid?: string }
  | { page: 'talking'; talkingSid?: string; talkingId?: number }
  | { page: 'course'; courseSid?: string; defSelTab?: string }
  | { page: 'skatepark'; sid?: string; id?: number }
  | { page: 'community'; sid?: string }
  | { page: 'lotteryPlan'; sid?: string }
  | { page: 'web'; url: string };

/** The ten mobile-site paths the app opens as its own pages (compared exactly). */
export const deepLinkPaths = [
  'm/user',
  'm/order',
  'm/topic',
  'm/reply',
  'm/goods',
  'm/talking',
  'm/course',
  'm/skatePark',
  'm/community',
  'm/lotteryPlan',
] as const;

/** An integer written as plain decimal digits, else none. */
function integerOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return undefined;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * The page for a short link's target address ("http://" put in front when it has no "://"). None
 * when the target is no web address: such a target is not opened at all.
 */
export function routeOfTarget(actualUrl: string): DeepLinkRoute | undefined {
  const url = parseWebLink(actualUrl);
  if (!url) return undefined;
  const path = url.pathname.replace(/^\/+/, '');
  const q = (key: string) => url.searchParams.get(key) ?? undefined;
  switch (path) {
    case 'm/user':
      return { page: 'user', userSid: q('userSid') };
    case 'm/order':
      return { page: 'order', orderSid: q('orderSid') };
    case 'm/topic':
      return { page: 'topic', topicSid: q('topicSid') };
    case 'm/reply':
      return { page: 'reply', replySid: q('replySid') };
    case 'm/goods':
      return { page: 'goods', goodsSid: q('goodsSid') };
    case 'm/talking': {
      // Shared talking links carry the id as "talkingId"; the site's own links the sid.
      const talkingSid = q('talkingSid');
      return talkingSid !== undefined ? { page: 'talking', talkingSid } : { page: 'talking', talkingId: integerOf(q('talkingId')) };
    }
    case 'm/course':
      return { page: 'course', courseSid: q('courseSid'), defSelTab: q('defSelTab') };
    case 'm/skatePark':
      return { page: 'skatepark', sid: q('sid') };
    // The app's own shared skatepark links (lower-case p): "skateparkId" is the park's id, not a
    // short id, so it travels on as the id.
    case 'm/skatepark': {
      const sid = q('sid');
      return sid !== undefined ? { page: 'skatepark', sid } : { page: 'skatepark', id: integerOf(q('skateparkId')) };
    }
    case 'm/community':
      return { page: 'community', sid: q('sid') };
    case 'm/lotteryPlan':
      return { page: 'lotteryPlan', sid: q('sid') };
    default:
      return { page: 'web', url: withScheme(actualUrl.trim()) };
  }
}

/**
 * An exhibition's target id read from its value: none for a blank or absent value, an integer
 * text as it is, a decimal number's floor, none for anything else.
 */
export function targetIdOf(value: string | undefined | null): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = value.trim();
  if (text === '') return undefined;
  const whole = integerOf(text);
  if (whole !== undefined) return whole;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return undefined;
  const n = Math.floor(Number(text));
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The value as a JSON object, or none when it is absent or no JSON object. */
export function jsonObjectOf(value: string | undefined | null): Record<string, unknown> | undefined {
  if (value === undefined || value === null) return undefined;
  try {
    const json: unknown = JSON.parse(value);
    return isObject(json) ? json : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The topic of "open_topic": the "id" of a JSON-object value, else the target id. An "id" that is
 * not an integer fails with a type error.
 */
export function openTopicId(value: string | undefined | null, targetId: number | undefined): number | undefined {
  const object = jsonObjectOf(value);
  if (!object || !('id' in object)) return targetId;
  const id = object.id;
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError(`open_topic: "id" is not an integer: ${JSON.stringify(id)}`);
  return id;
}
