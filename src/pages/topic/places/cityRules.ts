// The small rules of the city page, without React.
import type { LocationRecord } from '#/store/localData';

/** The located city as passed on: its last "市" removed (only the last; none leaves it as it is). */
export function withoutLastShi(city: string): string {
  const at = city.lastIndexOf('市');
  return at < 0 ? city : city.slice(0, at) + city.slice(at + 1);
}

/** The hot cities, in their order on the page; "全国" is passed as it stands. */
export const kHotCities = ['全国', '北京', '广州', '深圳', '上海', '杭州', '武汉', '西安', '成都'] as const;

/** Columns of the hot grid: 6 on screens wider than 800, 5 wider than 600, else 3. */
export function hotColumns(screenWidth: number): number {
  if (screenWidth > 800) return 6;
  if (screenWidth > 600) return 5;
  return 3;
}

export const kLocating = '定位中...';
export const kLocateFailed = '定位失败';
/** The A–Z list could not be read (its code did not arrive). */
export const kCitiesLoadFailed = '城市列表加载失败，请检查网络';
/** A fix whose place name the platform cannot look up (a browser has no reverse geocoding). */
export const kNoPlaceName = '当前位置（无法获取地名）';
export const kNoCityName = '无法获取所在城市';

/**
 * The titles of the "定位附近" and "定位当前城市" rows after a locating: the fix's district and
 * city, or "定位失败" without a fix. A fix without its names (coordinates only) still serves
 * "定位附近", and its rows say that the names are not to be had rather than stay blank.
 */
export function locatedTexts(fix: LocationRecord | undefined): { nearbyText: string; cityText: string } {
  if (!fix) return { nearbyText: kLocateFailed, cityText: kLocateFailed };
  return { nearbyText: fix.district ?? kNoPlaceName, cityText: fix.city ?? kNoCityName };
}
