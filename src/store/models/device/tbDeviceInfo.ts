// The client information sent, encrypted, with every request and when the presence socket opens.
// Written only: the client never reads it back.
import { defineModel, opt, str, type Infer } from '../kit';

export const TbDeviceInfo = defineModel('TbDeviceInfo', {
  ip: opt(str),
  wifiIp: opt(str),
  device: opt(str),
  deviceId: opt(str),
  romBrand: opt(str),
  plateForm: opt(str),
  versionName: opt(str),
  versionCode: opt(str),
  systemVersion: opt(str),
});
export type TbDeviceInfo = Infer<typeof TbDeviceInfo>;
