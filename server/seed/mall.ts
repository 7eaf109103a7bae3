// The stand-in's mall catalogue: the mall home with a group of every layout, three category tabs,
// and the goods they list, made from the mall fixture factories with stable ids. It is the one
// catalogue of the shop: the goods pages, the cart, buy-now, the checkout and the orders all take
// their goods and variants (seed/mallGoods.ts) from it. Goods 3001–3006 are the cart's seeded
// goods (seed/goods.ts); goods 15 is the one the seeded banner opens. Picture addresses are the
// factories' seeded ones, which the stand-in turns into its own drawn pictures (pictures.ts).
import type { JsonObject } from '#/store/models/kit';
import {
  brandMinFactory,
  goodsMidFactory,
  goodsMinFactory,
  mallHomeExhibitionFactory,
  shopMinFactory,
} from '#/store/models/mall/fixtures';

import { goodsCover, kSeedGoods, type SeedGoods } from './goods';
import type { Offer } from './promotion';
import { suiteMallGroup } from './suiteTile';

const img = (name: string) => `https://img.example.cn/mall/${name}.jpg`;

export interface SeedCatalogueGoods {
  id: number;
  name: string;
  /** The category the goods is listed under. */
  category: string;
  /** Fen. */
  price: number;
  brandId: number;
  sales: number;
  tips?: string;
  sizes?: string;
  badge?: JsonObject;
  /** Its rows show, in place of the price, the 到手 of the member asking when that is lower. */
  showsToHand?: true;
  /** The cart's own picture of the goods, when it has one. */
  cover?: string;
}

export const kSeedBrands = [
  { id: 41, name: '木马滑板' },
  { id: 42, name: '飞燕' },
  { id: 43, name: '城市浪人' },
] as const;

const kindCategory: Record<SeedGoods['kind'], string> = {
  deck: '板面',
  grip: '板面',
  truck: '滑板桥',
  wheel: '滑板轮',
  bearing: '轴承',
  pads: '护具',
};

/** What the catalogue adds to the cart's goods: brand, sales, tips, sizes and badge. */
const cartGoodsExtras: Record<number, Partial<SeedCatalogueGoods>> = {
  3001: { brandId: 41, sales: 1280, tips: '包邮', sizes: '7.75,8.0,8.25', badge: { textInfo: { text: '新品', margin: 'topLeft' } } },
  3002: { brandId: 42, sales: 3560, badge: { textInfo: { text: '热卖', margin: 'topRight', bgClr: '#e87d34' } } },
  3003: { brandId: 43, sales: 0, sizes: '52mm,54mm' },
  3004: { brandId: 41, sales: 1, tips: '现货' },
  3005: { brandId: 42, sales: 640, showsToHand: true },
  3006: { brandId: 43, sales: 210, tips: '送收纳袋', sizes: 'S,M,L', badge: { textInfo: { text: '限时特惠', margin: 'bottom' } } },
};

/** The cart's six goods (same ids, names, prices and pictures), and the banner's goods 15. */
const namedGoods: SeedCatalogueGoods[] = [
  ...kSeedGoods.map((g) => ({
    id: g.id,
    name: g.name,
    category: kindCategory[g.kind],
    price: g.specs[0]!.price,
    brandId: 41,
    sales: 0,
    cover: goodsCover(g),
    ...cartGoodsExtras[g.id],
  })),
  { id: 15, name: '夏季新品 · 全能街式整板 8.125 寸', category: '整板', price: 59900, brandId: 41, sales: 99, tips: '夏季新品', sizes: '8.125', badge: { textInfo: { text: '618', margin: 'topLeft' } } },
];

export const kMallCategories = [
  { id: 21, name: '整板' },
  { id: 22, name: '板面' },
  { id: 23, name: '滑板桥' },
  { id: 24, name: '滑板轮' },
  { id: 25, name: '轴承' },
  { id: 26, name: '护具' },
] as const;

const fillerNames: Record<string, string[]> = {
  整板: ['入门街式整板 7.75 寸', '碗池专用整板 8.5 寸', '儿童小鱼板 22 寸', '长板 Dancing 46 寸', '陆冲板 32 寸'],
  板面: ['加拿大枫木板面 8.25 寸', '碳纤维板面 8.0 寸', '涂鸦联名板面 8.38 寸'],
  滑板桥: ['空心轻量滑板桥 5.0 寸', '高桥 149mm'],
  滑板轮: ['街式硬轮 53mm', '长板软轮 70mm 78A'],
  轴承: ['陶瓷轴承 8 只装', 'ABEC-9 轴承'],
  护具: ['护膝护肘两件套', '滑板头盔 M 码'],
};

/** Enough goods under 整板 to page three times and scroll; a few under every other category. */
function fillers(): SeedCatalogueGoods[] {
  const out: SeedCatalogueGoods[] = [];
  let id = 4001;
  for (const { name: category } of kMallCategories) {
    const names = fillerNames[category] ?? [];
    const count = category === '整板' ? 28 : names.length * 2;
    for (let i = 0; i < count; i++) {
      const base = names[i % names.length]!;
      out.push({
        id,
        name: i < names.length ? base : `${base} · 款 ${Math.floor(i / names.length) + 1}`,
        category,
        price: 9900 + ((id * 37) % 60) * 500,
        brandId: kSeedBrands[i % kSeedBrands.length]!.id,
        sales: (id * 13) % 900,
        ...(i % 4 === 0 && { tips: '包邮' }),
        ...(i % 3 === 0 && { sizes: '7.75,8.0' }),
      });
      id += 1;
    }
  }
  return out;
}

export const kCatalogueGoods: readonly SeedCatalogueGoods[] = [...namedGoods, ...fillers()];

export function catalogueGoods(id: number): SeedCatalogueGoods | undefined {
  return kCatalogueGoods.find((g) => g.id === id);
}

export const goodsCoverOf = (goods: SeedCatalogueGoods) => goods.cover ?? img(`${goods.category}_${goods.id}`);

const brandJson = (brandId: number) => {
  const brand = kSeedBrands.find((b) => b.id === brandId) ?? kSeedBrands[0];
  return brandMinFactory.json({ id: brand.id, sid: `b_${brand.id}`, name: brand.name, logo: img(`brand_${brand.id}`) });
};

/** The goods as cards, variants and suite slots carry it (`TbGoodsMin`). */
export function catalogueGoodsMinJson(goods: SeedCatalogueGoods): JsonObject {
  return goodsMinFactory.json({ id: goods.id, sid: `g_${goods.id}`, name: goods.name, currentPrice: goods.price, originalPrice: goods.price + 5000, cover: goodsCoverOf(goods) });
}

/** What one unit at `price` comes to at the checkout of the member asking. */
export type OfferAt = (price: number) => Offer;

/**
 * The ready price text of a goods that shows its 到手 (the checkout's charge for one unit, freight
 * counted), when that is lower than its price: "到手 ￥29" in the price markup; none otherwise.
 */
export function toHandPriceText(goods: SeedCatalogueGoods, offerAt: OfferAt | undefined): string | undefined {
  if (!goods.showsToHand || !offerAt) return undefined;
  const { toHand } = offerAt(goods.price);
  return toHand < goods.price ? `<font fontSize=12>到手 ￥</font><font fontSize=18 isBold="true">${toHand / 100}</font>` : undefined;
}

/** The goods as every paged goods list carries it (`TbGoodsMid`), its price text that of the member asking. */
export function goodsMidJson(goods: SeedCatalogueGoods, offerAt?: OfferAt): JsonObject {
  return goodsMidFactory.json({
    id: goods.id,
    sid: `g_${goods.id}`,
    name: goods.name,
    currentPrice: goods.price,
    originalPrice: goods.price + 5000,
    displayPrice: toHandPriceText(goods, offerAt) ?? null,
    cover: goodsCoverOf(goods),
    mediaBadge: goods.badge ? JSON.stringify(goods.badge) : null,
    validSizes: goods.sizes ?? '',
    tips: goods.tips ?? '',
    totalSales: goods.sales,
    shop: shopMinFactory.json({ id: 31, name: '木马滑板官方店', customerServiceUser: { id: 1002, name: '街头小刘' } }),
    brand: brandJson(goods.brandId),
    promotionPlan: null,
  });
}

// ---- the mall home ----

const tile = (id: number, goods: SeedCatalogueGoods | undefined, picture: string, texts: JsonObject | null, size: { width: number; height: number }, extra: JsonObject = {}) =>
  mallHomeExhibitionFactory.json({
    id,
    action: goods ? 'open_goods' : 'show_toast',
    targetData: goods ? String(goods.id) : '活动即将开始',
    targetId: goods ? goods.id : null,
    texts: texts ? JSON.stringify(texts) : null,
    media: { path: img(picture), ...size },
    mediaBadge: null,
    ...extra,
  });

const goodsTexts = (g: SeedCatalogueGoods) => ({ title: g.name, title1: `￥${g.price / 100}`, color1: '#b71c1c', title2: g.sales > 0 ? `已售 ${g.sales}` : '' });

function groupTiles(first: number, count: number, size: { width: number; height: number }, withTexts = true): JsonObject[] {
  return Array.from({ length: count }, (_, i) => {
    const g = kCatalogueGoods[(first + i) % kCatalogueGoods.length]!;
    return tile(first * 10 + i, g, `${g.category}_t${first}_${i}`, withTexts ? goodsTexts(g) : null, size, i === 0 && g.badge ? { mediaBadge: JSON.stringify(g.badge) } : {});
  });
}

const square = { width: 400, height: 400 };

/** Groups of the home, by id; the group page serves their tiles. */
export const kMallGroups: JsonObject[] = [
  {
    id: 101,
    title: '',
    layout: 'banner',
    hasMore: 1,
    exhibitions: [tile(1011, catalogueGoods(15), '夏季新品_banner', null, { width: 690, height: 300 })],
  },
  { id: 102, title: '品牌精选', titleColor: '#b71c1c', layout: 'one_row', picHeight: 90, hasMore: 1, secondLayout: 'three_columns', exhibitions: groupTiles(2, 8, { width: 360, height: 270 }) },
  suiteMallGroup(),
  { id: 103, title: '热门整板', layout: 'two_columns', picHeight: 160, hasMore: 1, secondLayout: 'two_columns', exhibitions: groupTiles(7, 4, square) },
  { id: 104, title: '配件专区', layout: 'three_columns', picHeight: 120, hasMore: 0, exhibitions: groupTiles(20, 6, square) },
  { id: 105, title: '', layout: 'four_columns', picHeight: 80, hasMore: 1, exhibitions: groupTiles(30, 4, square, false) },
  { id: 106, title: '新手必备', layout: 'two_columns', picHeight: 100, hasMore: 1, secondLayout: 'four_columns', exhibitions: groupTiles(40, 3, { width: 400, height: 300 }) },
];

export const kMallLastGroup: JsonObject = { id: 109, title: '猜你喜欢', layout: 'two_columns', hasMore: 0, exhibitions: groupTiles(45, 7, square) };

/** The page tiles of a group: its own, then more of the catalogue, 60 in all. */
export function groupPageTiles(groupId: number): JsonObject[] {
  const base = groupId % 50;
  return Array.from({ length: 60 }, (_, i) => {
    const g = kCatalogueGoods[(base + i) % kCatalogueGoods.length]!;
    return tile(groupId * 1000 + i, g, `${g.category}_m${groupId}_${i}`, goodsTexts(g), square);
  });
}

export function mallJson(): JsonObject {
  return {
    home: { name: '首页', groups: kMallGroups, lastGroup: kMallLastGroup },
    tabs: [
      { id: 1, name: '滑板', categoryList: kMallCategories.slice(0, 3).map((c) => ({ ...c })) },
      { id: 2, name: '配件', categoryList: kMallCategories.slice(3, 5).map((c) => ({ ...c })) },
      { id: 3, name: '护具', categoryList: kMallCategories.slice(5).map((c) => ({ ...c })) },
    ],
  };
}

/** Goods listed under a category id, in catalogue order; none for an unknown id. */
export function goodsOfCategory(categoryId: number | undefined): SeedCatalogueGoods[] {
  const category = kMallCategories.find((c) => c.id === categoryId);
  if (category === undefined) return categoryId === undefined ? [...kCatalogueGoods] : [];
  return kCatalogueGoods.filter((g) => g.category === category.name);
}
