// The mall's structure from "biz/mall": the home tab, made of groups of picture tiles that the
// server lays out, and the category tabs. A tile's texts and badge arrive as JSON texts inside
// the JSON and are decoded only when a view first reads them.
import { defineModel, int, list, obj, opt, req, str, type Infer } from '../../kit';
import { TbMedia } from '../../media/tbMedia';
import { registerModel } from '../../registry';
import { decodeTextAs, memoised } from '../values';

// A tile's badge is read with the same lazy `mediaBadgeValue` as a goods list item's.
export { mediaBadgeValue } from './tbMallMediaBadge';

/** How a group lays out its tiles. */
export const mallHomeLayouts = [
  'banner',
  'one_row',
  'one_column',
  'two_columns',
  'three_columns',
  'four_columns',
  'five_columns',
] as const;
export type MallHomeLayout = (typeof mallHomeLayouts)[number];

/** Column counts of the grid layouts; any other layout value, or none, is one column. */
export const mallLayoutColumns: Readonly<Record<string, number>> = Object.freeze({
  one_column: 1,
  two_columns: 2,
  three_columns: 3,
  four_columns: 4,
  five_columns: 5,
});

/** The texts of a tile: a main line and a bottom line of two texts, each with its colour text. */
export const TbMallExhibitionTexts = defineModel('TbMallExhibitionTexts', {
  title: opt(str),
  color: opt(str),
  title1: opt(str),
  color1: opt(str),
  title2: opt(str),
  color2: opt(str),
});
export type TbMallExhibitionTexts = Infer<typeof TbMallExhibitionTexts>;

/** One tile; also the items of "biz/mall/groupExhibitionList". */
export const TbMallHomeExhibition = registerModel(
  defineModel('TbMallHomeExhibition', {
    id: opt(int),
    /** Exhibition action code run on a tap. */
    action: opt(str),
    /** JSON text of a `TbMallExhibitionTexts`; see `textsValue`. */
    texts: opt(str),
    /** The action's value, handed over unchanged. */
    targetData: opt(str),
    targetId: opt(int),
    media: opt(obj(TbMedia)),
    /** JSON text of a `TbMallMediaBadge`; see `mediaBadgeValue`. */
    mediaBadge: opt(str),
  }),
);
export type TbMallHomeExhibition = Infer<typeof TbMallHomeExhibition>;

/** The decoded "texts" of a tile, decoded at the first read and kept (none included). */
export const textsValue: (tile: TbMallHomeExhibition) => TbMallExhibitionTexts | undefined = memoised(
  (tile: TbMallHomeExhibition) => decodeTextAs(TbMallExhibitionTexts, tile.texts),
);

/** One block of the home; also read from the value of the "open_mall_home_group" action. */
export const TbMallHomeGroup = defineModel('TbMallHomeGroup', {
  /** Sent as "groupId" by the group page. */
  id: opt(int),
  /** No header, only a gap, when absent or empty. */
  title: opt(str),
  /** Colour text of the header, light mode only. */
  titleColor: opt(str),
  layout: opt(str),
  /** Height to which the first tile's picture is scaled to size the tiles. */
  picHeight: opt(int),
  minLineSpacing: opt(int),
  /** 1: the header offers "更多". */
  hasMore: opt(int),
  /** Column layout of the group page; anything but a column value gives two columns. */
  secondLayout: opt(str),
  secondPicHeight: opt(int),
  secondMinLineSpacing: opt(int),
  exhibitions: req(list(obj(TbMallHomeExhibition))),
});
export type TbMallHomeGroup = Infer<typeof TbMallHomeGroup>;

export const TbMallHome = defineModel('TbMallHome', {
  name: opt(str),
  groups: req(list(obj(TbMallHomeGroup))),
  /** The closing group, two square tiles to a row. */
  lastGroup: opt(obj(TbMallHomeGroup)),
});
export type TbMallHome = Infer<typeof TbMallHome>;

export const TbMallCategory = defineModel('TbMallCategory', {
  /** Suffix of the category goods path. */
  id: opt(int),
  /** The selected category is recognised by its name. */
  name: opt(str),
});
export type TbMallCategory = Infer<typeof TbMallCategory>;

export const TbMallTab = defineModel('TbMallTab', {
  id: opt(int),
  name: opt(str),
  categoryList: req(list(obj(TbMallCategory))),
});
export type TbMallTab = Infer<typeof TbMallTab>;

/** The answer of "biz/mall". */
export const TbMall = registerModel(
  defineModel('TbMall', {
    /** Absent: the mall has no home tab. */
    home: opt(obj(TbMallHome)),
    tabs: req(list(obj(TbMallTab))),
  }),
);
export type TbMall = Infer<typeof TbMall>;
