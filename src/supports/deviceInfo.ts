// The description of this device and app that goes, encrypted, into every request's
// "client-info" header, the presence socket's opening handshake and the server handshake.
//
// One record per process, filled by the first call; the public and Wi-Fi addresses are read
// again when they are 10 minutes old. Failures are logged and never thrown: callers always get a
// record, possibly with absent fields.
import { config } from '#/config';
import { capacitorDevice, type DevicePlatform } from '#/platform/device';
import { keychain, type Keychain } from '#/platform/keychain';
import type { TbDeviceInfo } from '#/store/models/device/tbDeviceInfo';
import { roadLimits } from '#/store/net/seams';
import { log } from '#/utils/log';
import { timeLimit } from '#/utils/timeLimit';

/** The keychain key of the device id kept across runs. */
export const deviceIdKey = 'RBXR_HQSFSYDS_FHT';

/** How old the remembered addresses may get before they are read again. */
export const addressRefreshMs = 600_000;

export interface DeviceInfoDeps {
  device: DevicePlatform;
  keychain: Keychain;
  /** The phone maker's system, as the native push channel reports it. */
  romBrand(): Promise<string | undefined>;
  /** The public IPv4 address from the echo service; none when no service is configured. */
  publicAddress(): Promise<string | undefined>;
  now(): number;
}

const textOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Asks the configured echo service; its answer is the address as plain text. Every request waits
 * for the device record, and its own time limit runs meanwhile: an echo that never answers gives
 * up well before it (`roadLimits.echoMs`), so the request still has time for its answer.
 */
export async function fetchPublicAddress(url: string = config.ipEchoUrl): Promise<string | undefined> {
  if (url === '') return undefined;
  const response = await fetch(url, timeLimit(roadLimits.echoMs));
  if (!response.ok) throw new Error(`echo service answered ${response.status}`);
  const text = (await response.text()).trim();
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(text) ? text : undefined;
}

function put(record: TbDeviceInfo, key: keyof TbDeviceInfo, value: string | undefined): void {
  if (value === undefined) delete record[key];
  else record[key] = value;
}

export class DeviceInfoService {
  #record: TbDeviceInfo | undefined;
  #addresses: { ip: string | undefined; wifiIp: string | undefined; at: number } | undefined;
  /** One address refresh at a time: every request asks for the record, many at once at start. */
  #refreshing: Promise<void> | undefined;
  #filling: Promise<void> | undefined;
  #romBrand: () => Promise<string | undefined>;

  constructor(private readonly deps: DeviceInfoDeps) {
    this.#romBrand = deps.romBrand;
  }

  /** The native push channel tells how the maker's system is read. */
  setRomBrandReader(reader: () => Promise<string | undefined>): void {
    this.#romBrand = reader;
  }

  async getDeviceInfo({ useNewest = true }: { useNewest?: boolean } = {}): Promise<TbDeviceInfo> {
    if (!useNewest && this.#record) return this.#record;
    const record = (this.#record ??= {});
    const addresses = this.#addresses;
    if (!addresses || this.deps.now() - addresses.at >= addressRefreshMs) {
      this.#refreshing ??= this.#refreshAddresses().finally(() => (this.#refreshing = undefined));
      await this.#refreshing;
    }
    put(record, 'ip', this.#addresses?.ip);
    put(record, 'wifiIp', this.#addresses?.wifiIp);
    this.#filling ??= this.#fill(record);
    await this.#filling;
    return record;
  }

  async #refreshAddresses(): Promise<void> {
    log('getDeviceInfo getWifiIP > ');
    const at = this.deps.now();
    const previous = this.#addresses;
    // The echo service is outside our hands: when it fails, the device facts are still filled
    // and the old address kept until the next refresh.
    let ip = previous?.ip;
    try {
      ip = await this.deps.publicAddress();
    } catch (e) {
      log(`getDeviceInfo error > ${textOf(e)}`);
    }
    let wifiIp = previous?.wifiIp;
    try {
      wifiIp = await this.deps.device.wifiAddress();
    } catch (e) {
      log(`getDeviceInfo error > ${textOf(e)}`);
    }
    this.#addresses = { ip, wifiIp, at };
  }

  /** The facts that do not change during a run, read once; a failure keeps what was filled. */
  async #fill(record: TbDeviceInfo): Promise<void> {
    try {
      const version = await this.deps.device.appVersion();
      put(record, 'versionName', version.versionName);
      put(record, 'versionCode', version.versionCode);
      const platformId = await this.deps.device.deviceId();
      const facts = await this.deps.device.facts();
      put(record, 'device', facts.model);
      put(record, 'systemVersion', facts.systemVersion);
      put(record, 'deviceId', await this.#deviceId(platformId));
      record.plateForm = 'android';
      put(record, 'romBrand', await this.#romBrand());
    } catch (e) {
      log(`getDeviceInfo error > ${textOf(e)}`);
    }
  }

  /** The id kept in the keychain; the platform's id is stored there on first use. */
  async #deviceId(platformId: string): Promise<string | undefined> {
    try {
      const stored = await this.deps.keychain.getString(deviceIdKey);
      if (stored !== undefined) return stored;
      if (platformId !== '') await this.deps.keychain.putString(deviceIdKey, platformId);
      return platformId;
    } catch (e) {
      log(`_getDeviceId error > ${textOf(e)}`);
      return undefined;
    }
  }
}

/** The process's device information. */
export const DeviceInfo = new DeviceInfoService({
  device: capacitorDevice,
  keychain,
  romBrand: async () => undefined,
  publicAddress: () => fetchPublicAddress(),
  now: () => Date.now(),
});
