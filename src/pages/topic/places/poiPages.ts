// The pages of the POI tab: the map service's POIs around the fix, 20 a page.
import { ComToast } from '#/components/overlays/ComToast';
import type { ListPage } from '#/components/refresh_list';
import { mapLocation, searchErrorName, type MapPoi } from '#/platform/mapLocation';
import type { LocationRecord } from '#/store/localData';
import { RbError } from '#/store/net/rbError';

export const kPoiPageSize = 20;
export const kNoPoiServiceText = '此环境无法检索附近地点';

/** One page (from 1) of POIs around the fix: nearby search with a keyword, else reverse geocoding. */
export async function loadPoiPage(page: number, keyword: string | undefined, fix: LocationRecord | undefined): Promise<ListPage<MapPoi>> {
  const center = { latitude: fix?.latitude ?? 0, longitude: fix?.longitude ?? 0 };
  const map = mapLocation();
  try {
    if (keyword !== undefined && keyword !== '') {
      const pois = await map.poiNearbySearch({ keyword, center, pageIndex: page - 1, pageSize: kPoiPageSize });
      return { models: pois ?? [] };
    }
    const result = await map.reverseGeoCode(center, { pageSize: kPoiPageSize, pageNum: page - 1 });
    return { models: result.poiList ?? [] };
  } catch (error) {
    const code = searchErrorName(error);
    const text = `检索失败 errorCode:${code}`;
    ComToast.showToast(text);
    // The list's failure view says it too, and where the platform has no search service at all
    // (a browser), that the places around cannot be listed here: a retry cannot help.
    throw new RbError(code === 'notAvailable' ? `${text}\n${kNoPoiServiceText}` : text, undefined, { cause: error });
  }
}
