/*
 * Fixes the rules a web view follows before and after it loads a page. An address is first
 * completed and checked by `webViewAddress`, then given its parameters; the same address decides
 * the frame's sandbox. Once the page is there, its title and measured height go through the small
 * pure functions tested here, which need no real frame.
 */
import { describe, expect, it } from 'vitest';

import { comWebViewHeight } from './ComWebView';
import { titleFromDocument, webViewAddress, websitePage } from './webAddress';
import { frameSandbox, progressLineWidth } from './webFrame';

describe('the address a web view loads', () => {
  // In the encoded row a space becomes "+", while "&" and "#" are escaped so that they cannot end
  // the value early.
  it.each([
    // A guest: the trailing "/" dropped and a bare "?".
    ['https://m.site/page/', undefined, undefined, 'https://m.site/page?'],
    ['https://m.site/page/', undefined, 7, 'https://m.site/page?quonuid=7'],
    // No scheme: read behind "http://".
    ['m.site/活动', undefined, 7, 'http://m.site/活动?quonuid=7'],
    // The callers' parameters first, in order, encoded; absent and empty ones skipped.
    [
      'https://m.site/m/me',
      { quontoken: 'a b&c', quonsid: 'sid#1', empty: '', none: undefined },
      7,
      'https://m.site/m/me?quontoken=a+b%26c&quonsid=sid%231&quonuid=7',
    ],
    // A caller's own "quonuid" is kept; no second one.
    ['https://m.site/x', { quonuid: 99 }, 7, 'https://m.site/x?quonuid=99'],
    // A URL with a query of its own gets a second "?", as the maker's pages expect.
    ['https://m.site/x?a=1', undefined, 7, 'https://m.site/x?a=1?quonuid=7'],
  ])('%s %j user %j', (url, params, userId, address) => {
    expect(webViewAddress(url, params, userId)).toBe(address);
  });

  // The first address has the "//host" form of a web link, so it shows that the scheme itself is
  // tested. A user id is passed to show that it changes nothing.
  it.each(['javascript://m.site/%0Aalert(1)', 'javascript:alert(1)', 'file:///data/app', 'data:text/html,x', ''])(
    '%j is not loaded at all',
    (url) => {
      expect(webViewAddress(url, undefined, 7)).toBeUndefined();
    },
  );

  // An empty title is still a title and is returned as it is; only undefined means that the bar
  // keeps its own. The third case holds the URL as a mere part of the title, because the loaded
  // address has "quonuid" added.
  it('takes a document title unless it holds the URL; an unreadable title keeps the bar', () => {
    expect(titleFromDocument('周末滑板活动', 'https://m.site/a')).toBe('周末滑板活动');
    expect(titleFromDocument('', 'https://m.site/a')).toBe('');
    expect(titleFromDocument('m.site/a?quonuid=7', 'm.site/a')).toBeUndefined();
    expect(titleFromDocument(undefined, 'https://m.site/a')).toBeUndefined();
  });

  it('loads the maker\'s pages with the configured site\'s scheme', () => {
    // This base ends in "/" and the next one does not; `siteBase` strips it, so both join with a
    // single slash.
    expect(websitePage('UseProtocol.html', 'https://www.site.com/')).toBe('https://www.site.com/UseProtocol.html');
    expect(websitePage('PrivacyPolicy.html', 'http://www.localhost')).toBe('http://www.localhost/PrivacyPolicy.html');
  });
});

describe('web view layout', () => {
  // The line grows up to 99 (400 × 99 / 100 = 396) and drops to 0 at 100 instead of filling the
  // screen.
  it.each([
    [50, 375, 187.5],
    [0, 375, 0],
    [99, 400, 396],
    [100, 375, 0],
  ])('progress %d on a %d wide screen: a line %d wide', (progress, width, line) => {
    expect(progressLineWidth(progress, width)).toBe(line);
  });

  it.each([
    [undefined, 812, 10],
    [5000, 812, 812],
    [300, 812, 300],
  ])('content height %j on a %d high screen: %d high', (content, screen, height) => {
    expect(comWebViewHeight(content, screen)).toBe(height);
  });
});

describe('frameSandbox', () => {
  it.each([
    ['another origin keeps its own origin', 'https://www.example.com/a.html', 'allow-scripts allow-forms allow-popups allow-same-origin'],
    ['the app’s own origin runs opaque', 'http://app.localhost:8080/UseProtocol.html?', 'allow-scripts allow-forms allow-popups'],
    ['an unreadable address runs opaque', 'not a url', 'allow-scripts allow-forms allow-popups'],
  ])('%s', (_name, address, sandbox) => {
    // The app's origin is passed in, so the result does not depend on the test environment's
    // location. The port is part of an origin and has to match too.
    expect(frameSandbox(address, 'http://app.localhost:8080')).toBe(sandbox);
    // The expected text can stand for the result here, as the line above has just found them
    // equal.
    expect(sandbox).not.toMatch(/allow-top-navigation|allow-modals/);
  });
});
