// The stand-in's skatepark world: the seven parks of the place pickers (ids 301 on), the two
// parks the seeded links name (id 88, also sid "88", and id 89) and about 3,000 more, dense around
// 成都, 上海 and 深圳 and scattered over other cities, of the three kinds. Made from a fixed seed
// so every reset gives the same parks; pictures are seeded addresses that the stand-in draws.
import type { JsonObject } from '#/store/models/kit';
import { skateParkJson } from '#/store/models/skatepark/fixtures';

import { nearbyParks } from '../handlers/places';

export interface SkateparkWorld {
  parks: JsonObject[];
  byId: Map<number, JsonObject>;
  /** Member id → ids of the parks they follow. */
  favorites: Map<number, Set<number>>;
  /** What "skatepark/create" and "/modify" received, in order. */
  submissions: { kind: 'create' | 'modify'; body: unknown; userId: number }[];
  nextId: number;
}

type City = { city: string; province: string; latitude: number; longitude: number; spread: number; count: number; districts: string[] };

const cities: City[] = [
  { city: '成都市', province: '四川省', latitude: 30.66, longitude: 104.07, spread: 0.25, count: 800, districts: ['锦江区', '青羊区', '金牛区', '武侯区', '成华区', '高新区', '双流区'] },
  { city: '上海市', province: '上海市', latitude: 31.23, longitude: 121.47, spread: 0.3, count: 800, districts: ['黄浦区', '徐汇区', '静安区', '浦东新区', '杨浦区', '闵行区', '长宁区'] },
  { city: '深圳市', province: '广东省', latitude: 22.55, longitude: 114.05, spread: 0.22, count: 700, districts: ['福田区', '南山区', '罗湖区', '宝安区', '龙岗区', '龙华区'] },
  { city: '北京市', province: '北京市', latitude: 39.91, longitude: 116.41, spread: 0.2, count: 120, districts: ['朝阳区', '海淀区', '东城区', '西城区'] },
  { city: '广州市', province: '广东省', latitude: 23.13, longitude: 113.27, spread: 0.18, count: 110, districts: ['天河区', '越秀区', '海珠区'] },
  { city: '杭州市', province: '浙江省', latitude: 30.27, longitude: 120.16, spread: 0.16, count: 90, districts: ['西湖区', '上城区', '滨江区'] },
  { city: '重庆市', province: '重庆市', latitude: 29.56, longitude: 106.55, spread: 0.16, count: 90, districts: ['渝中区', '江北区', '南岸区'] },
  { city: '西安市', province: '陕西省', latitude: 34.34, longitude: 108.94, spread: 0.14, count: 70, districts: ['雁塔区', '碑林区', '未央区'] },
  { city: '武汉市', province: '湖北省', latitude: 30.59, longitude: 114.31, spread: 0.15, count: 70, districts: ['武昌区', '江汉区', '洪山区'] },
  { city: '南京市', province: '江苏省', latitude: 32.06, longitude: 118.8, spread: 0.12, count: 60, districts: ['玄武区', '鼓楼区', '秦淮区'] },
  { city: '厦门市', province: '福建省', latitude: 24.48, longitude: 118.09, spread: 0.08, count: 50, districts: ['思明区', '湖里区'] },
  { city: '昆明市', province: '云南省', latitude: 25.04, longitude: 102.71, spread: 0.1, count: 40, districts: ['五华区', '盘龙区'] },
];

const kinds = ['skatepark', 'spot', 'skateshop'] as const;
const suffixes: Record<(typeof kinds)[number], string[]> = {
  skatepark: ['滑板公园', '滑板场', '碗池', '极限运动公园', 'U池'],
  spot: ['广场聚集点', '街区刷街点', '台阶聚集点', '河滨步道'],
  skateshop: ['滑板店', '板店', '滑板工作室', '滑板俱乐部'],
};
const streets = ['人民', '解放', '中山', '建设', '新华', '和平', '长江', '滨江', '天府', '春熙', '世纪', '创业', '文化', '体育'];
const creators = [1001, 1002, 1003, 10003];
const toll = ['免费', '10元/次', '会员制', '30元/小时'];
const opening = ['每天 9:00-22:00', '全天开放', '周末 10:00-20:00', undefined];

/** A small fixed-seed generator, so each reset makes the same world. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A seeded picture address; the handlers point it at the stand-in's picture host. */
const parkPicture = (id: number, i: number) => `https://img.example.com/park/${id}_${i}.jpg`;

const round6 = (x: number) => Math.round(x * 1e6) / 1e6;
const base = 1_716_000_000_000;
const day = 86_400_000;

function creator(id: number, users: { id: number; name?: unknown }[]): JsonObject {
  const seeded = users.find((u) => u.id === id);
  return { ...(skateParkJson(1).user as JsonObject), id, sid: `u${id}`, name: String(seeded?.name ?? '老炮儿王哥') };
}

function park(id: number, n: number, kind: (typeof kinds)[number], name: string, info: JsonObject, users: { id: number; name?: unknown }[], next: () => number): JsonObject {
  const pictures = 1 + Math.floor(next() * 3);
  const open = opening[Math.floor(next() * opening.length)];
  return {
    id,
    name,
    des: kind === 'skateshop' ? '店里有板面、桥、轮子和护具，可以试板，周末有小比赛。' : '地面平整，有台阶、扶手和小碗池，晚上有灯，适合新手练习。',
    user: creator(creators[n % creators.length]!, users),
    mediaWrap: { medias: Array.from({ length: pictures }, (_, i) => ({ id: 90_000 + id * 4 + i, path: parkPicture(id, i), width: 1080, height: 810 })) },
    mapInfo: info,
    type: kind,
    status: 1,
    createTime: base - (n % 700) * day,
    updateTime: base - (n % 30) * day,
    ...(open !== undefined && { openTime: open }),
    tollType: toll[n % toll.length]!,
    viewCount: 100 + Math.floor(next() * 5000),
    pid: 0,
    auditorId: 1,
    isFavorite: 0,
  };
}

export function seedSkateparkWorld(users: { id: number; name?: unknown }[]): SkateparkWorld {
  const next = random(20240518);
  const parks: JsonObject[] = [];
  // The place pickers' parks first, with pictures of the picture route.
  for (const p of nearbyParks()) {
    const id = p.id as number;
    parks.push({ ...p, mediaWrap: { medias: [{ id: 90_000 + id, path: parkPicture(id, 0), width: 1080, height: 810 }] } });
  }
  const chengdu = cities[0]!;
  const linked = (id: number, name: string, district: string, latitude: number, longitude: number, kind: (typeof kinds)[number]) =>
    park(id, id, kind, name, { id: 600 + id, name, address: `四川省成都市${district}${name}`, latitude, longitude, country: '中国', province: chengdu.province, city: chengdu.city, district }, users, next);
  parks.push(linked(88, '成都高新滑板公园', '高新区', 30.5801, 104.0621, 'skatepark'));
  parks.push(linked(89, '太古里滑板聚集点', '锦江区', 30.6545, 104.0831, 'spot'));

  let id = 1001;
  for (const c of cities) {
    for (let i = 0; i < c.count; i++, id++) {
      const kind = kinds[Math.floor(next() * 10) < 6 ? 0 : Math.floor(next() * 10) < 6 ? 1 : 2]!;
      // Denser in the middle: the mean of two draws.
      const lat = c.latitude + ((next() + next() - 1) * c.spread);
      const lng = c.longitude + ((next() + next() - 1) * c.spread * 1.15);
      const district = c.districts[Math.floor(next() * c.districts.length)]!;
      const street = streets[Math.floor(next() * streets.length)]!;
      const name = `${district.replace(/[区县]$/, '').replace('新', '')}${street}${suffixes[kind][Math.floor(next() * suffixes[kind].length)]}${i % 7 === 0 ? '' : i}`;
      const info = {
        id: 5000 + id,
        name,
        address: `${c.province === c.city ? '' : c.province}${c.city}${district}${street}路${1 + Math.floor(next() * 300)}号`,
        latitude: round6(lat),
        longitude: round6(lng),
        country: '中国',
        province: c.province,
        city: c.city,
        district,
      };
      parks.push(park(id, i, kind, name, info, users, next));
    }
  }
  // 滑板少年 (1001) follows 30 of the cities' parks; the pickers' parks stay unfollowed.
  const favorites = new Map([[1001, new Set(parks.filter((p) => (p.id as number) >= 1001).slice(0, 30).map((p) => p.id as number))]]);
  return { parks, byId: new Map(parks.map((p) => [p.id as number, p])), favorites, submissions: [], nextId: id };
}

/** The short park of the map: id, name, type and the position's coordinates. */
export function parkMin(p: JsonObject): JsonObject {
  const info = p.mapInfo as JsonObject | undefined;
  const min: JsonObject = {};
  for (const key of ['id', 'name', 'type'] as const) if (p[key] !== undefined) min[key] = p[key];
  if (info?.latitude !== undefined && info.longitude !== undefined) min.mapInfo = { latitude: info.latitude, longitude: info.longitude };
  return min;
}
