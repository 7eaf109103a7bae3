// `SuiteThumbnail`: a square mosaic of up to four accessory pictures that stands for a suite in
// cart, settlement and order lines and in chat suite cards. Two pictures a row, 4 apart, each
// (size − 4) / 2 square, aligned to the top left.
import { Thumbnail } from '#/components/thumbnail/Thumbnail';
import type { TbSuiteItem } from '#/store/models/mall/suite/tbSuite';

export type SuiteThumbnailProps = {
  /** Side of the whole square, in logical pixels. */
  size: number;
  /** Picture addresses; when empty, the slots' variant covers are used. */
  covers?: readonly string[];
  suiteItems?: readonly TbSuiteItem[];
};

const kGap = 4;

/** The pictures drawn: `covers`, else the slots' covers without the empty ones; at most four. */
export function suiteThumbnailPictures(covers: readonly string[] = [], suiteItems: readonly TbSuiteItem[] = []): string[] {
  const pictures = covers.length > 0 ? [...covers] : suiteItems.map((item) => item.goodsSpec?.cover ?? '').filter((c) => c !== '');
  return pictures.slice(0, 4);
}

export function SuiteThumbnail({ size, covers, suiteItems }: SuiteThumbnailProps) {
  const pictures = suiteThumbnailPictures(covers, suiteItems);
  const side = (size - kGap) / 2;
  if (pictures.length === 0) return null;
  return (
    <div
      className="suite-thumbnail"
      style={{ width: size, height: size, display: 'grid', gridTemplateColumns: `${side}px ${side}px`, gridAutoRows: `${side}px`, gap: kGap, alignContent: 'start', justifyContent: 'start' }}
    >
      {pictures.map((cover, i) => (
        <Thumbnail key={i} cover={cover} width={side} height={side} fit="cover" />
      ))}
    </div>
  );
}
