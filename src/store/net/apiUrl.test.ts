/*
 * Checks the URL text that ApiURL renders and the state its modifiers leave behind. The host comes
 * from a module-level reader, so the outer hooks install a fixed one before each test and one that
 * returns undefined afterwards; suites about the host override it inside their tests and put back
 * the shared config and stubbed globals. Expected paths are compared with the host cut off. The
 * encoding suites also run public case tables read from JSON on disk.
 */
import { readFileSync } from 'node:fs';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { config } from '#/config';
import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';
import { initLocalData } from '#/store/localData';
import { kStorage } from '#/store/storage';

import { ApiURL, currentHost, encodePathSegment, encodeQuery, setAppHostReader } from './apiUrl';

/**
 * The path is relative to the working directory of the test run. Reading is synchronous because
 * `it.each` needs its table while the suites are still being collected.
 */
const external = (name: string) => JSON.parse(readFileSync(`testdata/external/${name}`, 'utf8'));

/**
 * Must have no trailing "/": `currentHost` strips it, so `host.length` would be one too many and
 * `path` would swallow the leading "/".
 */
const host = 'https://api.example.cn';

beforeEach(() => setAppHostReader(() => host));
afterEach(() => setAppHostReader(() => undefined));

/**
 * Cuts by length without comparing the host, so it is only meaningful while the fixed reader is
 * installed.
 */
const path = (url: ApiURL) => url.toString().slice(host.length);

describe('rendering', () => {
  // These URLs are built during collection, before `beforeEach` has installed the host. That works
  // because the host is read only in `toString`. Flags left out count as true, hence "/secure" and
  // "/skateboard" in most rows.
  it.each([
    ['neither secure nor sport', new ApiURL('account/login', { secure: false, hobby: false }), '/c/api/v1/account/login'],
    ['sport without secure', new ApiURL('account/phone_register', { secure: false }), '/c/api/v1/skateboard/account/phone_register'],
    ['secure without sport', new ApiURL('reply', { hobby: false }), '/c/api/secure/v1/reply'],
    ['an integer identifier', new ApiURL('topic').setOther(123), '/c/api/secure/v1/skateboard/topic/123'],
    ['a text identifier', new ApiURL('biz/order').setOther('SO20240101a'), '/c/api/secure/v1/skateboard/biz/order/SO20240101a'],
    ['a verification code', new ApiURL('community/create').addQueryParam('834512'), '/c/api/secure/v1/skateboard/community/create?verCode=834512'],
    ['suffix before query', new ApiURL('topic').setOther(7).addQueryParam('1'), '/c/api/secure/v1/skateboard/topic/7?verCode=1'],
    ['an empty identifier', new ApiURL('topic').setOther(''), '/c/api/secure/v1/skateboard/topic/'],
  ])('%s', (_, url, expected) => {
    expect(path(url)).toBe(expected);
  });

  it('a later setOther replaces the first, none removes it', () => {
    const url = new ApiURL('topic').setOther(1).setOther(2);
    expect(path(url)).toBe('/c/api/secure/v1/skateboard/topic/2');
    // With null the separator goes as well, whereas an empty text is still a segment and leaves
    // "topic/".
    expect(path(url.setOther(null))).toBe('/c/api/secure/v1/skateboard/topic');
    expect(url.setOther(undefined).other).toBeUndefined();
  });
});

describe('host', () => {
  // Taken during collection, before a test overwrites it; `config` is one shared object, so a
  // value left behind would reach later tests.
  const origin = config.productionHost;
  afterEach(() => {
    (config as { productionHost: string }).productionHost = origin;
    vi.unstubAllGlobals();
  });

  it('is read at every render, so a changed setting reaches the next request', () => {
    let setting = 'http://10.0.0.8:8080';
    setAppHostReader(() => setting);
    const url = new ApiURL('handshake', { secure: false, hobby: false });
    expect(url.toString()).toBe('http://10.0.0.8:8080/c/api/v1/handshake');
    // The reader closes over `setting`, so this assignment alone changes the host of the existing
    // `url`. The trailing "/" must vanish, or the result would contain "//c/api".
    setting = 'https://test.example.cn/';
    expect(url.toString()).toBe('https://test.example.cn/c/api/v1/handshake');
  });

  it('falls back to the production host, then to the page origin, never with a trailing "/"', () => {
    setAppHostReader(() => undefined);
    (config as { productionHost: string }).productionHost = 'https://prod.example.cn/';
    expect(currentHost()).toBe('https://prod.example.cn');
    (config as { productionHost: string }).productionHost = '';
    vi.stubGlobal('location', { origin: 'http://localhost:5173' });
    expect(currentHost()).toBe('http://localhost:5173');
    // An empty setting counts as unset, just like undefined; the production host is still empty
    // here, so the page origin is used again.
    setAppHostReader(() => '');
    expect(currentHost()).toBe('http://localhost:5173');
  });
});

describe('host from the stored setting "appHost"', () => {
  const production = config.productionHost;
  afterEach(() => {
    (config as { productionHost: string }).productionHost = production;
    setAppHostReader(() => undefined);
    vi.unstubAllGlobals();
  });

  // Stored as the settings store writes it ("pref." and "s" before a text), read through the
  // reader the start-up installs.
  it.each<[string, string | undefined, string, string]>([
    ['nothing stored', undefined, 'https://prod.example.cn', 'https://prod.example.cn'],
    ['an empty text', '', 'https://prod.example.cn', 'https://prod.example.cn'],
    ['a host', 'http://10.0.0.8:8080/', 'https://prod.example.cn', 'http://10.0.0.8:8080'],
    ['nothing stored, no production host', undefined, '', 'http://localhost:5173'],
    ['an empty text, no production host', '', '', 'http://localhost:5173'],
    ['a host, no production host', 'http://10.0.0.8:8080', '', 'http://10.0.0.8:8080'],
  ])('with %s renders on %s', async (_, stored, productionHost, expected) => {
    (config as { productionHost: string }).productionHost = productionHost;
    vi.stubGlobal('location', { origin: 'http://localhost:5173' });
    await kStorage.init(createPreferencesStore(memoryPreferencesBackend(stored === undefined ? {} : { 'pref.appHost': `s${stored}` })));
    // The outer hook has already installed the fixed host, so the expected hosts appear only if
    // this call replaces that reader.
    initLocalData();
    expect(new ApiURL('handshake', { secure: false, hobby: false }).toString()).toBe(`${expected}/c/api/v1/handshake`);
  });
});

describe('extra path', () => {
  // "%" is encoded like any other reserved character, so text that arrives already encoded is
  // encoded once more: "a%2Fb" gives "a%252Fb", which decodes back to the identifier as given. The
  // lone surrogate becomes U+FFFD, whose UTF-8 bytes are EF BF BD.
  it.each([
    ['a "/" inside an identifier', 'a/b', 'a%2Fb'],
    ['an encoded "/" from outside', 'a%2Fb', 'a%252Fb'],
    ['an encoded dot segment', '%2e%2e', '%252e%252e'],
    ['query and fragment marks', 'x?y#z', 'x%3Fy%23z'],
    ['a backslash', '..\\..', '..%5C..'],
    ['CJK text', '滑板公园', '%E6%BB%91%E6%9D%BF%E5%85%AC%E5%9B%AD'],
    ['a space', '张 三', '%E5%BC%A0%20%E4%B8%89'],
    ['three dots (not a dot segment)', '...', '...'],
    ['a lone surrogate', 'a\uD800b', 'a%EF%BF%BDb'],
  ])('%s stays one segment', (_, id, encoded) => {
    const url = new ApiURL('topic').setOther(id);
    expect(path(url)).toBe(`/c/api/secure/v1/skateboard/topic/${encoded}`);
    // The state keeps the raw text; encoding happens only when the URL is rendered.
    expect(url.other).toBe(id);
  });

  it('keeps "/" between the segments of a list, each encoded on its own', () => {
    const url = new ApiURL('lottery/lotteryPlan').setOther([42, 'addLuckyFactor', 3]);
    expect(path(url)).toBe('/c/api/secure/v1/skateboard/lottery/lotteryPlan/42/addLuckyFactor/3');
    expect(url.otherSegments).toEqual(['42', 'addLuckyFactor', '3']);
    // An identifier from outside inside the list still cannot add segments of its own.
    expect(path(new ApiURL('lottery/lotteryPlan').setOther(['7/..', 'addLuckyFactor', 1]))).toBe(
      '/c/api/secure/v1/skateboard/lottery/lotteryPlan/7%2F../addLuckyFactor/1',
    );
    // An empty list clears the extra path like null does, so no trailing "/" is left.
    expect(new ApiURL('topic').setOther([]).other).toBeUndefined();
  });

  // Percent-encoding cannot defuse these two, since `encodeURIComponent` leaves dots alone.
  // `setOther` therefore throws at once, before any render, and only when the whole segment equals
  // "." or "..".
  it.each([['.'], ['..']])('refuses the dot segment %s, alone or in a list, naming it', (dots) => {
    const topic = new ApiURL('topic');
    expect(() => topic.setOther(dots)).toThrow(`"${dots}"`);
    expect(() => topic.setOther([1, dots, 'addLuckyFactor'])).toThrow(`"${dots}"`);
  });

  // Entries that are not objects hold no input and are dropped.
  it.each(
    (external('wpt-percent-encoding.json') as unknown[])
      .filter((c): c is { input: string; output: { 'utf-8': string } } => typeof c === 'object')
      .map((c) => [JSON.stringify(c.input), c.input, c.output['utf-8']] as const),
  )('percent-encodes %s as UTF-8 (public cases)', (_, input, utf8) => {
    expect(encodePathSegment(input)).toBe(utf8);
    // Path and query encoding agree on these inputs, but not in general: a space is "%20" in a
    // path and "+" in a query.
    expect(encodeQuery(new Map([['a', input]]))).toBe(`a=${utf8}`);
  });
});

describe('query', () => {
  type Pairs = [string, string][];
  const cases = (external('wpt-urlsearchparams-stringifier.json').pairs_to_string as [Pairs, string][])
    // A query map holds each name once; the cases that repeat a name do not apply.
    .filter(([pairs]) => new Set(pairs.map(([name]) => name)).size === pairs.length);

  it.each(cases.map(([pairs, text]) => [JSON.stringify(pairs), pairs, text] as const))(
    'writes %s form-urlencoded (public cases)',
    (_, pairs, text) => {
      // A Map iterates in insertion order, so the output follows the order of the pairs.
      expect(encodeQuery(new Map(pairs))).toBe(text);
    },
  );

  it.each([
    ['&', '%26'],
    ['=', '%3D'],
    ['a b', 'a+b'],
    ['验证码 12&x=1', '%E9%AA%8C%E8%AF%81%E7%A0%81+12%26x%3D1'],
    ['Ab12', 'Ab12'],
  ])('keeps the code %j one value', (code, encoded) => {
    const url = new ApiURL('account/phone_reset_password', { secure: false }).addQueryParam(code);
    expect(path(url)).toBe(`/c/api/v1/skateboard/account/phone_reset_password?verCode=${encoded}`);
    // Parsing the URL again shows that "&" or "=" inside the code did not split off a second
    // entry.
    expect(new URL(url.toString()).searchParams.get('verCode')).toBe(code);
  });
});

describe('modifiers return copies', () => {
  it('leaves the original and earlier copies as they were', () => {
    const entry = new ApiURL('community/create');
    const first = entry.addQueryParam('1111');
    // Setting "verCode" again replaces its value instead of appending one, and does so in a new
    // map, so `first` keeps "1111".
    const second = first.addQueryParam('2222');
    const member = entry.needLogin();
    const withId = entry.setOther(5);
    expect(path(entry)).toBe('/c/api/secure/v1/skateboard/community/create');
    expect(entry.isNeedLogin).toBe(false);
    expect(entry.query).toBeUndefined();
    expect(entry.other).toBeUndefined();
    expect(path(first)).toBe('/c/api/secure/v1/skateboard/community/create?verCode=1111');
    expect(path(second)).toBe('/c/api/secure/v1/skateboard/community/create?verCode=2222');
    expect(member.isNeedLogin).toBe(true);
    expect(withId.other).toBe('5');
  });

  it('copy keeps every field and the modifiers keep the others', () => {
    const url = new ApiURL('reply', { hobby: false, isNeedLogin: true }).setOther(9).addQueryParam('x');
    const copy = url.copy();
    expect(copy).not.toBe(url);
    // `secure` is the segment text or undefined, not a boolean.
    expect([copy.name, copy.other, copy.secure, copy.hobby, copy.isNeedLogin, copy.query]).toEqual([
      'reply', '9', 'secure', false, true, url.query,
    ]);
    // The same map object is shared on purpose; `addQueryParam` copies it before writing.
    expect(copy.query).toBe(url.query);
    expect(path(url.setOther(10).needLogin())).toBe('/c/api/secure/v1/reply/10?verCode=x');
  });
});
