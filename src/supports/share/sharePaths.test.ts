/*
 * Checks the pure functions that turn a topic, talking, goods item, skatepark or brand into the
 * links and texts of a share. The link builders are tested first with plain parameters, then the
 * content of each kind on fixture objects, and last the text cutting and the JPEG quality. Two
 * tests feed a built link back into `routeOfTarget`, so the sharing side and the opening side must
 * agree on paths and parameter names. A renamed parameter has to change on both sides.
 */
import { describe, expect, it } from 'vitest';

import { goodsDetailFactory } from '#/store/models/mall/fixtures';
import { skateParkFactory } from '#/store/models/skatepark/fixtures';
import { talkingFactory, topicFactory } from '#/store/models/topic/fixtures';

import { routeOfTarget } from '../deepLink/deepLinkRoutes';
import {
  brandShareContent,
  cutShareText,
  goodsShareContent,
  pathByParams,
  skateparkShareContent,
  talkingShareContent,
  thumbnailJpegQuality,
  topicShareContent,
  webUrlByParams,
} from './sharePaths';

/**
 * Passed explicitly so that the expected links do not depend on the configured mobile site.
 */
const host = 'https://m.site.com';

describe('link builders', () => {
  // `withParams` counts the keys before it drops absent values. That is why `{}` gives the bare
  // address, while a key holding undefined still gets the "?".
  it.each([
    ['topic', { topicSid: 'abc' }, 'https://m.site.com/m/topic?topicSid=abc'],
    ['skatepark', { skateparkId: 12 }, 'https://m.site.com/m/skatepark?skateparkId=12'],
    ['talking', {}, 'https://m.site.com/m/talking'],
    // An absent value is left out; the "?" stays.
    ['talking', { talkingId: undefined }, 'https://m.site.com/m/talking?'],
    // Values are encoded: "&", "#", blanks and CJK cannot break the link.
    ['goods', { goodsSid: 'a&b=c #1 板' }, 'https://m.site.com/m/goods?goodsSid=a%26b%3Dc%20%231%20%E6%9D%BF'],
  ] as const)('%s %j', (path, params, url) => {
    expect(webUrlByParams(path, params, host)).toBe(url);
  });

  it('builds mini-program paths the same way', () => {
    expect(pathByParams('suite', { suiteIdByShare: 3 })).toBe('page/mall/suite/index?suiteIdByShare=3');
    expect(pathByParams('brand', { brandSid: 'b&1' })).toBe('page/mall/brand/index?brandSid=b%261');
  });

  it('takes the configured mobile site, https when it names no scheme', () => {
    // The trailing slash is dropped before the path is joined, so no double slash appears. An
    // address that already contains "://" keeps its scheme, here http.
    expect(webUrlByParams('topic', {}, 'm.site.com/')).toBe('https://m.site.com/m/topic');
    expect(webUrlByParams('topic', {}, 'http://m.localhost')).toBe('http://m.localhost/m/topic');
  });

  it('a shared value with "&" and "#" comes back whole through the link routing', () => {
    // The value travels as `x%26y%23z`. Unencoded, the "&" would end it after `x` and the "#"
    // would start the fragment.
    const url = webUrlByParams('topic', { topicSid: 'x&y#z' }, host);
    expect(routeOfTarget(url)).toEqual({ page: 'topic', topicSid: 'x&y#z' });
  });

  it('a shared skatepark link opens the skatepark page in the app', () => {
    const park = skateParkFactory.model({ id: 12 });
    // The id is a number again after routing, not the text "12" from the link.
    expect(routeOfTarget(skateparkShareContent(park).webUrl)).toEqual({ page: 'skatepark', id: 12 });
  });
});

describe('what each kind shares', () => {
  it('a topic: its link, mini path, first picture, title and content', () => {
    const topic = topicFactory.model({ sid: 'ts1', title: '今天的 kickflip', content: '深圳湾' });
    // An address of its own would replace the built link and remove the mini path, so it has to go
    // first.
    delete topic.url;
    const content = topicShareContent(topic);
    expect(content).toMatchObject({ title: '今天的 kickflip', desc: '深圳湾', miniPath: 'page/main/topic/detail/index?topicSid=ts1' });
    // Only the end is matched, since `topicShareContent` takes the host from the configuration.
    expect(content.webUrl).toMatch(/\/m\/topic\?topicSid=ts1$/);
    expect(content.thumbnail).toBe(topic.mediaWrap?.medias[0]?.path);
  });

  it('a topic with its own web address shares that address and no mini path', () => {
    const content = topicShareContent(topicFactory.model({ url: '  https://news.example.com/a  ' }));
    expect(content.webUrl).toBe('https://news.example.com/a');
    expect(content.miniPath).toBeUndefined();
  });

  it('a topic without media or video shares no thumbnail; with a video its cover', () => {
    const bare = topicFactory.model();
    delete bare.mediaWrap;
    delete bare.videoDetail;
    expect(topicShareContent(bare).thumbnail).toBeUndefined();
    const withVideo = topicFactory.model({ videoDetail: { thumbnail: 'https://img.example.com/cover.jpg' } });
    // The first medium is preferred to the video's cover, so the media must be absent for the
    // cover to be reached.
    delete withVideo.mediaWrap;
    expect(topicShareContent(withVideo).thumbnail).toBe('https://img.example.com/cover.jpg');
  });

  it('a talking without id gives the bare link and path', () => {
    const talking = talkingFactory.model();
    // The missing id still leaves the key `talkingId` in the parameters, hence the trailing "?" in
    // both results.
    delete talking.id;
    const content = talkingShareContent(talking);
    expect(content.webUrl).toMatch(/\/m\/talking\?$/);
    expect(content.miniPath).toBe('page/others/talking/detail/index?');
  });

  it('goods share their header picture; brands a card without thumbnail', () => {
    const goods = goodsDetailFactory.model({ sid: 'gs9' });
    expect(goodsShareContent(goods)).toMatchObject({ title: goods.name, thumbnail: goods.headerMediaWrap?.medias[0]?.path });
    expect(goodsShareContent(goods).webUrl).toMatch(/\/m\/goods\?goodsSid=gs9$/);
    expect(brandShareContent({ sid: 'bs', name: '木板' })).toMatchObject({ miniPath: 'page/mall/brand/index?brandSid=bs', title: '木板' });
  });
});

describe('texts and thumbnails', () => {
  it('cuts titles to their first 100 characters', () => {
    const long = '滑'.repeat(150);
    expect(cutShareText(long)).toBe('滑'.repeat(100));
    expect(cutShareText('短标题')).toBe('短标题');
    // The cut counts whole characters, not UTF-16 units: 99 letters and two emoji make 101, so the
    // first emoji stays complete. Cutting the string itself at 100 units would leave half of it.
    expect(cutShareText(`${'a'.repeat(99)}🛹🛹`)).toBe(`${'a'.repeat(99)}🛹`);
    expect(cutShareText(undefined)).toBeUndefined();
  });

  // The quality is 3,276,800 divided by the pixel bytes, rounded down and kept within 1 to 100. A
  // picture of 200 by 200 has 160,000 bytes and gives 20.48, so 20. 32,769 is the first size that
  // `buildThumbnail` re-encodes and gives 99. Ten million gives 0.33, which rounds to 0 and is
  // raised to 1.
  it.each([
    [160000, 20],
    [40000, 81],
    [32769, 99],
    [10_000_000, 1],
  ])('a thumbnail of %d pixel bytes is encoded at quality %d', (bytes, quality) => {
    expect(thumbnailJpegQuality(bytes)).toBe(quality);
  });
});
