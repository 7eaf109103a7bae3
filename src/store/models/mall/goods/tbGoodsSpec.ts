// Goods variants: one per sellable variant. The full record travels with cart lines, suite
// slots and the accessory picker; the lighter one with the goods detail and its reviews.
import { defineModel, int, obj, opt, str, type Infer } from '../../kit';
import { registerModel } from '../../registry';
import { TbGoodsMin } from '../cards';

export const TbGoodsSpec = registerModel(
  defineModel('TbGoodsSpec', {
    /** Sent as "goodsSpecId" when a suite slot is filled or cleared. */
    id: opt(int),
    sid: opt(str),
    name: opt(str),
    name1: opt(str),
    name2: opt(str),
    cover: opt(str),
    covers: opt(str),
    /** Fen. */
    currentPrice: opt(int),
    originalPrice: opt(int),
    suitePrice: opt(int),
    stock: opt(int),
    goods: opt(obj(TbGoodsMin)),
    itemNum: opt(str),
    suiteItemTypes: opt(str),
    isAccessory: opt(int),
    weight: opt(int),
    /** Handed to the accessory picker as the size that another slot's accessories must match. */
    size: opt(str),
    matchedSizes: opt(str),
    /** A short label shown in a tag before the name. */
    tips: opt(str),
    tipsBgClr: opt(str),
  }),
);
export type TbGoodsSpec = Infer<typeof TbGoodsSpec>;

/** A variant as the goods detail lists it. */
export const TbGoodsSpecByDetail = defineModel('TbGoodsSpecByDetail', {
  id: opt(int),
  name: opt(str),
  name1: opt(str),
  name2: opt(str),
  cover: opt(str),
  covers: opt(str),
  currentPrice: opt(int),
  originalPrice: opt(int),
  /** Absent counts as 0 units: see `specStock`. */
  stock: opt(int),
  size: opt(str),
});
export type TbGoodsSpecByDetail = Infer<typeof TbGoodsSpecByDetail>;

/** Titles of a goods' variant rows; the sheet supplies the fallbacks, not the model. */
export const TbGoodsSpecTitle = defineModel('TbGoodsSpecTitle', {
  id: opt(int),
  title: opt(str),
  title1: opt(str),
  title2: opt(str),
});
export type TbGoodsSpecTitle = Infer<typeof TbGoodsSpecTitle>;

/** Units in stock for every comparison: an absent stock is 0. */
export function specStock(spec: { readonly stock?: number }): number {
  return spec.stock ?? 0;
}
