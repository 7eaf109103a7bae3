// What is shared of each kind of object: a web link on the maker's mobile site, a page of the
// maker's WeChat mini program, a title, a description and a thumbnail address. Query values are
// encoded, so an "&", "#" or blank inside a value cannot break the link.
import { config, siteBase } from '#/config';
import type { TbBrandDetail } from '#/store/models/mall/brand/tbBrand';
import type { TbGoodsDetail } from '#/store/models/mall/goods/tbGoodsDetail';
import type { TbSuite } from '#/store/models/mall/suite/tbSuite';
import type { TbMediaWrap } from '#/store/models/media/tbMedia';
import type { TbSkatePark } from '#/store/models/skatepark/tbSkatePark';
import type { TbTalking } from '#/store/models/topic/tbTalking';
import type { TbTopic } from '#/store/models/topic/tbTopic';

/** The mobile-site paths of shared links. */
export const DeepLinkPath = Object.freeze({
  topic: 'm/topic',
  brand: 'm/brand',
  goods: 'm/goods',
  suite: 'm/suite',
  talking: 'm/talking',
  skatepark: 'm/skatepark',
} as const);
export type DeepLinkPath = keyof typeof DeepLinkPath;

/** The mini program's page paths of this build. */
export const QuonMiniPath = Object.freeze({
  suite: 'page/mall/suite/index',
  goods: 'page/mall/goods/index',
  brand: 'page/mall/brand/index',
  topic: 'page/main/topic/detail/index',
  talking: 'page/others/talking/detail/index',
  skatepark: 'page/others/skatepark/detail/index',
} as const);
export type QuonMiniPath = keyof typeof QuonMiniPath;

export type ShareParams = Readonly<Record<string, string | number | boolean | undefined | null>>;

/** The base, then "?" and the pairs with a value (values encoded); the base alone without params. */
function withParams(base: string, params: ShareParams): string {
  const keys = Object.keys(params);
  if (keys.length === 0) return base;
  const pairs = keys
    .filter((key) => params[key] !== undefined && params[key] !== null)
    .map((key) => `${key}=${encodeURIComponent(String(params[key]))}`);
  return `${base}?${pairs.join('&')}`;
}

/** The mobile site's base address: the configured one, https when it names no scheme. */
export function mobileSiteBase(host: string = config.mobileSiteHost): string {
  const trimmed = siteBase(host);
  return trimmed === '' || trimmed.includes('://') ? trimmed : `https://${trimmed}`;
}

export function webUrlByParams(path: DeepLinkPath, params: ShareParams, host: string = config.mobileSiteHost): string {
  return withParams(`${mobileSiteBase(host)}/${DeepLinkPath[path]}`, params);
}

export function pathByParams(path: QuonMiniPath, params: ShareParams): string {
  return withParams(QuonMiniPath[path], params);
}

/** What one share sends. */
export interface ShareContent {
  miniPath?: string;
  thumbnail?: string;
  title?: string;
  webUrl: string;
  desc?: string;
}

const firstMediumPath = (wrap: TbMediaWrap | undefined) => wrap?.medias[0]?.path;

export function topicShareContent(topic: TbTopic): ShareContent {
  const params = { topicSid: topic.sid };
  const own = topic.url?.trim();
  return {
    // A topic with its own web address shares that address, and no mini-program page.
    ...(own ? { webUrl: own } : { webUrl: webUrlByParams('topic', params), miniPath: pathByParams('topic', params) }),
    thumbnail: firstMediumPath(topic.mediaWrap) ?? topic.videoDetail?.thumbnail,
    title: topic.title,
    desc: topic.content,
  };
}

export function talkingShareContent(talking: TbTalking): ShareContent {
  const params = { talkingId: talking.id };
  return {
    webUrl: webUrlByParams('talking', params),
    miniPath: pathByParams('talking', params),
    thumbnail: firstMediumPath(talking.mediaWrap),
    title: talking.title,
    desc: talking.des,
  };
}

export function goodsShareContent(goods: TbGoodsDetail): ShareContent {
  const params = { goodsSid: goods.sid };
  return {
    webUrl: webUrlByParams('goods', params),
    miniPath: pathByParams('goods', params),
    thumbnail: firstMediumPath(goods.headerMediaWrap),
    title: goods.name,
  };
}

export function skateparkShareContent(park: TbSkatePark): ShareContent {
  const params = { skateparkId: park.id };
  return {
    webUrl: webUrlByParams('skatepark', params),
    miniPath: pathByParams('skatepark', params),
    thumbnail: firstMediumPath(park.mediaWrap),
    title: park.name,
  };
}

export function suiteShareContent(suite: TbSuite): ShareContent {
  const params = { suiteIdByShare: suite.id };
  return { webUrl: webUrlByParams('suite', params), miniPath: pathByParams('suite', params), title: suite.suiteName };
}

export function brandShareContent(brand: Pick<TbBrandDetail, 'sid' | 'name'>): ShareContent {
  const params = { brandSid: brand.sid };
  return { webUrl: webUrlByParams('brand', params), miniPath: pathByParams('brand', params), title: brand.name };
}

/** The first 100 characters of a text (shorter texts whole; an emoji is never cut in half). */
export function cutShareText(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const chars = Array.from(text);
  return chars.length <= 100 ? text : chars.slice(0, 100).join('');
}

/** The JPEG quality that brings a thumbnail of this many pixel bytes to WeChat's size, 1 to 100. */
export function thumbnailJpegQuality(pixelBytes: number): number {
  return Math.min(100, Math.max(1, Math.floor(3_276_800 / pixelBytes)));
}

/** WeChat takes thumbnails of at most this many pixel bytes as they are. */
export const kThumbnailMaxPixelBytes = 32768;
