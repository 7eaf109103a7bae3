// The media-information readers: the type and pixel size of a picture, and the metadata of a
// video (size as displayed, length, file size), over the browser's own decoders (an image
// element and a video element). A browser applies a recording's rotation itself, so the sizes
// it gives are already the displayed ones and the rotation reads 0.

export interface ImageInfo {
  mimeType: string;
  width: number;
  height: number;
}

export interface VideoMetadata {
  width: number;
  height: number;
  /** Degrees: 0, 90, 180 or 270. */
  rotation: number;
  /** Bytes. */
  filesize: number;
  /** Milliseconds; none when the reader cannot tell (a live stream). */
  duration?: number;
  /** Frames per second; none when the reader cannot tell. */
  frameRate?: number;
}

const kReadTimeoutMs = 20_000;

/** The MIME type from the first bytes: browsers type picked files by name, which may lie or be absent. */
export async function sniffImageType(blob: Blob): Promise<string> {
  const head = new Uint8Array(await blob.slice(0, 12).arrayBuffer());
  const starts = (...bytes: number[]) => bytes.every((b, i) => head[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && head[8] === 0x57 && head[9] === 0x45 && head[10] === 0x42 && head[11] === 0x50) return 'image/webp';
  return blob.type;
}

/** Decodes a picture; fails when the browser cannot. The caller revokes nothing: the URL is ours. */
export function decodeImage(blob: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(blob);
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('图片无法解码'));
    image.src = url;
  }).finally(() => URL.revokeObjectURL(url));
}

/** The picture's type and pixel size (after the EXIF orientation, as it is shown). */
export async function getImageInfo(blob: Blob): Promise<ImageInfo> {
  const [mimeType, image] = await Promise.all([sniffImageType(blob), decodeImage(blob)]);
  return { mimeType, width: image.naturalWidth, height: image.naturalHeight };
}

function withVideo<T>(source: Blob | string, read: (video: HTMLVideoElement) => Promise<T>): Promise<T | undefined> {
  const url = typeof source === 'string' ? source : URL.createObjectURL(source);
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  video.crossOrigin = 'anonymous';
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = new Promise<T | undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), kReadTimeoutMs);
    video.onerror = () => resolve(undefined);
    video.onloadedmetadata = () => {
      read(video).then(resolve, () => resolve(undefined));
    };
    video.src = url;
  });
  return run.finally(() => {
    clearTimeout(timer);
    video.removeAttribute('src');
    video.load();
    if (typeof source !== 'string') URL.revokeObjectURL(url);
  });
}

/** The video's metadata, or none when the browser cannot read it. */
export function getVideoMetadata(source: Blob | string): Promise<VideoMetadata | undefined> {
  return withVideo(source, async (video) => {
    if (!video.videoWidth || !video.videoHeight) return undefined;
    const duration = Number.isFinite(video.duration) ? video.duration * 1000 : undefined;
    const metadata: VideoMetadata = {
      width: video.videoWidth,
      height: video.videoHeight,
      rotation: 0,
      filesize: typeof source === 'string' ? 0 : source.size,
    };
    if (duration !== undefined) metadata.duration = duration;
    return metadata;
  });
}

/** A JPEG of the video's first frame (the picker's cover), or none. */
export function videoThumbnail(source: Blob | string, maxSide = 540): Promise<Blob | undefined> {
  return withVideo(source, async (video) => {
    await new Promise<void>((resolve, reject) => {
      video.onseeked = () => resolve();
      video.onerror = () => reject(new Error('seek failed'));
      video.currentTime = Math.min(0.1, Number.isFinite(video.duration) ? video.duration / 2 : 0);
    });
    const scale = Math.min(1, maxSide / Math.max(video.videoWidth, video.videoHeight));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
    canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
    canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
    return canvasToBlob(canvas, 'image/jpeg', 0.85);
  });
}

/** The canvas encoded; none when the browser gives nothing. */
export function canvasToBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob | undefined> {
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), type, quality));
}
