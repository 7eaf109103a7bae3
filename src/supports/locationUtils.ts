// The user's position: one fix from the map vendor's location service, its address filled in by
// reverse geocoding, kept on the device and uploaded at most once an hour; distances; the
// navigation addresses of the outside map apps.
import { mapLocation, type MapCoordinate, type MapLocationPlatform, type ReverseGeoCodeResult } from '#/platform/mapLocation';
import { LocalData, type LocationRecord } from '#/store/localData';
import { kApi, Result } from '#/store/net';
import { RbError } from '#/store/net/rbError';
import { optional } from '#/store/net/convert';
import { log } from '#/utils/log';

import { PermissionUtils } from './permissionUtils';

/** An upload older than this (so at least one hour) is due again. */
export const uploadIntervalMs = 3_599_999;
/** A reverse-geocoding result is reused for coordinates closer than this, in metres. */
export const reuseGeoWithinMetres = 10;

export interface LocationDeps {
  map(): MapLocationPlatform;
  requestLocationPermission(): Promise<void>;
  /** The upload of a position; fails when the server refuses it. */
  publishLocation(body: Record<string, unknown>): Promise<unknown>;
  now(): number;
}

const textOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** A copy of the record without its absent fields. */
function cleaned(record: LocationRecord): LocationRecord {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined && v !== null)) as LocationRecord;
}

/** No position could be had for a list that needs one. */
export class LocationUnavailableError extends RbError {
  constructor(what: string, cause: unknown) {
    const reason = textOf(cause).trim();
    super(`无法获取当前位置，${what}需要定位${reason === '' ? '' : `\n${reason}`}`, undefined, { cause });
    this.name = 'LocationUnavailableError';
  }
}

export class LocationUtilsService {
  #lastGeo: ReverseGeoCodeResult | undefined;

  constructor(private readonly deps: LocationDeps) {}

  /** One position; fails with the location service's error text when no coordinates come back. */
  async getCurrentLocation(): Promise<LocationRecord> {
    await this.deps.requestLocationPermission();
    let position: LocationRecord;
    try {
      position = cleaned(await this.deps.map().locateOnce());
    } catch (e) {
      log(`startLocation error: ${textOf(e)}`);
      throw e;
    }
    if (position.latitude === undefined || position.longitude === undefined) {
      throw new Error(position.errorInfo ?? '');
    }
    if (position.address === undefined && position.city === undefined) {
      try {
        const geo = await this.reverseGeoCodeSearch({ latitude: position.latitude, longitude: position.longitude });
        const d = geo.addressDetail;
        position = cleaned({
          ...position,
          address: geo.address,
          province: d.province,
          city: d.city,
          district: d.district,
          street: d.streetName,
          town: d.town,
          adCode: d.adCode,
          country: d.country,
        });
      } catch (e) {
        // The coordinates are good without an address: keep them rather than lose the fix.
        log(`reverseGeoCodeSearch error: ${textOf(e)}`);
      }
    }
    void this._uploadLocation(position);
    return position;
  }

  /**
   * The position that a list of what is near the member needs. Without one the list has nothing
   * to ask for, and it says so: the failure is an RbError naming the list (`what`), with the
   * location service's reason on a second line.
   */
  async getPositionFor(what: string): Promise<{ latitude: number; longitude: number }> {
    let position: LocationRecord;
    try {
      position = await this.getCurrentLocation();
    } catch (e) {
      throw new LocationUnavailableError(what, e);
    }
    return { latitude: position.latitude!, longitude: position.longitude! };
  }

  /** Starts a position and its upload; returns at once, so a handshake is never held up. */
  uploadLocaton(): Promise<void> {
    this.getCurrentLocation().catch((e: unknown) => log(`getCurrentLocation error: ${textOf(e)}`));
    return Promise.resolve();
  }

  /** The address at a coordinate; a result for a point less than 10 m away is reused. */
  async reverseGeoCodeSearch(coordinate: MapCoordinate): Promise<ReverseGeoCodeResult> {
    const last = this.#lastGeo;
    if (last) {
      const d = this.distanceBetween(last.location.latitude, last.location.longitude, coordinate.latitude, coordinate.longitude);
      if (d !== undefined && d < reuseGeoWithinMetres) return last;
    }
    const result = await this.deps.map().reverseGeoCode(coordinate);
    this.#lastGeo = result;
    return result;
  }

  /** Metres between two points; none when any value is absent. */
  distanceBetween(lat1?: number | null, lng1?: number | null, lat2?: number | null, lng2?: number | null): number | undefined {
    if (lat1 == null || lng1 == null || lat2 == null || lng2 == null) return undefined;
    return this.deps.map().distance({ latitude: lat1, longitude: lng1 }, { latitude: lat2, longitude: lng2 });
  }

  /** "1.50千米" from 1,000 m on, "999.5米" below. */
  distanceBetweenStr(lat1?: number | null, lng1?: number | null, lat2?: number | null, lng2?: number | null): string | undefined {
    const d = this.distanceBetween(lat1, lng1, lat2, lng2);
    if (d === undefined) return undefined;
    return d >= 1000 ? `${(d / 1000).toFixed(2)}千米` : `${d}米`;
  }

  /** Keeps the position and uploads it when the last upload is at least an hour old. */
  async _uploadLocation(position: LocationRecord): Promise<void> {
    LocalData.currentLocation = position;
    const now = this.deps.now();
    if (now - LocalData.updateLocationTime <= uploadIntervalMs) return;
    const body: Record<string, unknown> = {};
    for (const key of ['latitude', 'longitude', 'address', 'country', 'province', 'city', 'district'] as const) {
      body[key] = position[key] ?? null;
    }
    try {
      await this.deps.publishLocation(body);
      LocalData.updateLocationTime = now;
    } catch (e) {
      log(`uploadLocation error: ${textOf(e)}`);
    }
  }
}

/** Where the Baidu and Amap apps are opened for navigation to a coordinate. */
export interface MapAppAddresses {
  baidu: string;
  amap: string;
}

/** The Amap "poiname": the app names no point of interest, so a constant word. */
const amapPoiName = 'destination';

/** The two navigation addresses; none when the coordinate cannot be converted for the Baidu app. */
export function mapAppAddresses(coordinate: MapCoordinate, map: MapLocationPlatform = mapLocation()): MapAppAddresses | undefined {
  const bd = map.toBaiduAppCoordinate(coordinate);
  if (!bd) return undefined;
  const baidu =
    `baidumap://map/direction?origin=我的位置&destination=${bd.latitude},${bd.longitude}` +
    '&mode=driving&src=webapp.navi.yourCompanyName.yourAppName';
  const query = new URLSearchParams({
    sourceApplication: 'applicationName',
    poiname: amapPoiName,
    poiid: 'BGVIS',
    lat: String(coordinate.latitude),
    lon: String(coordinate.longitude),
    dev: '1',
    style: '2',
  });
  return { baidu, amap: `iosamap://navi?${query.toString()}` };
}

export const LocationUtils = new LocationUtilsService({
  map: mapLocation,
  requestLocationPermission: () => PermissionUtils.requestLocationPermission(),
  publishLocation: (params) => kApi.user.geoPublishLocation.post(optional(Result.json), { params, isAutoHandleFailure: false }),
  now: () => Date.now(),
});
