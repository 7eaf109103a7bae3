// The stand-in's goods search and brand pages: hot searches, keyword suggestions by prefix, the
// catalogue searched by name and ordered four ways, and the three seeded brands with their goods
// types and authorisation pictures. Goods come from the catalogue (seed/mall.ts).
import type { JsonObject } from '#/store/models/kit';
import { brandDetailFactory, brandGoodsTypesFactory } from '#/store/models/mall/fixtures';

import { kCatalogueGoods, kSeedBrands, type SeedCatalogueGoods } from './mall';

const img = (name: string) => `https://img.example.cn/mall/${name}.jpg`;

export const kHotSearches: JsonObject[] = ['滑板轮', '整板', '轴承', '板面', '滑板桥', '护具', '陶瓷轴承', '碗池'].map((name, i) => ({
  id: 700 + i,
  name,
  action: 'search',
  actionData: name,
}));

/** Suggestion keywords; a text suggests every keyword that starts with it. */
const kKeywords = [
  '滑板轮', '滑板轮 53mm', '滑板轮 软轮', '滑板桥', '滑板桥 高桥', '滑板头盔',
  '整板', '整板 入门', '整板 8.25 寸', '轴承', '轴承 陶瓷', '板面', '板面 枫木', '护具', '护膝',
];

export function suggestedKeywords(text: string): string[] {
  const key = text.trim().toLowerCase();
  if (key === '') return [];
  return kKeywords.filter((k) => k.toLowerCase().startsWith(key));
}

/** Goods whose name or category holds every word of the keyword; a blank keyword finds all. */
export function searchedGoods(keywords: string, sortType: string): SeedCatalogueGoods[] {
  const words = keywords.trim().toLowerCase().split(/\s+/).filter(Boolean);
  const found = kCatalogueGoods.filter((g) => words.every((w) => g.name.toLowerCase().includes(w) || g.category.includes(w)));
  const sorted = [...found];
  switch (sortType) {
    case 'sales':
      sorted.sort((a, b) => b.sales - a.sales || a.id - b.id);
      break;
    case 'priceAsc':
      sorted.sort((a, b) => a.price - b.price || a.id - b.id);
      break;
    case 'priceDes':
      sorted.sort((a, b) => b.price - a.price || a.id - b.id);
      break;
    default:
      break;
  }
  return sorted;
}

/** The brand page's goods types and the catalogue categories each one lists. */
const kBrandTypes: Record<string, string> = { 整板: '整板', 板面: '板面', 滑板桥: '滑板桥', 轮子: '滑板轮' };

const kBrandDetails: Record<number, JsonObject> = {
  41: {
    fullName: '木马滑板运动用品（深圳）有限公司',
    originPlace: '广东深圳',
    category: '滑板整板',
    des:
      '木马滑板创立于 2008 年，坚持北美硬枫木七层冷压工艺，每一块板面都经过手工打磨与重量筛选。' +
      '十余年来服务国内街头滑手与碗池玩家，赞助多支本土滑板队，并在深圳、上海、成都开设线下体验店。' +
      '所有商品均由品牌官方授权销售，支持七天无理由退换。',
  },
  42: { fullName: null, originPlace: '美国加州', category: '轮子与轴承', des: '来自加州的轮子品牌，专注聚氨酯配方。' },
  43: { fullName: null, originPlace: null, category: '滑板周边', des: null },
};

export function brandGoodsTypesJson(brandId: number | undefined): JsonObject | null {
  const brand = kSeedBrands.find((b) => b.id === brandId);
  if (!brand) return null;
  const detail = brandDetailFactory.json({
    id: brand.id,
    sid: `b_${brand.id}`,
    name: brand.name,
    logo: img(`brand_${brand.id}`),
    bg: img(`brand_bg_${brand.id}`),
    ...kBrandDetails[brand.id],
  });
  // The third brand sells one kind of goods only and lists no types.
  const goodsTypes = brand.id === 43 ? [] : Object.keys(kBrandTypes);
  return brandGoodsTypesFactory.json({ brand: detail, goodsTypes });
}

/** A brand's goods of one type; with no type, all of them. */
export function goodsOfBrand(brandId: number | undefined, type: string | undefined): SeedCatalogueGoods[] {
  const category = type === undefined || type === '' ? undefined : (kBrandTypes[type] ?? type);
  return kCatalogueGoods.filter((g) => g.brandId === brandId && (category === undefined || g.category === category));
}
