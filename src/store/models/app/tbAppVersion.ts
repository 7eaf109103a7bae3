// The version check's answer (none: no newer version) and a resolved short link.
import { bool, defineModel, int, opt, str, type Infer } from '../kit';
import { registerModel } from '../registry';

export const TbAppVersion = registerModel(
  defineModel('TbAppVersion', {
    /** Download address of the installation package. */
    apkUrl: opt(str),
    versionCode: opt(int),
    versionName: opt(str),
    /** Text of the changes, shown in the update dialog. */
    updateLog: opt(str),
    /** Whether the user may skip this version. */
    ignorable: opt(bool),
  }),
);
export type TbAppVersion = Infer<typeof TbAppVersion>;

export const TbDeepLinkWrap = registerModel(
  defineModel('TbDeepLinkWrap', {
    id: opt(int),
    /** The short link as asked. */
    shortUrl: opt(str),
    /** The full address that the app routes by its path. */
    actualUrl: opt(str),
  }),
);
export type TbDeepLinkWrap = Infer<typeof TbDeepLinkWrap>;
