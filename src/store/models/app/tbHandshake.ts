// The handshake answer, kept on the device as the last handshake.
import { defineModel, int, list, obj, opt, str, type Infer } from '../kit';
import { registerModel } from '../registry';
import { TbLaunchAd } from './tbLaunchAd';

export const TbHandshake = registerModel(
  defineModel('TbHandshake', {
    /** Overwritten by the client with the id it sent (2 for nobody logged in) before storing. */
    userId: opt(int),
    /** 1 while a hot activity is running (only 1 counts as true). */
    hasHotActive: opt(int),
    videoDownloadEnable: opt(int),
    /** The customer-service account that the service entries open a chat with. */
    serviceUid: opt(int),
    serviceUname: opt(str),
    iosLastVersion: opt(str),
    iosAuditedVersion: opt(str),
    discountText: opt(str),
    /** Stamp of the discount notice; absent counts as 0. */
    discountTime: opt(int),
    lotteryPlanIdByGoing: opt(int),
    launchAd: opt(obj(TbLaunchAd)),
    /** Replaces the stored ad list. */
    launchAdList: opt(list(obj(TbLaunchAd))),
  }),
);
export type TbHandshake = Infer<typeof TbHandshake>;
