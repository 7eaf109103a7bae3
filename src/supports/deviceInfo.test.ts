// The device record: filled once, the addresses refreshed after 10 minutes, the device id kept
// in the keychain, failures logged and never thrown.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { DevicePlatform } from '#/platform/device';
import { createKeychain } from '#/platform/keychain';
import { memoryPreferencesBackend } from '#/platform/preferences';
import { kEchoTimeoutMs, roadLimits } from '#/store/net/seams';
import { setLogSink } from '#/utils/log';

import { DeviceInfoService, deviceIdKey, fetchPublicAddress, type DeviceInfoDeps } from './deviceInfo';

/**
 * The clock is shared by the tests and not set back between them. That does no harm, because a new
 * service has no remembered addresses and measures their age from its own first read.
 */
let now = 1_716_000_000_000;
const lines: string[] = [];
let restoreSink: () => void;

// The sink closes over the one `lines` array, so the array is emptied in place. setLogSink hands
// back the sink it replaces, and that one is put back after the test.
beforeEach(() => {
  lines.length = 0;
  const old = setLogSink((line) => lines.push(line));
  restoreSink = () => setLogSink(old);
});
afterEach(() => restoreSink());

/**
 * `deps` is spread last and wins over the defaults. A test that passes its own keychain or
 * publicAddress therefore cuts the service off from the returned `backend` or `publicAddress`
 * mock.
 */
function setUp(overrides: Partial<DevicePlatform> = {}, deps: Partial<DeviceInfoDeps> = {}) {
  const backend = memoryPreferencesBackend();
  const device: DevicePlatform = {
    appVersion: async () => ({ versionName: '3.2.0', versionCode: '320' }),
    facts: async () => ({ model: '小米 14', systemVersion: '14' }),
    deviceId: async () => 'android-id-1',
    wifiAddress: async () => '192.168.1.23',
    ...overrides,
  };
  const publicAddress = vi.fn(async () => '203.0.113.7');
  const service = new DeviceInfoService({
    device,
    keychain: createKeychain(backend),
    romBrand: async () => 'MIUI',
    publicAddress,
    // Reads the variable at call time, so `now += …` in a test moves the clock of a service that
    // already exists.
    now: () => now,
    ...deps,
  });
  return { service, publicAddress, backend };
}

describe('the record', () => {
  it('is filled on the first call, with the keychain id and "android"', async () => {
    const { service, backend } = setUp();
    expect(await service.getDeviceInfo()).toEqual({
      ip: '203.0.113.7',
      wifiIp: '192.168.1.23',
      versionName: '3.2.0',
      versionCode: '320',
      device: '小米 14',
      systemVersion: '14',
      deviceId: 'android-id-1',
      plateForm: 'android',
      romBrand: 'MIUI',
    });
    expect(backend.data.get(`keychain.${deviceIdKey}`)).toBe('android-id-1');
    expect(lines).toContain('Interceptor: getDeviceInfo getWifiIP > ');
  });

  it('asks the echo service once in 10 minutes and refreshes the same record after', async () => {
    const { service, publicAddress } = setUp();
    const first = await service.getDeviceInfo();
    // One millisecond short of addressRefreshMs (600,000), so the remembered addresses still count
    // as fresh. The later `now += 1` makes the age exactly 600,000, and the `>=` comparison starts
    // a refresh.
    now += 599_999;
    await Promise.all([service.getDeviceInfo(), service.getDeviceInfo()]);
    expect(publicAddress).toHaveBeenCalledTimes(1);
    publicAddress.mockResolvedValue('198.51.100.4');
    now += 1;
    const later = await service.getDeviceInfo();
    expect(publicAddress).toHaveBeenCalledTimes(2);
    // Identity matters here: the refresh writes into the record that callers already hold, so
    // `first` shows the new address too.
    expect(later).toBe(first);
    expect(later.ip).toBe('198.51.100.4');
  });

  it('asks nothing for useNewest false once the record exists', async () => {
    const { service, publicAddress } = setUp();
    await service.getDeviceInfo();
    // An hour makes the addresses stale, yet with useNewest false the existing record is returned
    // before their age is looked at.
    now += 3_600_000;
    await service.getDeviceInfo({ useNewest: false });
    expect(publicAddress).toHaveBeenCalledTimes(1);
  });

  it('shares one first fill between calls that overlap at start', async () => {
    const deviceId = vi.fn(async () => 'android-id-1');
    const { service, publicAddress } = setUp({ deviceId });
    // The second call starts while the first still waits for the addresses. It finds the pending
    // refresh and later the pending fill, and awaits those instead of starting its own.
    const [a, b] = await Promise.all([service.getDeviceInfo(), service.getDeviceInfo()]);
    expect(a).toBe(b);
    expect(deviceId).toHaveBeenCalledTimes(1);
    expect(publicAddress).toHaveBeenCalledTimes(1);
  });
});

describe('the device id', () => {
  it('prefers the id stored in the keychain over the platform id of this run', async () => {
    const { service, backend } = setUp({ deviceId: async () => 'android-id-new' });
    // Stored before the first call, so the lookup returns this id before it reaches the write that
    // would put the platform's id in its place.
    backend.data.set(`keychain.${deviceIdKey}`, 'android-id-old');
    expect((await service.getDeviceInfo()).deviceId).toBe('android-id-old');
    expect(backend.data.get(`keychain.${deviceIdKey}`)).toBe('android-id-old');
  });

  it('logs a keychain failure and goes on without an id', async () => {
    // The read rejects inside the id lookup, which catches it itself. The fill goes on, and that
    // is why romBrand, filled after the id, is still expected below.
    const broken = { getString: () => Promise.reject(new Error('locked')), putString: async () => {}, remove: async () => {} };
    const { service } = setUp({}, { keychain: broken });
    const record = await service.getDeviceInfo();
    expect(record.deviceId).toBeUndefined();
    expect(record.romBrand).toBe('MIUI');
    expect(lines).toContain('Interceptor: _getDeviceId error > locked');
  });
});

describe('failures', () => {
  it('keeps the device facts when the echo service fails, and keeps the record after a failed fill', async () => {
    // The versions are read before the facts, so they survive this rejection. Everything the fill
    // sets after the facts stays absent: model, system version, device id, plateForm and romBrand.
    const { service, publicAddress } = setUp({ facts: () => Promise.reject(new Error('no device plugin')) });
    publicAddress.mockRejectedValue(new Error('offline'));
    const record = await service.getDeviceInfo();
    expect(record).toEqual({ wifiIp: '192.168.1.23', versionName: '3.2.0', versionCode: '320' });
    expect(lines).toEqual(expect.arrayContaining(['Interceptor: getDeviceInfo error > offline', 'Interceptor: getDeviceInfo error > no device plugin']));
    // Later calls refresh only the addresses.
    now += 600_000;
    // The failed fill has caught its own error, so its promise is fulfilled and kept, and the fill
    // does not run again. Only the address refresh, due again at 600,000 ms, adds something to the
    // record.
    publicAddress.mockResolvedValue('203.0.113.9');
    expect(await service.getDeviceInfo()).toEqual({ ip: '203.0.113.9', wifiIp: '192.168.1.23', versionName: '3.2.0', versionCode: '320' });
  });

  it.each([
    ['an address', '203.0.113.7\n', '203.0.113.7'],
    ['an HTML page', '<html>blocked</html>', undefined],
  ])('reads %s from the echo service', async (_, answer, ip) => {
    const fetchMock = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(answer));
    // The answer is trimmed before it is matched against four groups of digits: the trailing
    // newline does no harm, while the HTML page gives undefined and no error.
    expect(await fetchPublicAddress('https://echo.example/ip')).toBe(ip);
    expect(fetchMock).toHaveBeenCalledWith('https://echo.example/ip', expect.anything());
    // An empty address returns before fetch is reached, so the call count below does not grow.
    expect(await fetchPublicAddress('')).toBeUndefined();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('gives up on an echo service that never answers at its time limit, and the record still comes', async () => {
    // This test waits in real time, so the limit is cut to 50 ms. fetchPublicAddress reads it anew
    // at each call, which is why changing the shared object is enough.
    roadLimits.echoMs = 50;
    try {
      // A connection the service took and never answered: only the abort ends it.
      vi.spyOn(globalThis, 'fetch').mockImplementation(
        (_, init) => new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal!.reason))),
      );
      // Called directly, the function lets the abort through as a rejection. Called by the service
      // below, the same rejection is logged and the Wi-Fi address and versions are still filled.
      await expect(fetchPublicAddress('https://echo.example/ip')).rejects.toThrow();
      const { service } = setUp({}, { publicAddress: () => fetchPublicAddress('https://echo.example/ip') });
      expect(await service.getDeviceInfo()).toMatchObject({ wifiIp: '192.168.1.23', versionName: '3.2.0' });
    } finally {
      // roadLimits is a shared object, so the limit is restored even when an expectation fails;
      // otherwise later tests would run with 50 ms.
      roadLimits.echoMs = kEchoTimeoutMs;
      vi.restoreAllMocks();
    }
  });
});
