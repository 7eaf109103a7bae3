// The one road by which pictures and videos come from the device's gallery, and by which a
// topic's video goes back into it with the watermark burnt in.
import { ComLoading } from '#/components/overlays/ComLoading';
import { ComToast } from '#/components/overlays/ComToast';
import { gallery } from '#/platform/gallery';
import { downloadFile } from '#/platform/httpDownload';
import { compressPicture, kCompressLimitKb } from '#/platform/imageCompress';
import { editPicture } from '#/platform/imageEditor';
import { getVideoMetadata, videoThumbnail, type VideoMetadata } from '#/platform/mediaInfo';
import { mediaPicker } from '#/platform/mediaPicker';
import { baseName, readLocalFile, tempFiles } from '#/platform/tempFiles';
import { burnWatermark } from '#/platform/videoWatermark';
import { LocalData } from '#/store/localData';
import type { TbVideoDetail } from '#/store/models/media/tbMedia';
import type { TbUserMin } from '#/store/models/user/tbUserMin';
import { log } from '#/utils/log';

import { getQuonWatermark } from './imageUtils';
import { getVideoSource } from './videoSource';

/** One picked item: the picker's thumbnail and the picked file (object URLs in a browser). */
export class Media {
  constructor(
    readonly thumbPath?: string,
    readonly path?: string,
  ) {}

  toString(): string {
    return `( thumbPath = ${this.thumbPath}, path = ${this.path} )`;
  }
}

export interface PickImagesOptions {
  editEnable?: boolean;
  /** −1 for either side means a free aspect. */
  editWidth?: number;
  editHeight?: number;
}

const kLongestVideoMs = 3_600_000;
export const kWatermarkFileName = 'quon_watermark_path.png';

/** Two 32-bit FNV-1a lanes over the text: a name that tells addresses apart. */
export function addressHash(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995) ^ (b >>> 15);
  }
  return `${(a >>> 0).toString(36)}${(b >>> 0).toString(36)}`;
}

/**
 * The gallery name of a video: the last "/" segment of the address's path (no query, no
 * fragment), with ".mp4" when it has no ".". Only letters, digits, "_", "-" and "." are kept and
 * it never starts with ".", so no address can name a file elsewhere.
 */
export function videoFileName(address: string): string {
  let path: string;
  try {
    path = new URL(address, 'http://local.invalid/').pathname;
  } catch {
    path = address.split(/[?#]/)[0] ?? '';
  }
  let segment = baseName(path);
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // keep it encoded
  }
  segment = segment.replace(/[^\p{L}\p{N}_.-]+/gu, '_').replace(/^[.]+/, '');
  if (segment === '' || /^[_.]*$/.test(segment)) segment = 'video';
  return segment.includes('.') ? segment : `${segment}.mp4`;
}

/** Where the downloaded video of an address is kept: one name per address, made by us. */
export function downloadPath(dir: string, address: string): string {
  return `${dir}/video_${addressHash(address)}.mp4`;
}

let outputCount = 0;

/** A name for FFmpeg's output that no other save of this run or an earlier one uses. */
export function uniqueOutputName(now: number = Date.now()): string {
  outputCount += 1;
  const random = Math.floor(Math.random() * 36 ** 4).toString(36).padStart(4, '0');
  return `videowatermark_${now}_${outputCount}${random}.mp4`;
}

async function tryDeleteFile(path: string): Promise<void> {
  try {
    await tempFiles().delete(path);
  } catch (error) {
    log(`_deleteFile error : ${error instanceof Error ? error.message : String(error)}`);
  }
}

async function pickImages(count: number, options: PickImagesOptions = {}): Promise<Media[]> {
  const { editEnable = true, editWidth = -1, editHeight = -1 } = options;
  const files = await mediaPicker().pick({ kind: 'image', max: count });
  const aspect = editWidth > 0 && editHeight > 0 ? editWidth / editHeight : undefined;
  const picked: Media[] = [];
  for (const file of files) {
    let picture: File = file;
    if (editEnable) {
      const edited = await editPicture(file, aspect === undefined ? {} : { aspect });
      // Cancelling the crop leaves the picture out, as the picker does.
      if (!edited) continue;
      picture = new File([edited], file.name, { type: edited.type });
    }
    picture = await compressPicture(picture, kCompressLimitKb);
    const url = URL.createObjectURL(picture);
    picked.push(new Media(url, url));
  }
  return picked;
}

async function readVideoInfo(source: Blob | string | undefined, name: string): Promise<VideoMetadata> {
  const info = source === undefined ? undefined : await getVideoMetadata(source);
  if (!info) throw new Error('获取视频信息失败');
  log(`compress ${name} : size: ${(info.filesize / 1048576).toFixed(4)} MB  , widht: ${info.width}, height: ${info.height}`);
  log(`framerate : ${info.frameRate}`);
  return info;
}

/** The metadata of the video at `path` (a local file or an address); fails with "获取视频信息失败". */
async function getVideoInfo(path: string): Promise<VideoMetadata> {
  const source = /^https?:/i.test(path) ? path : await readLocalFile(path).catch(() => undefined);
  return readVideoInfo(source, source instanceof File ? source.name : baseName(path));
}

async function pickVideo(): Promise<TbVideoDetail> {
  const [file] = await mediaPicker().pick({ kind: 'video', max: 1 });
  if (!file) throw new Error('获取视频失败');
  const info = await readVideoInfo(file, file.name);
  const path = URL.createObjectURL(file);
  // A browser cannot limit the length at the picker: a longer video counts as none picked.
  if (info.duration !== undefined && info.duration > kLongestVideoMs) {
    log(`pickVideo: ${info.duration} ms is longer than ${kLongestVideoMs} ms`);
    throw new Error('获取视频失败');
  }
  const turned = info.rotation === 90 || info.rotation === 270;
  const video: TbVideoDetail = {
    videoSource: path,
    width: turned ? info.height : info.width,
    height: turned ? info.width : info.height,
  };
  if (info.duration !== undefined) video.time = Math.trunc(info.duration / 1000);
  const cover = await videoThumbnail(file);
  if (cover) video.thumbnail = URL.createObjectURL(cover);
  return video;
}

function readLastDownload(): string | undefined {
  try {
    return LocalData.downloadTempFilePath;
  } catch (error) {
    log(`downloadTempFilePath unreadable: ${String(error)}`);
    return undefined;
  }
}

function rememberDownload(path: string): void {
  try {
    LocalData.downloadTempFilePath = path;
  } catch (error) {
    log(`downloadTempFilePath not stored: ${String(error)}`);
  }
}

/** Downloads, watermarks and saves the video; true when it reached the gallery. Never fails. */
async function downloadAndSaveVideo(user: TbUserMin | undefined, video: TbVideoDetail | undefined): Promise<boolean> {
  const address = getVideoSource(video);
  if (address === undefined || address === '') return false;
  const temp = tempFiles();
  const watermarkPath = `${temp.dir}/${kWatermarkFileName}`;
  const fileName = videoFileName(address);
  const localVideo = downloadPath(temp.dir, address);
  try {
    ComLoading.showUpdateLoading('处理中...', { msgWidth: 150 });
    const mark = (await getQuonWatermark(`Quon号: ${user?.sid ?? ''}`)) ?? new Uint8Array(0);
    await temp.write(watermarkPath, mark);

    if (!(await temp.exists(localVideo))) {
      const previous = readLastDownload();
      if (previous && previous !== localVideo && (await temp.exists(previous))) await tryDeleteFile(previous);
      // Kept under its own name only once it is complete: a broken download leaves nothing to reuse.
      const partial = `${localVideo}.part`;
      try {
        const blob = await downloadFile(address, ({ received, total }) => {
          if (total) ComLoading.showUpdateLoading(`下载中(${((received / total) * 100).toFixed(0)}%)...`);
        });
        await temp.write(partial, blob);
        await temp.rename(partial, localVideo);
      } catch (error) {
        log(`download watermarkFile faild: ${error instanceof Error ? error.message : String(error)}`);
        if (await temp.exists(partial)) await tryDeleteFile(partial);
        ComLoading.dismiss();
        await tryDeleteFile(watermarkPath);
        ComToast.showToast('视频下载失败');
        return false;
      }
    }

    ComLoading.showUpdateLoading('保存中...');
    const outputPath = `${temp.dir}/${uniqueOutputName()}`;
    let output: Blob;
    try {
      output = await burnWatermark({
        video: await temp.read(localVideo),
        watermark: new Uint8Array(await (await temp.read(watermarkPath)).arrayBuffer()),
        onProgress: (fraction) => ComLoading.showUpdateLoading(`保存中(${(fraction * 100).toFixed(0)}%)...`),
      });
      await temp.write(outputPath, output);
      log('Video conversion completed');
    } catch (error) {
      log(`Video conversion failed: ${error instanceof Error ? error.message : String(error)}`);
      log('Video save failed');
      ComLoading.dismiss();
      ComToast.showToast('视频保存失败');
      await tryDeleteFile(watermarkPath);
      await tryDeleteFile(localVideo);
      return false;
    }

    let saved = true;
    try {
      await gallery().save(output, fileName);
    } catch (error) {
      saved = false;
      log(`SaveVideo field: ${error instanceof Error ? error.message : String(error)}`);
    }
    ComLoading.dismiss();
    ComToast.showToast(saved ? '保存成功' : '保存失败');
    await tryDeleteFile(outputPath);
    await tryDeleteFile(watermarkPath);
    rememberDownload(localVideo);
    return saved;
  } catch (error) {
    // Anything unforeseen (the temporary directory refused a write): the save failed.
    log(`downloadAndSaveVideo: ${error instanceof Error ? error.message : String(error)}`);
    try {
      ComLoading.dismiss();
      ComToast.showToast('视频保存失败');
    } catch {
      // no page to show it on
    }
    return false;
  }
}

export const MediaUtils = Object.freeze({ pickImages, pickVideo, getVideoInfo, downloadAndSaveVideo, tryDeleteFile });
