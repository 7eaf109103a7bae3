// What a thumbnail draws: a local picture (a file, or a local path), a stored picture at the
// size the storage service is asked for, or nothing.
import { isUrl } from '#/components/video/isUrl';
import { qnThumbnail } from '#/store/qiniu';

export type ThumbnailSource =
  | { kind: 'file'; file: Blob }
  | { kind: 'local'; path: string }
  | { kind: 'remote'; url: string }
  | { kind: 'none' };

export interface ThumbnailSourceArgs {
  cover?: string;
  file?: Blob;
  width: number;
  height: number;
  thumbWidth?: number;
  thumbHeight?: number;
  ax?: number;
}

/** The file wins over the cover; a cover that is no address is a local path. */
export function thumbnailSource({ cover, file, width, height, thumbWidth, thumbHeight, ax = 2 }: ThumbnailSourceArgs): ThumbnailSource {
  if (file) return { kind: 'file', file };
  const text = cover?.trim() ?? '';
  if (text === '') return { kind: 'none' };
  if (!isUrl(text) && !/^https?:\/\//i.test(text)) return { kind: 'local', path: text };
  return { kind: 'remote', url: qnThumbnail(text, thumbWidth ?? width, { height: thumbHeight ?? height, ax }) };
}
