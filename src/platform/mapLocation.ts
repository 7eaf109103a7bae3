// The map vendor's location and search services, and launching an outside map app.
//
// Coordinates of the app are Baidu's BD-09, what the map vendor's SDKs give and the server keeps.
// A browser's Geolocation API gives WGS-84, which is converted here, so callers never see it.
// A browser has no search service of the map vendor (reverse geocoding, nearby POI search): it
// answers "not available here". Browser tests install a scripted service through
// `window.quonPlatformTest.mapLocation(script)` (see the end of this file).
import { wgs84ToBd09 } from './coordSystems';
import { installPlatformTestHook } from './platformTestHook';

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/** One result of the location service; without coordinates it carries the reason in `errorInfo`. */
export interface MapPosition {
  latitude?: number;
  longitude?: number;
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  town?: string;
  address?: string;
  adCode?: string;
  errorInfo?: string;
}

/** A point of interest of the map vendor's search service. */
export interface MapPoi {
  name?: string;
  location?: MapCoordinate;
  address?: string;
  uid?: string;
  province?: string;
  city?: string;
  district?: string;
}

export interface ReverseGeoCodeResult {
  location: MapCoordinate;
  address?: string;
  /** The POIs around the point; only asked for with a page size. */
  poiList?: MapPoi[];
  addressDetail: {
    country?: string;
    province?: string;
    city?: string;
    district?: string;
    streetName?: string;
    town?: string;
    adCode?: string;
  };
}

/** A capability this platform does not have. */
export class NotAvailableError extends Error {
  readonly code = 'not_available';
  constructor(what: string) {
    super(`${what}在此环境不可用`);
    this.name = 'NotAvailableError';
  }
}

/** How a search of the map vendor's service ended, by name. */
export type MapSearchErrorCode =
  | 'noError'
  | 'resultNotFound'
  | 'ambiguousKeyword'
  | 'keyError'
  | 'permissionUnfinished'
  | 'networkError'
  | 'networkTimeout'
  | 'serverError'
  | 'optionError'
  | 'notAvailable';

/** A search that the service answered with an error code. */
export class MapSearchError extends Error {
  constructor(readonly errorCode: Exclude<MapSearchErrorCode, 'noError'>) {
    super(`检索失败 errorCode:${errorCode}`);
    this.name = 'MapSearchError';
  }
}

/** The error code's name of a failed search; "notAvailable" where the platform has no service. */
export function searchErrorName(error: unknown): string {
  if (error instanceof MapSearchError) return error.errorCode;
  if (error instanceof NotAvailableError) return 'notAvailable';
  return 'unknown';
}

export interface ReverseGeoCodeOptions {
  /** Asks for the nearby POIs, this many a page. */
  pageSize?: number;
  /** The page of POIs, from 0. */
  pageNum?: number;
}

export interface PoiNearbySearch {
  keyword: string;
  center: MapCoordinate;
  /** From 0. */
  pageIndex: number;
  pageSize: number;
}

export interface MapLocationPlatform {
  /**
   * Starts a location (the user's agreement to the vendor's privacy terms given), answers its
   * first result and stops it. Fails only when the location cannot be started.
   */
  locateOnce(): Promise<MapPosition>;
  /** The address at a coordinate, with the latest administrative division; fails with the service's error. */
  reverseGeoCode(coordinate: MapCoordinate, options?: ReverseGeoCodeOptions): Promise<ReverseGeoCodeResult>;
  /**
   * The POIs matching a keyword around a centre (no radius limit, basic information, no division
   * codes); fails with `MapSearchError`.
   */
  poiNearbySearch(search: PoiNearbySearch): Promise<MapPoi[]>;
  /** The coordinate as the Baidu map app's direction address takes it; none when it cannot be converted. */
  toBaiduAppCoordinate(coordinate: MapCoordinate): MapCoordinate | undefined;
  /** The geodesic distance in metres. */
  distance(a: MapCoordinate, b: MapCoordinate): number;
  /** Opens an outside app's address; false when nothing took it. */
  launch(url: string): Promise<boolean>;
}

const earthRadiusMetres = 6_371_008.8;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance on the mean Earth sphere, in metres. */
export function geodesicDistance(a: MapCoordinate, b: MapCoordinate): number {
  const phi1 = radians(a.latitude);
  const phi2 = radians(b.latitude);
  const h =
    Math.sin((phi2 - phi1) / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(radians(b.longitude - a.longitude) / 2) ** 2;
  return 2 * earthRadiusMetres * Math.asin(Math.min(1, Math.sqrt(h)));
}

const isCoordinate = (c: MapCoordinate) =>
  Number.isFinite(c.latitude) && Number.isFinite(c.longitude) && Math.abs(c.latitude) <= 90 && Math.abs(c.longitude) <= 180;

function geolocation(): Geolocation | undefined {
  return (globalThis as { navigator?: { geolocation?: Geolocation } }).navigator?.geolocation;
}

/** The codes of the browser's `GeolocationPositionError`. */
const geolocationErrorTexts: Readonly<Record<number, string>> = Object.freeze({
  1: '定位权限被拒绝，请在设置中允许定位',
  2: '无法获取当前位置，请检查定位服务是否开启',
  3: '定位超时，请稍后重试',
});

/**
 * What a refused or failed browser location says to the member. The browser's own message is
 * English ("User denied Geolocation"); the code is what counts. A page on plain http (a phone
 * opening the app over the local network) is refused by the browser whatever the settings say.
 */
export function geolocationErrorText(code: number, secureContext = (globalThis as { isSecureContext?: boolean }).isSecureContext !== false): string {
  if (code === 1 && !secureContext) return '当前页面不是安全连接(https)，浏览器不提供定位';
  return geolocationErrorTexts[code] ?? '定位失败';
}

/** How long an outside app has to take the page away before a launch counts as failed. */
const launchWaitMs = 1500;

export const browserMapLocation: MapLocationPlatform = {
  locateOnce() {
    const geo = geolocation();
    if (!geo) return Promise.resolve({ errorInfo: new NotAvailableError('定位').message });
    return new Promise((resolve) => {
      geo.getCurrentPosition(
        (p) => {
          resolve(wgs84ToBd09({ latitude: p.coords.latitude, longitude: p.coords.longitude }));
        },
        (error) => resolve({ errorInfo: geolocationErrorText(error.code) }),
        { enableHighAccuracy: true, timeout: 60_000 },
      );
    });
  },
  reverseGeoCode: () => Promise.reject(new NotAvailableError('逆地理编码')),
  poiNearbySearch: () => Promise.reject(new NotAvailableError('周边检索')),
  // The app's coordinates are BD-09 already, which is what the Baidu app's address takes.
  toBaiduAppCoordinate: (c) => (isCoordinate(c) ? { latitude: c.latitude, longitude: c.longitude } : undefined),
  distance: geodesicDistance,
  launch(url) {
    if (typeof document === 'undefined' || typeof window === 'undefined') return Promise.resolve(false);
    // A page cannot ask whether an app takes a scheme: the app took it when the page went to the
    // background soon after.
    return new Promise((resolve) => {
      let left = false;
      const onChange = () => {
        if (document.hidden) left = true;
      };
      document.addEventListener('visibilitychange', onChange);
      try {
        window.location.href = url;
      } catch {
        // An address the browser refuses outright was taken by nothing.
      }
      setTimeout(() => {
        document.removeEventListener('visibilitychange', onChange);
        resolve(left);
      }, launchWaitMs);
    });
  },
};

let current: MapLocationPlatform = browserMapLocation;

/** Replaces the platform (a native shell's map SDK, or a test's fake). */
export function setMapLocation(next: MapLocationPlatform): void {
  current = next;
}

/** The map platform installed now. */
export function mapLocation(): MapLocationPlatform {
  return current;
}

/** A scripted search service, described by data (browser tests send it from the page's outside). */
export interface MapLocationScript {
  /** The fixes answered in turn, the last one repeated; none: the browser's own position. */
  fixes?: MapPosition[];
  /** The address components of every reverse geocoding. */
  addressDetail?: ReverseGeoCodeResult['addressDetail'];
  /** The formatted address, followed by the coordinate, so that it changes with the point. */
  address?: string;
  /** The POIs around any point, paged by the asked size. */
  pois?: MapPoi[];
  /** The POIs of a keyword; an unknown keyword finds nothing. */
  search?: Record<string, MapPoi[]>;
  /** Every reverse geocoding and search fails with this code. */
  failWith?: Exclude<MapSearchErrorCode, 'noError'>;
}

/** A platform over `script`; locating falls back to the browser when the script has no fixes. */
export function scriptedMapLocation(script: MapLocationScript): MapLocationPlatform & { calls: string[] } {
  const calls: string[] = [];
  let fix = 0;
  const page = <T>(list: readonly T[], index: number, size: number) => list.slice(index * size, index * size + size);
  const failure = () => (script.failWith ? Promise.reject(new MapSearchError(script.failWith)) : undefined);
  return {
    ...browserMapLocation,
    calls,
    locateOnce() {
      const fixes = script.fixes;
      if (!fixes || fixes.length === 0) return browserMapLocation.locateOnce();
      const next = fixes[Math.min(fix, fixes.length - 1)]!;
      fix += 1;
      return Promise.resolve({ ...next });
    },
    reverseGeoCode(coordinate, options = {}) {
      calls.push(`reverseGeoCode:${options.pageNum ?? '-'}`);
      const failed = failure();
      if (failed) return failed;
      const at = `${coordinate.latitude.toFixed(5)},${coordinate.longitude.toFixed(5)}`;
      return Promise.resolve({
        location: { ...coordinate },
        address: script.address === undefined ? undefined : `${script.address} (${at})`,
        addressDetail: { ...script.addressDetail },
        poiList: options.pageSize ? page(script.pois ?? [], options.pageNum ?? 0, options.pageSize) : undefined,
      });
    },
    poiNearbySearch(search) {
      calls.push(`poiNearbySearch:${search.keyword}:${search.pageIndex}`);
      return failure() ?? Promise.resolve(page(script.search?.[search.keyword] ?? [], search.pageIndex, search.pageSize));
    },
  };
}

installPlatformTestHook('mapLocation', (script: MapLocationScript) => setMapLocation(scriptedMapLocation(script)));
