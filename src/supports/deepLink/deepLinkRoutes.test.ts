/*
 * Pins the rules by which text becomes a destination, all through pure functions that need no page
 * stack or server. Link checks come first in that path: an address must be accepted as a web link
 * before its path is matched to a page, and its host then decides about short links and the
 * session. The remaining tests cover building query strings and reading the values of
 * server-configured actions.
 */
import { describe, expect, it } from 'vitest';

import { jsonObjectOf, openTopicId, routeOfTarget, targetIdOf } from './deepLinkRoutes';
import { isOpenableLink, isShortLink, mayCarrySession, parseWebLink } from './linkSafety';
import { encodeQueryComponent, URLParams } from './urlParams';

describe('routeOfTarget: the ten mobile-site paths', () => {
  it.each([
    ['https://m.site/m/user?userSid=u_7', { page: 'user', userSid: 'u_7' }],
    ['https://m.site/m/order?orderSid=o9', { page: 'order', orderSid: 'o9' }],
    ['https://m.site/m/topic?topicSid=abc', { page: 'topic', topicSid: 'abc' }],
    ['https://m.site/m/reply?replySid=r1', { page: 'reply', replySid: 'r1' }],
    ['https://m.site/m/goods?goodsSid=g2', { page: 'goods', goodsSid: 'g2' }],
    ['https://m.site/m/talking?talkingSid=t3', { page: 'talking', talkingSid: 't3' }],
    ['https://m.site/m/course?courseSid=c4&defSelTab=challenge', { page: 'course', courseSid: 'c4', defSelTab: 'challenge' }],
    ['https://m.site/m/skatePark?sid=s5', { page: 'skatepark', sid: 's5' }],
    ['https://m.site/m/community?sid=k6', { page: 'community', sid: 'k6' }],
    ['https://m.site/m/lotteryPlan?sid=l8', { page: 'lotteryPlan', sid: 'l8' }],
  ])('%s', (target, route) => {
    // toEqual treats an undefined property like a missing one, so a route may carry unset keys,
    // such as a talking without `talkingId`, and still match.
    expect(routeOfTarget(target)).toEqual(route);
  });

  it.each([
    // All leading slashes go; a target without a scheme is read behind "http://".
    ['http://m.site//m/topic?topicSid=abc', { page: 'topic', topicSid: 'abc' }],
    ['m.site/m/topic?topicSid=abc', { page: 'topic', topicSid: 'abc' }],
    // Query values are decoded: CJK, blanks and "&" inside a value.
    ['https://m.site/m/user?userSid=%E6%BB%91%E6%9D%BF%26+x', { page: 'user', userSid: '滑板& x' }],
    // A missing key gives the page an absent sid.
    ['https://m.site/m/community', { page: 'community', sid: undefined }],
    // The app's own shared links: lower-case p and the park's id, and the talking's id.
    ['https://m.site/m/skatepark?skateparkId=12', { page: 'skatepark', id: 12 }],
    ['https://m.site/m/talking?talkingId=42', { page: 'talking', talkingId: 42 }],
    ['https://m.site/m/talking?talkingId=abc', { page: 'talking', talkingId: undefined }],
  ])('%s', (target, route) => {
    // Decoding has to follow the split into pairs: "%26" becomes "&" inside the value instead of
    // starting a new pair, and "+" becomes a blank. An id that is no number gives undefined, yet
    // the route keeps its page.
    expect(routeOfTarget(target)).toEqual(route);
  });

  it.each([
    ['https://m.site/m/Topic?topicSid=abc', 'https://m.site/m/Topic?topicSid=abc'],
    ['https://m.site/m/brand?brandSid=b1', 'https://m.site/m/brand?brandSid=b1'],
    ['www.example.com/活动', 'http://www.example.com/活动'],
  ])('any other path opens the in-app browser: %s', (target, url) => {
    // Paths are matched by letter case, so "/m/Topic" is not the topic page; "skatePark" and
    // "skatepark" are both known spellings. The address is kept as written, apart from the added
    // scheme.
    expect(routeOfTarget(target)).toEqual({ page: 'web', url });
  });

  it.each(['javascript://m.site/%0Aalert(1)', 'javascript:alert(1)', 'file:///etc/passwd', 'intent://scan/#Intent;end', '', '   ', 'http://'])(
    'a target that is no web address is not opened: %j',
    (target) => {
      // undefined differs from a "web" route: openDeepLink logs it and opens nothing.
      expect(routeOfTarget(target)).toBeUndefined();
    },
  );
});

describe('which links are opened', () => {
  it.each([
    ['https://m.site/m/topic', true],
    ['http://example.com', true],
    ['example.com/a b', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript://example.com/%0Aalert(1)', false],
    ['JavaScript:alert(document.cookie)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['mailto:someone@example.com', true],
    ['ftp://example.com/file', false],
    [undefined, false],
    // A member's text becomes a link only with a real host: a dotted name under a top-level
    // domain, an IP address written out, or localhost.
    ['skate.example.cn/p/1', true],
    ['www.滑板.中国/公园', true],
    ['https://例子.测试/路径?问=答', true],
    ['HTTP://WWW.EXAMPLE.COM.', true],
    ['a_b.example.com', true],
    ['192.168.1.5:8080/m/topic', true],
    ['http://[::1]:8080/', true],
    ['localhost:5173/#/dev', true],
    ['http://m.localhost/m/topic', true],
    ['滑板', false],
    ['成都 滑板场', false],
    ['http://滑板/', false],
    ['java&#115;cript:alert(1)', false],
    ['"', false],
    ['a=b', false],
    ['"https', false],
    ['1.2', false],
    ['3.14159', false],
    ['0x7f.1', false],
    ['e.x', false],
    ['example.123', false],
    ['-example.com', false],
    ['ex&ample.com', false],
    ['2024.05.18', false],
    ['点这里', false],
    ['', false],
  ])('%j → %s', (link, openable) => {
    expect(isOpenableLink(link)).toBe(openable);
  });

  it.each([
    ['m.site/x', 'http://m.site/x'],
    ['https://m.site/x', 'https://m.site/x'],
    ['http://m.site/x', 'http://m.site/x'],
    ['//m.site/x?a=//b', 'https://m.site/x?a=//b'],
    [' //m.site/x', 'https://m.site/x'],
    ['\\\\m.site\\x', 'https://m.site/x'],
  ])('completes %j as %s', (link, address) => {
    // A bare host gets "http", while one that starts with two slashes gets "https". Leading blanks
    // are dropped, backslashes count as slashes, and the "//" inside a query value is left alone.
    expect(parseWebLink(link)?.href).toBe(address);
  });

  it('knows the short-link host and the mobile site by host and port, any letter case', () => {
    // The scheme plays no part in this comparison: an "http" link matches the "https" host. Port
    // 81 below makes it a different host.
    expect(isShortLink(parseWebLink('HTTP://S.SITE/s/aB3')!, 'https://s.site')).toBe(true);
    expect(isShortLink(parseWebLink('http://s.site.evil.com/s/aB3')!, 'https://s.site')).toBe(false);
    expect(isShortLink(parseWebLink('http://s.site:81/s/aB3')!, 'https://s.site')).toBe(false);
  });

  it.each([
    ['https://m.site/m/me', true],
    ['http://m.site/m/me', false],
    ['https://m.site.evil.com/m/me', false],
    ['https://evil.com/?m.site', false],
    ['https://user@evil.com/m.site', false],
  ])('the session goes to %s: %s', (link, allowed) => {
    expect(mayCarrySession(parseWebLink(link)!, 'http://m.site')).toBe(allowed);
  });
});

describe('URLParams', () => {
  it('keeps the insertion order, replaces in place and skips absent and empty values', () => {
    const p = new URLParams();
    p.append('a', 1);
    p.append('b', '滑板 & #1');
    p.append('c', undefined);
    p.append('d', '');
    p.append('a', 2);
    // The second `a` takes over the value but keeps the first place, and `c` and `d` leave no
    // trace, not even an empty "d=".
    expect(p.toString()).toBe('a=2&b=%E6%BB%91%E6%9D%BF+%26+%231');
    expect(p.isExist('c')).toBe(false);
    expect(p.isExist('a')).toBe(true);
  });

  it.each([
    ['https://m.site/page/', '', 'https://m.site/page?'],
    ['https://m.site/page//', 'x=1', 'https://m.site/page/?x=1'],
    ['https://m.site/page?y=2', 'x=1', 'https://m.site/page?y=2?x=1'],
    ['', '', '?'],
  ])('toUrl(%j) with %j', (url, query, expected) => {
    const p = new URLParams();
    // Splitting an empty string yields one empty piece, so an empty query is turned into no pairs
    // at all.
    for (const pair of query ? query.split('&') : []) p.append(pair.split('=')[0]!, pair.split('=')[1]);
    // One trailing slash is dropped, so "page//" keeps one, and the "?" is added even when there
    // are no parameters.
    expect(p.toUrl(url)).toBe(expected);
  });

  it('encodes as a query component: a blank as "+", reserved characters escaped', () => {
    // encodeURIComponent would leave ! * ' ( ) as they are and write a blank as "%20", so it does
    // not give this result by itself.
    expect(encodeQueryComponent("a b!*'()~-._")).toBe('a+b%21%2A%27%28%29~-._');
  });
});

describe('exhibition values', () => {
  it.each([
    ['15', 15],
    ['15.8', 15],
    [' 7 ', 7],
    ['-2.5', -3],
    ['abc', undefined],
    ['', undefined],
    ['  ', undefined],
    [undefined, undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1e3', 1000],
  ])('targetIdOf(%j) → %j', (value, id) => {
    // Fractions are rounded down, not cut off: -2.5 gives -3. Blank text needs its own rule
    // because Number('') is 0, which would pass for an id; NaN and Infinity are refused as well.
    expect(targetIdOf(value)).toBe(id);
  });

  it('open_topic: the JSON object\'s "id", else the target id; a non-integer id is a type error', () => {
    expect(openTopicId('{"id":88}', 5)).toBe(88);
    expect(openTopicId('{"name":"周末"}', 5)).toBe(5);
    // "5" is valid JSON but not an object, so the target id is used.
    expect(openTopicId('5', 5)).toBe(5);
    // A wrong type throws instead of falling back to 5; handleExhibition catches the error, logs
    // it and opens no page.
    expect(() => openTopicId('{"id":"88"}', 5)).toThrow(TypeError);
    expect(() => openTopicId('{"id":8.5}', 5)).toThrow(TypeError);
  });

  it('reads only JSON objects', () => {
    expect(jsonObjectOf('{"suiteType":"deck","suiteName":"入门套装"}')).toEqual({ suiteType: 'deck', suiteName: '入门套装' });
    // An array parses without error but has no named fields to read, so it is treated like text
    // that is not JSON.
    expect(jsonObjectOf('[1]')).toBeUndefined();
    expect(jsonObjectOf('not json')).toBeUndefined();
    expect(jsonObjectOf(undefined)).toBeUndefined();
  });
});
