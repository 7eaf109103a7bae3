// Place endpoints of the stand-in server: "skatepark/nearby_list" answers the seeded parks nearest
// to the given point first (all of them on page 1, none after), in the order a real server's
// distance sort gives. Without a point the seed order stands.
import type { JsonObject } from '#/store/models/kit';
import { skateParkJson } from '#/store/models/skatepark/fixtures';

import type { Router } from '../router';
import { pageOf } from './topic';

type Place = { name: string; address: string; latitude: number; longitude: number; province: string; city: string; district: string };

const places: Place[] = [
  { name: '成都天府滑板公园', address: '四川省成都市武侯区天府大道北段1700号', latitude: 30.5728, longitude: 104.0668, province: '四川省', city: '成都市', district: '武侯区' },
  { name: '猛追湾街区滑板场', address: '四川省成都市成华区猛追湾街168号', latitude: 30.6645, longitude: 104.0951, province: '四川省', city: '成都市', district: '成华区' },
  { name: '东郊记忆碗池', address: '四川省成都市成华区建设南支路4号', latitude: 30.6706, longitude: 104.1232, province: '四川省', city: '成都市', district: '成华区' },
  { name: '环球中心滑板店', address: '四川省成都市武侯区天府大道北段1700号环球中心', latitude: 30.5732, longitude: 104.0647, province: '四川省', city: '成都市', district: '武侯区' },
  { name: '深圳湾滑板场', address: '广东省深圳市南山区滨海大道深圳湾公园', latitude: 22.5156, longitude: 113.9526, province: '广东省', city: '深圳市', district: '南山区' },
  { name: '上海静安雕塑公园', address: '上海市静安区石门二路128号', latitude: 31.2363, longitude: 121.4642, province: '上海市', city: '上海市', district: '静安区' },
  { name: '厦门白城沙滩U池', address: '福建省厦门市思明区演武路白城沙滩', latitude: 24.4363, longitude: 118.1071, province: '福建省', city: '厦门市', district: '思明区' },
];

/** The seeded parks near the points of the place pickers, ids 301 on. */
export function nearbyParks(): JsonObject[] {
  return places.map((p, i) => {
    const base = skateParkJson(i + 1);
    return { ...base, id: 301 + i, name: p.name, mapInfo: { ...(base.mapInfo as JsonObject), id: 701 + i, ...p } };
  });
}

const numberOf = (text: string | undefined) => (text === undefined || text === '' ? Number.NaN : Number(text));

export function registerPlaces(router: Router): void {
  router.get('skatepark/nearby_list', (ctx) => {
    const latitude = numberOf(ctx.query.latitude);
    const longitude = numberOf(ctx.query.longitude);
    let parks = nearbyParks();
    if (Number.isFinite(latitude) && Number.isFinite(longitude)) {
      // Degrees squared, with longitude shrunk by the latitude: enough to order parks by distance.
      const shrink = Math.cos((latitude * Math.PI) / 180);
      const away = (park: JsonObject) => {
        const info = park.mapInfo as { latitude: number; longitude: number };
        return (info.latitude - latitude) ** 2 + ((info.longitude - longitude) * shrink) ** 2;
      };
      parks = parks.sort((a, b) => away(a) - away(b));
    }
    const page = pageOf(ctx.query);
    return { contents: page === 1 ? parks : [], curPage: page - 1, totalPages: 1, totalElements: parks.length };
  });
}
