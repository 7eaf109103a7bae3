// The one position record of the system: topics, communities and skateparks all carry one.
//
// Coordinates on the wire are Baidu's BD-09 (what the Baidu map and location SDKs give and the
// server stores). A browser's geolocation gives WGS-84, so positions taken from it are converted
// before they are sent or compared, and converted back before they are drawn on a WGS-84 map
// (`platform/coordSystems.ts`, loaded only by the map and location code).
import { defineModel, int, num, opt, str, type Infer } from '../kit';

const TbMapInfoModel = defineModel('TbMapInfo', {
  id: opt(int),
  name: opt(str),
  address: opt(str),
  geoHash: opt(str),
  latitude: opt(num),
  longitude: opt(num),
  country: opt(str),
  province: opt(str),
  city: opt(str),
  district: opt(str),
});
export type TbMapInfo = Infer<typeof TbMapInfoModel>;

/** A latitude and longitude pair in degrees. */
export interface Coordinate {
  latitude: number;
  longitude: number;
}

/**
 * The part of a Baidu reverse-geocoding result that a position is made from: the point, the
 * formatted address and the address components.
 */
export interface BdReverseGeoResult {
  location?: Coordinate | null;
  address?: string | null;
  addressDetail?: { province?: string | null; city?: string | null; district?: string | null } | null;
}

/** A new position from the reverse-geocoding result of a point picked on the map. */
function fromBdResult(result: BdReverseGeoResult): TbMapInfo {
  const info: TbMapInfo = {};
  if (result.location) {
    info.latitude = result.location.latitude;
    info.longitude = result.location.longitude;
  }
  if (result.address != null) info.address = result.address;
  const detail = result.addressDetail;
  if (detail) {
    if (detail.province != null) info.province = detail.province;
    if (detail.city != null) info.city = detail.city;
    if (detail.district != null) info.district = detail.district;
  }
  return info;
}

export const TbMapInfo = Object.assign(TbMapInfoModel, { fromBdResult });

/** The map coordinate (BD-09) when both latitude and longitude are present. */
export function coordinate(info: TbMapInfo): Coordinate | undefined {
  if (info.latitude === undefined || info.longitude === undefined) return undefined;
  return { latitude: info.latitude, longitude: info.longitude };
}

/** Country (left out when it is "中国"), province, city and district, empty parts skipped. */
export function shortAddress(info: TbMapInfo): string {
  let text = '';
  if (info.country && info.country !== '中国') text += info.country;
  if (info.province) text += info.province;
  if (info.city) text += info.city;
  if (info.district) text += info.district;
  return text;
}
