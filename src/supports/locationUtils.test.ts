// Positions: permission first, reverse geocoding only when the fix has no address, the hourly
// upload, distances and the navigation addresses of the map apps.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type * as boxStoreModule from '#/platform/boxStore';
import { boxStore, defaultBoxName } from '#/platform/boxStore';
import { browserMapLocation, geodesicDistance, type MapLocationPlatform, type ReverseGeoCodeResult } from '#/platform/mapLocation';
import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';
import { LocalData } from '#/store/localData';
import { RbError } from '#/store/net/rbError';
import { kStorage } from '#/store/storage';
import { setLogSink } from '#/utils/log';

import { LocationUtilsService, mapAppAddresses } from './locationUtils';

// Vitest hoists this call above the imports, so the factory has to import the memory backend
// itself. Only `boxStore` is replaced; the other exports of the module stay real.
vi.mock('#/platform/boxStore', async (importOriginal) => {
  const real = await importOriginal<typeof boxStoreModule>();
  const { memoryPreferencesBackend: backend } = await import('#/platform/preferences');
  return { ...real, boxStore: real.createBoxStore(backend()) };
});

const hour = 3_600_000;
const now = 1_716_000_000_000;
const lines: string[] = [];

/**
 * The `location` here matters beyond the address: `reverseGeoCodeSearch` measures the distance to
 * the next point from the result's `location`, not from the coordinate that was asked for.
 */
const nanshan: ReverseGeoCodeResult = {
  location: { latitude: 22.5431, longitude: 114.0579 },
  address: '广东省深圳市南山区滨海大道',
  addressDetail: { country: '中国', province: '广东省', city: '深圳市', district: '南山区', streetName: '滨海大道', town: '粤海街道', adCode: '440305' },
};

/**
 * Builds the service on the browser platform with a fixed clock. The default fix has coordinates
 * only, so `getCurrentLocation` goes on to reverse geocoding. `map` is spread last and therefore
 * wins; a test that overrides `reverseGeoCode` also loses the spy.
 */
function setUp(map: Partial<MapLocationPlatform> = {}) {
  const order: string[] = [];
  const platform: MapLocationPlatform = {
    ...browserMapLocation,
    locateOnce: async () => ({ latitude: 22.5431, longitude: 114.0579 }),
    reverseGeoCode: vi.fn(async () => nanshan),
    ...map,
  };
  const publishLocation = vi.fn(async (_body: Record<string, unknown>) => true);
  const utils = new LocationUtilsService({
    map: () => platform,
    requestLocationPermission: async () => void order.push('permission'),
    publishLocation,
    now: () => now,
  });
  return { utils, platform, publishLocation, order };
}

let restoreSink: () => void;

// The mocked box store is created once for the whole file, so its default box is emptied before
// each test, after the preferences have been replaced by new ones. The earlier log sink is kept
// for `afterEach` to put back.
beforeEach(async () => {
  lines.length = 0;
  const old = setLogSink((line) => lines.push(line));
  restoreSink = () => setLogSink(old);
  await kStorage.init(createPreferencesStore(memoryPreferencesBackend()));
  kStorage.userId = 0;
  await (await boxStore.open(defaultBoxName)).clear();
});

afterEach(() => restoreSink());

describe('getCurrentLocation', () => {
  it('asks for the permission, fills the address by reverse geocoding, keeps and uploads the position', async () => {
    const { utils, publishLocation, order } = setUp();
    const position = await utils.getCurrentLocation();
    expect(order).toEqual(['permission']);
    expect(position).toEqual({
      latitude: 22.5431,
      longitude: 114.0579,
      address: '广东省深圳市南山区滨海大道',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      street: '滨海大道',
      town: '粤海街道',
      adCode: '440305',
      country: '中国',
    });
    // `getCurrentLocation` starts the upload without awaiting it, so the call is polled for. The
    // body carries seven fixed keys; `street`, `town` and `adCode` stay on the device.
    await vi.waitFor(() => expect(publishLocation).toHaveBeenCalledTimes(1));
    expect(publishLocation.mock.calls[0]![0]).toEqual({
      latitude: 22.5431,
      longitude: 114.0579,
      address: '广东省深圳市南山区滨海大道',
      country: '中国',
      province: '广东省',
      city: '深圳市',
      district: '南山区',
    });
    expect(LocalData.currentLocation).toEqual(position);
    expect(LocalData.updateLocationTime).toBe(now);
  });

  // Geocoding runs only when both `address` and `city` are absent, so either one of them would be
  // enough to skip it.
  it('does not reverse-geocode a fix that has its address and city', async () => {
    const { utils, platform } = setUp({ locateOnce: async () => ({ latitude: 39.9, longitude: 116.4, address: '朝阳区', city: '北京市' }) });
    expect((await utils.getCurrentLocation()).city).toBe('北京市');
    expect(platform.reverseGeoCode).not.toHaveBeenCalled();
  });

  // A geocoding failure is caught and logged inside `getCurrentLocation`. The exact match also
  // shows that no empty address fields are added.
  it('keeps the coordinates when reverse geocoding is not available here', async () => {
    const { utils } = setUp({ reverseGeoCode: browserMapLocation.reverseGeoCode });
    expect(await utils.getCurrentLocation()).toEqual({ latitude: 22.5431, longitude: 114.0579 });
  });

  // The `errorInfo` of the fix becomes the error's message, and the throw comes before the upload
  // is started.
  it('fails with the error text of a fix without coordinates', async () => {
    const { utils, publishLocation } = setUp({ locateOnce: async () => ({ errorInfo: '定位权限被拒绝' }) });
    await expect(utils.getCurrentLocation()).rejects.toThrow('定位权限被拒绝');
    expect(publishLocation).not.toHaveBeenCalled();
  });

  it('logs and fails when the location cannot start', async () => {
    const { utils } = setUp({ locateOnce: () => Promise.reject(new Error('SDK 未初始化')) });
    await expect(utils.getCurrentLocation()).rejects.toThrow('SDK 未初始化');
    // The service writes the text from `startLocation` on; the `Interceptor: ` prefix is added by
    // `log`. The error is logged first and then rethrown unchanged.
    expect(lines).toContain('Interceptor: startLocation error: SDK 未初始化');
  });

  // The first two cases reach the same catch by different ways, a thrown `errorInfo` and a
  // rejected `locateOnce`. In the third the message is empty, so the line break is left out along
  // with the reason.
  it.each([
    ['a fix without coordinates', { locateOnce: async () => ({ errorInfo: '定位在此环境不可用' }) }, '无法获取当前位置，附近的人需要定位\n定位在此环境不可用'],
    ['a location that cannot start', { locateOnce: () => Promise.reject(new Error('SDK 未初始化')) }, '无法获取当前位置，附近的人需要定位\nSDK 未初始化'],
    ['a fix without a reason', { locateOnce: async () => ({}) }, '无法获取当前位置，附近的人需要定位'],
  ])('getPositionFor fails with a text naming the list after %s', async (_name, map, text) => {
    const { utils } = setUp(map);
    const failed = await utils.getPositionFor('附近的人').catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(RbError);
    expect((failed as RbError).message).toBe(text);
  });

  it('getPositionFor answers the coordinates of a fix without an address', async () => {
    const { utils } = setUp({ reverseGeoCode: browserMapLocation.reverseGeoCode });
    await expect(utils.getPositionFor('附近社群')).resolves.toEqual({ latitude: 22.5431, longitude: 114.0579 });
  });

  it('does not hold up the caller of uploadLocaton', async () => {
    // This fix never settles; if `uploadLocaton` awaited it, the test would time out.
    const { utils } = setUp({ locateOnce: () => new Promise(() => {}) });
    await expect(utils.uploadLocaton()).resolves.toBeUndefined();
  });
});

describe('the hourly upload', () => {
  // The upload is skipped while the age is at most 3,599,999 ms. Exactly one hour is 3,600,000 ms,
  // one more than that, so it is due; 59 minutes is 3,540,000 ms and is not.
  it.each([
    ['59 minutes', 59 * 60_000, false],
    ['61 minutes', 61 * 60_000, true],
    ['exactly one hour', hour, true],
  ])('after %s uploads again: %s', async (_, age, uploaded) => {
    LocalData.updateLocationTime = now - age;
    const { utils, publishLocation } = setUp();
    await utils._uploadLocation({ latitude: 31.23, longitude: 121.47, city: '上海市' });
    expect(publishLocation).toHaveBeenCalledTimes(uploaded ? 1 : 0);
    expect(LocalData.updateLocationTime).toBe(uploaded ? now : now - age);
    // Holds in the 59-minute case too, because the position is stored before the age is checked.
    expect(LocalData.currentLocation?.city).toBe('上海市');
  });

  // The time is written only after `publishLocation` resolves, and the rejection is caught, so the
  // first await does not throw. With the time still 0, the second call is due although the clock
  // has not moved.
  it('leaves the time of the last upload when the server refuses, so the next position goes up', async () => {
    const { utils, publishLocation } = setUp();
    publishLocation.mockRejectedValueOnce(new Error('服务器繁忙'));
    await utils._uploadLocation({ latitude: 31.23, longitude: 121.47 });
    expect(LocalData.updateLocationTime).toBe(0);
    await utils._uploadLocation({ latitude: 31.23, longitude: 121.47 });
    expect(publishLocation).toHaveBeenCalledTimes(2);
    expect(LocalData.updateLocationTime).toBe(now);
  });
});

describe('reverse geocoding and distances', () => {
  // A degree of latitude is about 111 km, so 0.00005° is some 5.6 m, under the 10 m limit, and
  // 0.0005° is some 56 m, which asks the platform again.
  it('reuses the last result for a point less than 10 m away', async () => {
    const { utils, platform } = setUp();
    await utils.reverseGeoCodeSearch({ latitude: 22.5431, longitude: 114.0579 });
    // About 5 m north, then about 50 m north.
    await utils.reverseGeoCodeSearch({ latitude: 22.54315, longitude: 114.0579 });
    expect(platform.reverseGeoCode).toHaveBeenCalledTimes(1);
    await utils.reverseGeoCodeSearch({ latitude: 22.5436, longitude: 114.0579 });
    expect(platform.reverseGeoCode).toHaveBeenCalledTimes(2);
  });

  // The stubbed distance makes the coordinates irrelevant. Kilometres begin at exactly 1000 and
  // get two decimals; metres are printed as they come, so 999.5 is not rounded up into the next
  // unit.
  it.each<[number, string]>([
    [1500, '1.50千米'],
    [1000, '1.00千米'],
    [999.5, '999.5米'],
    [12.25, '12.25米'],
  ])('writes %d m as %s', (metres, text) => {
    const { utils } = setUp({ distance: () => metres });
    expect(utils.distanceBetweenStr(22.5, 114.0, 22.6, 114.1)).toBe(text);
  });

  // Both `undefined` and `null` count as absent, while a coordinate of 0 is a value and would be
  // measured.
  it('gives none when a value is absent', () => {
    const { utils } = setUp();
    expect(utils.distanceBetween(22.5, undefined, 22.6, 114.1)).toBeUndefined();
    expect(utils.distanceBetweenStr(null, 114.0, 22.6, 114.1)).toBeUndefined();
  });

  it('measures one degree of latitude as about 111 km', () => {
    // A precision of -1 accepts a difference below 5 m. An earth radius of 6,371 km gives
    // 111,194.9 m; 6,378 km would give about 111,317 m and fail.
    expect(geodesicDistance({ latitude: 22, longitude: 114 }, { latitude: 23, longitude: 114 })).toBeCloseTo(111_195, -1);
  });
});

describe('navigation addresses', () => {
  // The Baidu address uses the converted coordinate, which equals the input on the default
  // platform here; the Amap one uses the input directly. Its parameters follow insertion order, so
  // reordering them in the code breaks this match.
  it('builds the Baidu and Amap addresses', () => {
    expect(mapAppAddresses({ latitude: 22.5431, longitude: 114.0579 })).toEqual({
      baidu:
        'baidumap://map/direction?origin=我的位置&destination=22.5431,114.0579&mode=driving&src=webapp.navi.yourCompanyName.yourAppName',
      amap: 'iosamap://navi?sourceApplication=applicationName&poiname=destination&poiid=BGVIS&lat=22.5431&lon=114.0579&dev=1&style=2',
    });
  });

  // A failed conversion withholds both addresses, even the Amap one, which does not use the
  // converted coordinate.
  it('builds none when the coordinate cannot be converted for the Baidu app', () => {
    expect(mapAppAddresses({ latitude: Number.NaN, longitude: 114.0579 })).toBeUndefined();
  });
});
