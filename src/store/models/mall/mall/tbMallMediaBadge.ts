// The badge drawn over a picture: a badge picture, or a small text box. Tiles of the mall home and
// goods list items carry it as a JSON text that is decoded only when a view first needs it.
import { defineModel, int, obj, opt, str, type Infer } from '../../kit';
import { decodeTextAs, memoised } from '../values';

/** Where a text badge sits over the picture; any other value is the top-left corner, unrounded. */
export const mallMediaBadgeMargins = ['top', 'topLeft', 'topRight', 'bottom', 'bottomLeft', 'bottomRight'] as const;
export type MallMediaBadgeMargin = (typeof mallMediaBadgeMargins)[number];

/** Size of a badge text when the server names none. */
export const kMediaBadgeFontSize = 12;

export const TbMallMediaBadgeTextInfo = defineModel('TbMallMediaBadgeTextInfo', {
  /** Colour text of the background. */
  bgClr: opt(str),
  /** Colour text of the text. */
  color: opt(str),
  /** Shown trimmed; a blank text shows no badge. */
  text: opt(str),
  margin: opt(str),
  fontSize: opt(int),
});
export type TbMallMediaBadgeTextInfo = Infer<typeof TbMallMediaBadgeTextInfo>;

export const TbMallMediaBadge = defineModel('TbMallMediaBadge', {
  /** A badge picture over the whole picture; when non-empty it wins over the text badge. */
  imgUrl: opt(str),
  textInfo: opt(obj(TbMallMediaBadgeTextInfo)),
});
export type TbMallMediaBadge = Infer<typeof TbMallMediaBadge>;

/**
 * The decoded "mediaBadge" of a tile or a goods list item: decoded at the first read and kept,
 * none included. A text that is not a JSON object gives none.
 */
export const mediaBadgeValue: (record: { readonly mediaBadge?: string }) => TbMallMediaBadge | undefined = memoised(
  (record: { readonly mediaBadge?: string }) => decodeTextAs(TbMallMediaBadge, record.mediaBadge),
);
