// `ShareHelper`: shows the share sheet and hands the choice to WeChat, QQ or the in-app chat. A
// browser has neither SDK: there the browser's own share sheet takes the link where it has one;
// otherwise the member is told that the target is not available here.
import { kNavigator, toPage } from '#/components/navigation';
import { getVideoSource } from '#/components/media_save/videoSource';
import { MediaUtils } from '#/components/media_save/mediaUtils';
import { ComToast } from '#/components/overlays/ComToast';
import { ComShareSheet } from '#/components/sheets/ComShareSheet';
import { ChatO2oPage } from '#/pages/chat/pages';
import { GetAtUserPage } from '#/pages/topic/pages';
import { imageCache } from '#/platform/imageCache';
import { systemShare } from '#/platform/webShare';
import type { TbBrandDetail } from '#/store/models/mall/brand/tbBrand';
import type { TbGoodsDetail } from '#/store/models/mall/goods/tbGoodsDetail';
import type { TbSuite } from '#/store/models/mall/suite/tbSuite';
import type { TbSkatePark } from '#/store/models/skatepark/tbSkatePark';
import type { TbTalking } from '#/store/models/topic/tbTalking';
import { addTopicShare, type TbTopic } from '#/store/models/topic/tbTopic';
import type { TbUserMin } from '#/store/models/user/tbUserMin';
import { kApi, Result } from '#/store/net';
import { optional } from '#/store/net/convert';
import { qnThumbnail } from '#/store/qiniu';
import { kTencentHelper } from '#/supports/tencent_api/tencentHelper';
import { kWechatHelper } from '#/supports/wechatUtils';
import { log } from '#/utils/log';

import {
  brandShareContent,
  cutShareText,
  goodsShareContent,
  kThumbnailMaxPixelBytes,
  skateparkShareContent,
  suiteShareContent,
  talkingShareContent,
  thumbnailJpegQuality,
  topicShareContent,
  type ShareContent,
} from './sharePaths';

const textOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

const isNotAvailable = (e: unknown) => typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'not_available';

/**
 * The answer of a WeChat or QQ share. Where the SDK is missing, the browser's own share sheet
 * takes the link; any other failure is told in a toast. False: nothing was shared.
 */
async function viaSdk(send: () => Promise<boolean>, fallback: { title?: string; text?: string; url?: string }): Promise<boolean> {
  try {
    return await send();
  } catch (e) {
    if (isNotAvailable(e)) {
      try {
        const result = await systemShare(fallback);
        if (result === 'shared') return true;
        if (result === 'cancelled') return false;
      } catch (shareError) {
        log(`system share: ${textOf(shareError)}`);
      }
    }
    log(`share failed: ${textOf(e)}`);
    ComToast.showToast(textOf(e));
    return false;
  }
}

async function pictureBlob(url: string): Promise<Blob> {
  const cache = imageCache();
  try {
    if (!(await cache.has(url))) await cache.download(url);
    const stored = await cache.read(url);
    if (stored) return stored;
  } catch (e) {
    log(`thumbnail cache: ${textOf(e)}`);
  }
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.blob();
}

async function jpegBytes(bitmap: ImageBitmap, quality: number): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(bitmap, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
  if (!blob) throw new Error('jpeg encoding failed');
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The thumbnail data for WeChat: the picture at width 200, re-encoded as JPEG when its pixels
 * take more than 32768 bytes, else the downloaded file as it is (WeChat expects encoded data).
 * None on any failure: the share then goes out without thumbnail.
 */
async function buildThumbnail(url: string | undefined): Promise<Uint8Array | undefined> {
  if (url === undefined || url === '') return undefined;
  try {
    const blob = await pictureBlob(qnThumbnail(url, 200));
    const bitmap = await createImageBitmap(blob);
    const pixelBytes = bitmap.width * bitmap.height * 4;
    if (pixelBytes > kThumbnailMaxPixelBytes) return await jpegBytes(bitmap, thumbnailJpegQuality(pixelBytes));
    return new Uint8Array(await blob.arrayBuffer());
  } catch (e) {
    log(`buildThumbnail ${url}: ${textOf(e)}`);
    return undefined;
  }
}

/**
 * The followed user the member picks; none when the picker is left without a pick (or a guest
 * was sent to the login page), so no caller waits for ever.
 */
function getAtUser(): Promise<TbUserMin | undefined> {
  return new Promise((resolve) => {
    let picked = false;
    const shown = GetAtUserPage.goPage((user) => {
      if (picked) return;
      picked = true;
      if (kNavigator.top?.name === '/GetAtUserPage') kNavigator.pop();
      resolve(user);
    });
    if (!shown) resolve(undefined);
    else void shown.then(() => picked || resolve(undefined));
  });
}

export interface ShareOptions {
  desc?: string;
  onDownload?: () => unknown;
  onShare2QuonApp?: (user: TbUserMin) => unknown;
}

/** The share sheet and the dispatch of the choice; true or false as the target answered, none otherwise. */
async function share(
  miniPath: string | undefined,
  thumbnail: string | undefined,
  title: string | undefined,
  webUrl: string | undefined,
  { desc, onDownload, onShare2QuonApp }: ShareOptions = {},
): Promise<boolean | undefined> {
  const shownTitle = cutShareText(title);
  const shownDesc = cutShareText(desc);
  const choice = await ComShareSheet.show(onShare2QuonApp !== undefined, { hasDownload: onDownload !== undefined });
  const fallback = { title: shownTitle, text: shownDesc, url: webUrl };
  switch (choice) {
    case 'wxSession':
    case 'wxTimeline': {
      const thumbData = await buildThumbnail(thumbnail);
      if (choice === 'wxSession' && miniPath) {
        return viaSdk(
          () => kWechatHelper.shareMiniProgram(miniPath, 0, shownTitle, webUrl ?? '', { description: shownDesc, thumbData }),
          fallback,
        );
      }
      return viaSdk(() => kWechatHelper.share(shownDesc, choice === 'wxSession' ? 0 : 1, shownTitle, webUrl, { thumbData }), fallback);
    }
    case 'qq':
      return viaSdk(
        () => kTencentHelper.share({ description: shownDesc, thumbnail, title: shownTitle ?? '', webUrl: webUrl ?? '' }),
        fallback,
      );
    case 'quonApp': {
      const user = await getAtUser();
      if (!user) return undefined;
      onShare2QuonApp?.(user);
      return true;
    }
    case 'download':
      onDownload?.();
      return undefined;
    default:
      return undefined;
  }
}

function shareContent(content: ShareContent): Promise<boolean | undefined> {
  return share(content.miniPath, content.thumbnail, content.title, content.webUrl, { desc: content.desc });
}

async function shareTopic(topic: TbTopic): Promise<void> {
  const content = topicShareContent(topic);
  const video = getVideoSource(topic.videoDetail);
  const shared = await share(content.miniPath, content.thumbnail, content.title, content.webUrl, {
    desc: content.desc,
    onShare2QuonApp: (user) => void toPage(ChatO2oPage({ user, sendData: { topic } })),
    ...(video ? { onDownload: () => void MediaUtils.downloadAndSaveVideo(topic.user, topic.videoDetail) } : {}),
  });
  if (shared !== true || topic.id === undefined) return;
  try {
    await kApi.topic.topicShared.setOther(topic.id).post(optional(Result.json));
  } catch (e) {
    log(`topic/shared: ${textOf(e)}`);
    return;
  }
  addTopicShare(topic);
}

/** Straight to a WeChat friend as a mini-program card, without a sheet. */
async function shareMiniCard(content: ShareContent): Promise<void> {
  await viaSdk(() => kWechatHelper.shareMiniProgram(content.miniPath ?? '', 0, content.title, content.webUrl), {
    title: content.title,
    url: content.webUrl,
  });
}

export const ShareHelper = Object.freeze({
  share,
  shareTopic,
  shareTalking: async (talking: TbTalking) => void (await shareContent(talkingShareContent(talking))),
  shareGoods: async (goods: TbGoodsDetail) => void (await shareContent(goodsShareContent(goods))),
  shareSkatepark: async (park: TbSkatePark) => void (await shareContent(skateparkShareContent(park))),
  shareSuite: (suite: TbSuite) => shareMiniCard(suiteShareContent(suite)),
  shareBrand: (brand: Pick<TbBrandDetail, 'sid' | 'name'>) => shareMiniCard(brandShareContent(brand)),
  getAtUser,
  buildThumbnail,
});
