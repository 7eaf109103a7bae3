// One server endpoint and its URL. An endpoint of the table is never changed: every modifier
// returns a new value, so a call site can add an identifier, a login demand or a query entry
// without touching what other callers see.
//
// URL layout: host "/c/api" ["/secure"] "/v1" ["/skateboard"] "/" name ["/" other] ["?" query].
import { config } from '#/config';

/** One segment of the extra path: an identifier (an integer becomes its decimal text) or a text. */
export type PathSegment = string | number;

/** What `setOther` takes: one segment, a list of segments, or none to clear it. */
export type OtherPath = PathSegment | readonly PathSegment[] | null | undefined;

export interface ApiURLFlags {
  /** The "/secure" segment; default true. */
  secure?: boolean;
  /** The sport segment "/skateboard" after "v1"; default true. */
  hobby?: boolean;
  /** The request road refuses the call when nobody is logged in; default false. */
  isNeedLogin?: boolean;
}

interface State {
  readonly name: string;
  /** Raw (not yet encoded) segments of the extra path; none when absent. */
  readonly other: readonly string[] | undefined;
  readonly secure: string | undefined;
  readonly hobby: boolean;
  readonly isNeedLogin: boolean;
  readonly query: ReadonlyMap<string, string> | undefined;
}

const kSecureSegment = 'secure';
const kSportSegment = 'skateboard';
const kRootSegments = ['c', 'api'] as const;
const kVersionSegment = 'v1';

let appHostReader: () => string | undefined = () => undefined;

/**
 * Where the server host comes from at each render (the local setting `appHost`). The settings
 * module installs its reader at start; until then the configured production host is used.
 */
export function setAppHostReader(reader: () => string | undefined): void {
  appHostReader = reader;
}

/** The server host for the next request, never with a trailing "/". */
export function currentHost(): string {
  const fromSetting = appHostReader();
  let host = fromSetting !== undefined && fromSetting !== '' ? fromSetting : config.productionHost;
  if (host === '') host = (globalThis as { location?: { origin?: string } }).location?.origin ?? '';
  return host.replace(/\/+$/, '');
}

export class ApiURL {
  #s: State;

  constructor(name: string, flags: ApiURLFlags = {}) {
    this.#s = {
      name,
      other: undefined,
      secure: flags.secure === false ? undefined : kSecureSegment,
      hobby: flags.hobby !== false,
      isNeedLogin: flags.isNeedLogin === true,
      query: undefined,
    };
  }

  static #from(state: State): ApiURL {
    const url = new ApiURL(state.name);
    url.#s = state;
    return url;
  }

  /** The endpoint's path below the API root, such as "topic/list". */
  get name(): string {
    return this.#s.name;
  }

  /** The extra path as written before encoding ("/" between segments), or none. */
  get other(): string | undefined {
    return this.#s.other?.join('/');
  }

  /** The extra path's segments as given, or none. */
  get otherSegments(): readonly string[] | undefined {
    return this.#s.other;
  }

  get secure(): string | undefined {
    return this.#s.secure;
  }

  get hobby(): boolean {
    return this.#s.hobby;
  }

  get isNeedLogin(): boolean {
    return this.#s.isNeedLogin;
  }

  get query(): ReadonlyMap<string, string> | undefined {
    return this.#s.query;
  }

  /** Same name, extra path, flags and query (the query map is shared; it is never mutated). */
  copy(): ApiURL {
    return ApiURL.#from(this.#s);
  }

  /** A copy that demands a logged-in user. */
  needLogin(): ApiURL {
    return ApiURL.#from({ ...this.#s, isNeedLogin: true });
  }

  /**
   * A copy with the extra path after the name, replacing any earlier one; none clears it.
   *
   * A single value is always one segment: a "/" inside it is percent-encoded, so an identifier
   * from outside cannot add segments. A list is the way to send several segments on purpose
   * (`setOther([planId, 'addLuckyFactor', count])`), each of them encoded as one segment.
   * A segment "." or ".." would make the URL climb out of the endpoint, so it is refused.
   */
  setOther(other: OtherPath): ApiURL {
    let segments: string[] | undefined;
    if (other === null || other === undefined) segments = undefined;
    else if (typeof other === 'string' || typeof other === 'number') segments = [segmentText(other)];
    else segments = other.length > 0 ? other.map(segmentText) : undefined;
    return ApiURL.#from({ ...this.#s, other: segments });
  }

  /** A copy whose query has the entry "verCode" (SMS code of the reset and community creation). */
  addQueryParam(verCode: string): ApiURL {
    // A fresh map every time: the map of this endpoint may be shared with its copies.
    const query = new Map(this.#s.query);
    query.set('verCode', verCode);
    return ApiURL.#from({ ...this.#s, query });
  }

  /** The full URL, with the host read now. */
  toString(): string {
    const s = this.#s;
    let url = currentHost();
    for (const segment of kRootSegments) url += `/${segment}`;
    if (s.secure !== undefined) url += `/${s.secure}`;
    url += `/${kVersionSegment}`;
    if (s.hobby) url += `/${kSportSegment}`;
    url += `/${s.name}`;
    if (s.other !== undefined) url += `/${s.other.map(encodePathSegment).join('/')}`;
    if (s.query !== undefined && s.query.size > 0) url += `?${encodeQuery(s.query)}`;
    return url;
  }
}

function segmentText(value: PathSegment): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new Error(`path segment "${text}" refused: it would leave the endpoint`);
  return text;
}

// Lone surrogates cannot be written as UTF-8; like the URL standard, send U+FFFD instead of
// letting encodeURIComponent throw.
const kLoneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Percent-encodes a text as one path segment: "/", "?", "#" and "%" never keep their meaning. */
export function encodePathSegment(text: string): string {
  return encodeURIComponent(text.replace(kLoneSurrogate, '\uFFFD'));
}

/** Query entries in insertion order, form-urlencoded (space as "+"), as the server reads them. */
export function encodeQuery(query: ReadonlyMap<string, string>): string {
  return new URLSearchParams([...query]).toString();
}
