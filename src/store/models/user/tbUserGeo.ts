// Nearby users and the devices the account is logged in on.
import { TbCommunity } from '../community/tbCommunity';
import { defineModel, int, num, obj, opt, str, type Infer } from '../kit';
import { registerModel } from '../registry';

/** One row of the nearby-users list. */
export const TbUserGeo = registerModel(
  defineModel('TbUserGeo', {
    id: opt(int),
    name: opt(str),
    gender: opt(str),
    birth: opt(str),
    avatar: opt(str),
    signature: opt(str),
    bg: opt(str),
    /** The sport the user belongs to ("skateboard"). */
    hobbyStamp: opt(str),
    geoHash: opt(str),
    geoModifyTime: opt(str),
    /** Metres from the viewing user. */
    distance: opt(num),
    latitude: opt(num),
    longitude: opt(num),
    /** `TbCommunity` writes a community detail record with the detail writer. */
    community: opt(obj(TbCommunity)),
  }),
);
export type TbUserGeo = Infer<typeof TbUserGeo>;

export const TbUserOnlineDevice = registerModel(
  defineModel('TbUserOnlineDevice', {
    id: opt(int),
    deviceId: opt(str),
    deviceName: opt(str),
    deviceDesc: opt(str),
    /** 1 for the device the request came from (shown with " (当前设备)"). */
    isCurrentDevice: opt(int),
    /** Epoch milliseconds. */
    loginTime: opt(int),
  }),
);
export type TbUserOnlineDevice = Infer<typeof TbUserOnlineDevice>;
