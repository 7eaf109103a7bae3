// The stand-in's catalogue: six goods with their variants and one suite, made from the mall
// fixture factories with stable ids. Cart lines, checkout previews and orders refer to these ids;
// the catalogue pages serve the same goods.
import type { JsonObject } from '#/store/models/kit';
import { goodsMinFactory, goodsSpecFactory } from '#/store/models/mall/fixtures';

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
  { id: 3006, name: '新手护具六件套', kind: 'pads', label: '护具', specs: [{ id: 30061, name: 'M 码', price: 12900 }] },
];

export const kSeedSuiteId = 3101;

export function seedGoodsOfSpec(specId: number): { goods: SeedGoods; spec: SeedSpec } | undefined {
  for (const goods of kSeedGoods) {
    const spec = goods.specs.find((s) => s.id === specId);
    if (spec) return { goods, spec };
  }
  return undefined;
}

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

/** The full variant record (`TbGoodsSpec`) of a seeded variant id. */
export function goodsSpecJson(specId: number): JsonObject {
  const found = seedGoodsOfSpec(specId);
  if (!found) throw new Error(`no seeded goods spec ${specId}`);
  const { goods, spec } = found;
  const cover = goodsCover(goods);
  return goodsSpecFactory.json({
    id: spec.id,
    sid: `s_${spec.id}`,
    name: spec.name,
    name1: spec.name.split(' ')[0] ?? spec.name,
    name2: spec.name.split(' ')[1] ?? '',
    cover,
    covers: cover,
    currentPrice: spec.price,
    originalPrice: spec.price + 5000,
    suitePrice: Math.round(spec.price * 0.9),
    goods: goodsMinJson(goods),
    itemNum: `QS-${spec.id}`,
    suiteItemTypes: goods.kind,
  });
}

const suiteSlots: [number, string, string][] = [
  [30011, 'deck', '板面'],
  [30041, 'truck', '支架'],
  [30031, 'wheel', '轮子'],
  [30021, 'bearing', '轴承'],
];

/** "新手入门套装": four filled slots, sold for less than its parts. */
export function seedSuiteJson(): JsonObject {
  const items = suiteSlots.map(([specId, type, name], i) => ({
    id: kSeedSuiteId * 10 + i + 1,
    suiteItemType: type,
    suiteItemName: name,
    goodsSpec: goodsSpecJson(specId),
    isMust: 1,
  }));
  const total = suiteSlots.reduce((sum, [specId]) => sum + seedGoodsOfSpec(specId)!.spec.price, 0);
  return {
    id: kSeedSuiteId,
    suiteType: 'diy',
    suiteName: '新手入门套装',
    status: 'completed',
    suiteItemList: items,
    totalPrice: total,
    realPrice: total - 10000,
    isSelectComplete: 1,
    buyNowTitle: '立即购买',
  };
}
