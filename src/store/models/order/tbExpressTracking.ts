// The tracking record of one parcel, the answer of GET "expressTracking/<number>".
import { defineModel, list, obj, opt, str, type Infer } from '../kit';
import { registerModel } from '../registry';

export const TbExpressTrackingItem = defineModel('TbExpressTrackingItem', {
  /** Formatted by the server. */
  time: opt(str),
  status: opt(str),
});
export type TbExpressTrackingItem = Infer<typeof TbExpressTrackingItem>;

export const TbExpressTracking = registerModel(
  defineModel('TbExpressTracking', {
    number: opt(str),
    type: opt(str),
    deliverystatus: opt(str),
    issign: opt(str),
    expName: opt(str),
    expSite: opt(str),
    expPhone: opt(str),
    list: opt(list(obj(TbExpressTrackingItem))),
  }),
);
export type TbExpressTracking = Infer<typeof TbExpressTracking>;

const deliveryStatusCaptions: Readonly<Record<string, string>> = {
  '1': '在途中',
  '2': '正在派件',
  '3': '已签收',
  '4': '派送失败',
};

/** The caption of a "deliverystatus" code; none for any other code (the page then shows the order's status). */
export function deliveryStatusCaption(code: string | null | undefined): string | undefined {
  return code == null || !Object.hasOwn(deliveryStatusCaptions, code) ? undefined : deliveryStatusCaptions[code];
}
