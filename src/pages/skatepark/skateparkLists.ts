// The request of one page of the park list, from the top menu's filter: near the chosen position
// ("skatepark/nearby_list", no city), else by city ("skatepark/list"; "全国" asks for no city).
import type { LocationRecord } from '#/store/localData';

export type ListAsk =
  | { kind: 'list'; params: { page: number; type: string | null; city: string | null } }
  | { kind: 'nearby'; params: { page: number; type: string | null; city: null; latitude: number; longitude: number } };

export function listParams(page: number, filter: { city: string | undefined; type: string | undefined; location: LocationRecord | undefined }): ListAsk {
  const type = filter.type ?? null;
  const at = filter.location;
  if (at?.latitude !== undefined && at.longitude !== undefined) {
    return { kind: 'nearby', params: { page, type, city: null, latitude: at.latitude, longitude: at.longitude } };
  }
  const city = filter.city === undefined || filter.city === '全国' ? null : filter.city;
  return { kind: 'list', params: { page, type, city } };
}
