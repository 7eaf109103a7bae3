// Fixture factories of positions and skateparks.
import { factory } from '../fixtures';
import type { JsonObject } from '../kit';
import { TbMapInfo } from './tbMapInfo';
import { TbSkatePark, TbSkateParkFavorite, TbSkateParkMid, TbSkateParkMin } from './tbSkatePark';

const day = 86_400_000;
const base = 1_716_000_000_000; // 2024-05-18

const places = [
  { name: '成都天府滑板公园', address: '四川省成都市武侯区天府大道北段1700号', latitude: 30.5728, longitude: 104.0668, province: '四川省', city: '成都市', district: '武侯区' },
  { name: '深圳湾滑板场', address: '广东省深圳市南山区滨海大道深圳湾公园', latitude: 22.5156, longitude: 113.9526, province: '广东省', city: '深圳市', district: '南山区' },
  { name: '上海静安雕塑公园', address: '上海市静安区石门二路128号', latitude: 31.2363, longitude: 121.4642, province: '上海市', city: '上海市', district: '静安区' },
];
const types = ['skatepark', 'spot', 'skateshop'];

/** The n-th position (BD-09 coordinates, as the server stores them). */
export function mapInfoJson(n: number): JsonObject {
  // n counts from 1 and wraps around the three places: 1 gives index 0, and 4 gives (4 - 1) % 3 =
  // 0 again. With n = 0 the index is -1 and p is undefined, which the "!" hides from the type
  // checker.
  const p = places[(n - 1) % places.length]!;
  return { id: 400 + n, ...p, geoHash: 'wm3yr', country: '中国' };
}
export const mapInfoFactory = factory(TbMapInfo, mapInfoJson);

/**
 * A function rather than a constant, so two parks never share one creator object and a change to
 * one record's user can't show up in another's.
 */
const creator = (): JsonObject => ({
  id: 10003,
  sid: 'u10003',
  name: '老炮儿王哥',
  avatar: 'https://img.example.com/avatar/10003.jpg',
  signature: '滑了十五年',
});

export function skateParkJson(n: number): JsonObject {
  const p = places[(n - 1) % places.length]!;
  // One n ties the parts together: n = 2 gives park 102, medium 8102 and position 402, all for
  // 深圳湾滑板场, with the type "spot".
  return {
    id: 100 + n,
    name: p.name,
    des: '碗池、U池和街区都有，地面平整，晚上有灯。',
    user: creator(),
    mediaWrap: { medias: [{ id: 8100 + n, path: `https://img.example.com/park/${100 + n}.jpg`, width: 1280, height: 720 }] },
    mapInfo: mapInfoJson(n),
    type: types[(n - 1) % types.length]!,
    status: 1,
    createTime: base - 90 * day,
    updateTime: base - 3 * day,
    openTime: '每天 9:00-22:00',
    tollType: '免费',
    viewCount: 2048,
    pid: 0,
    auditorId: 1,
    isFavorite: 0,
  };
}
export const skateParkFactory = factory(TbSkatePark, skateParkJson);

export const skateParkMinFactory = factory(TbSkateParkMin, (n) => {
  const p = places[(n - 1) % places.length]!;
  return { id: 100 + n, name: p.name, type: types[(n - 1) % types.length]!, mapInfo: mapInfoJson(n) };
});

export const skateParkMidFactory = factory(TbSkateParkMid, (n) => {
  // Picked from the full park's JSON, so park n has the same values in both shapes. A field added
  // to TbSkateParkMid has to be named in both lists here.
  const { id, name, user, mediaWrap, mapInfo, type, status, viewCount, pid, auditorId } = skateParkJson(n);
  return { id, name, user, mediaWrap, mapInfo, type, status, viewCount, pid, auditorId } as JsonObject;
});

/**
 * A higher n is an older favourite: n = 2 lies two days before base. isFavorite has to follow the
 * spread, since skateParkJson sets it to 0.
 */
export const skateParkFavoriteFactory = factory(TbSkateParkFavorite, (n) => ({
  userId: 10001,
  createTime: base - n * day,
  updateTime: base - n * day,
  isDelete: 0,
  skatePark: { ...skateParkJson(n), isFavorite: 1 },
}));
