// How the server explains the discounts of a goods or a suite: short lines for the goods page's
// "优惠" row, and the full explanation with its chain of steps, its further lines and the dress of
// the promotion block. The client only shows what it is told; texts may carry font markup.
import { Convertor } from '#/store/convertor';
import { hexColor, type ArgbColor } from '#/utils/hexColor';
import { toJson } from '#/utils/stringExt';

import { defineModel, int, list, obj, opt, str, type Infer } from '../../kit';
import { registerModel } from '../../registry';
import { memoised } from '../values';

/** One short discount line of a goods detail. */
export const TbDiscountMin = defineModel('TbDiscountMin', {
  id: opt(int),
  /** Kind of discount: a small tag; consecutive lines of one name share a row. */
  name: opt(str),
  text: opt(str),
  action: opt(str),
  actionData: opt(str),
});
export type TbDiscountMin = Infer<typeof TbDiscountMin>;

/** One line of a discount explanation. */
export const TbGoodsDiscountDetailItem = defineModel('TbGoodsDiscountDetailItem', {
  /** Fen. */
  price: opt(int),
  /** A ready price text (may hold markup) that replaces `price` when not empty. */
  priceStr: opt(str),
  title: opt(str),
  desc: opt(str),
  /** A corner badge text. */
  tip: opt(str),
  /** Exhibition action code of the line's button. */
  action: opt(str),
  /** Caption of the line's button; no button when empty. */
  actionName: opt(str),
  actionData: opt(str),
  /** A JSON object as text, style names to colour texts; see `itemStyleJson`. */
  itemStyle: opt(str),
});
export type TbGoodsDiscountDetailItem = Infer<typeof TbGoodsDiscountDetailItem>;

/** Texts and colour texts that dress the promotion block. */
export const TbGoodsDiscountDetailPromotionExtra = defineModel('TbGoodsDiscountDetailPromotionExtra', {
  /** Shown instead of the plan's name. */
  title: opt(str),
  /** When not empty, shown instead of the countdown. */
  subtitle: opt(str),
  desc: opt(str),
  descBgColor: opt(str),
  color: opt(str),
  bgColor: opt(str),
  bgImage: opt(str),
});
export type TbGoodsDiscountDetailPromotionExtra = Infer<typeof TbGoodsDiscountDetailPromotionExtra>;

/** The full explanation (also the answer of "biz/discountDetail"). */
export const TbGoodsDiscountDetail = registerModel(
  defineModel('TbGoodsDiscountDetail', {
    /** Path suffix of the explanation's re-fetch. */
    did: opt(str),
    tags: opt(list(str)),
    expectedItemsTitle: opt(str),
    /** The headline; without it there is neither headline box nor chain. */
    expectedItem: opt(obj(TbGoodsDiscountDetailItem)),
    expectedItems: opt(list(obj(TbGoodsDiscountDetailItem))),
    currentItems: opt(list(obj(TbGoodsDiscountDetailItem))),
    /** Listed under "更多优惠". */
    otherItems: opt(list(obj(TbGoodsDiscountDetailItem))),
    promotionExtra: opt(obj(TbGoodsDiscountDetailPromotionExtra)),
  }),
);
export type TbGoodsDiscountDetail = Infer<typeof TbGoodsDiscountDetail>;

/** Style names that the explanation view asks `styleColor` for. */
export const discountStyleKeys = ['color', 'bgColor', 'coverBg', 'borderColor'] as const;
export type DiscountStyleKey = (typeof discountStyleKeys)[number];

/** Size of the small "￥" in front of a line's amount. */
const kYuanSignFontSize = 12;

/**
 * The price text of a line, rendered with markup on: a non-empty `priceStr` as it is; without a
 * price, `priceStr` unchanged (none or empty); else a small "￥" tag and the amount in yuan.
 */
export function priceValue(item: TbGoodsDiscountDetailItem): string | undefined {
  const { priceStr, price } = item;
  if (priceStr !== undefined && priceStr !== '') return priceStr;
  if (price === undefined) return priceStr;
  return Convertor.toHFString('￥', kYuanSignFontSize, { isBold: false }) + Convertor.toYuanString(price);
}

function styleValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}

/**
 * The decoded `itemStyle`, decoded at the first read and kept for the item's life: none when the
 * text is absent, not JSON or not a JSON object; else every entry with its value as text (12 gives
 * "12", null gives "null").
 */
export const itemStyleJson: (item: TbGoodsDiscountDetailItem) => Readonly<Record<string, string>> | undefined =
  memoised((item: TbGoodsDiscountDetailItem) => {
    const style = toJson(item.itemStyle);
    if (style === undefined) return undefined;
    const out: Record<string, string> = {};
    for (const [name, value] of Object.entries(style)) out[name] = styleValueText(value);
    return out;
  });

/**
 * The colour of one style entry (read as a server colour text, alpha last): `def` when there is no
 * style, no entry for `key`, or an entry that is not a colour text; a malformed style never fails.
 */
export function styleColor(
  item: TbGoodsDiscountDetailItem,
  key: string,
  { def }: { def?: ArgbColor } = {},
): ArgbColor | undefined {
  const style = itemStyleJson(item);
  const text = style !== undefined && Object.hasOwn(style, key) ? style[key] : undefined;
  return hexColor(text) ?? def;
}
