// The cart's six goods with their variants, and the id of the cart's suite: the seeded carts and
// orders refer to these ids. They are goods of the one catalogue (seed/mall.ts), which lists them
// among the others; every variant, these included, is looked up there (seed/mallGoods.ts).
import type { JsonObject } from '#/store/models/kit';
import { goodsMinFactory } from '#/store/models/mall/fixtures';

import { goodsPicture } from './pictures';

export interface SeedSpec {
  id: number;
  name: string;
  /** Fen. */
  price: number;
}

export interface SeedGoods {
  id: number;
  name: string;
  kind: 'deck' | 'truck' | 'wheel' | 'bearing' | 'grip' | 'pads';
  label: string;
  specs: SeedSpec[];
}

export const kSeedGoods: SeedGoods[] = [
  { id: 3001, name: '枫木双翘滑板板面 8.0 寸', kind: 'deck', label: '板面', specs: [{ id: 30011, name: '黑色 8.0', price: 39900 }, { id: 30012, name: '原木色 8.25', price: 41900 }] },
  { id: 3002, name: 'ABEC-7 滑板轴承 8 只装', kind: 'bearing', label: '轴承', specs: [{ id: 30021, name: 'ABEC-7 钢珠', price: 8900 }] },
  { id: 3003, name: '99A 硬度滑板轮 52mm', kind: 'wheel', label: '轮子', specs: [{ id: 30031, name: '白色 52mm', price: 15900 }] },
  { id: 3004, name: '街式滑板桥 5.25 寸', kind: 'truck', label: '支架', specs: [{ id: 30041, name: '银色 5.25', price: 25900 }] },
  { id: 3005, name: '防滑砂纸 9×33 寸', kind: 'grip', label: '砂纸', specs: [{ id: 30051, name: '经典黑', price: 3900 }] },
  { id: 3006, name: '新手护具六件套', kind: 'pads', label: '护具', specs: [{ id: 30062, name: 'S 码', price: 12900 }, { id: 30061, name: 'M 码', price: 12900 }, { id: 30063, name: 'L 码', price: 12900 }] },
];

export const kSeedSuiteId = 3101;

export const goodsCover = (goods: SeedGoods): string => goodsPicture(goods.kind, goods.label);

/** The goods as cards and variants carry it (`TbGoodsMin`). */
export function goodsMinJson(goods: SeedGoods): JsonObject {
  return goodsMinFactory.json({
    id: goods.id,
    sid: `g_${goods.id}`,
    name: goods.name,
    currentPrice: goods.specs[0]!.price,
    originalPrice: goods.specs[0]!.price + 5000,
    cover: goodsCover(goods),
  });
}
