// The picker's compression of a picked picture. Its measure is kilobytes: a picture larger than
// the limit is drawn again no larger than 2,560 pixels on its longer side and encoded as JPEG,
// with lower quality until it fits (a picture that never fits keeps the last, smallest try).
// GIFs (animation) and pictures already within the limit are kept as they are.
import { canvasToBlob, decodeImage, sniffImageType } from './mediaInfo';

export const kCompressLimitKb = 1080;
const kMaxSide = 2560;
const kQualities = [0.9, 0.8, 0.7, 0.6] as const;

/** The drawn size for a picture of `width` × `height`: the longer side at most `maxSide`. */
export function scaledSize(width: number, height: number, maxSide = kMaxSide): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The JPEG name of a file: "a.png" gives "a.jpg", "b" gives "b.jpg". */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'image'}.jpg`;
}

export async function compressPicture(file: File, limitKb: number = kCompressLimitKb): Promise<File> {
  const limit = limitKb * 1024;
  if (file.size <= limit) return file;
  const type = await sniffImageType(file);
  if (type === 'image/gif' || !type.startsWith('image/')) return file;
  const image = await decodeImage(file);
  const size = scaledSize(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return file;
  // JPEG has no transparency: transparent parts turn white rather than black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(image, 0, 0, size.width, size.height);
  let best: Blob | undefined;
  for (const quality of kQualities) {
    const blob = await canvasToBlob(canvas, 'image/jpeg', quality);
    if (!blob) break;
    best = blob;
    if (blob.size <= limit) break;
  }
  if (!best || best.size >= file.size) return file;
  return new File([best], jpegName(file.name), { type: 'image/jpeg', lastModified: file.lastModified });
}
