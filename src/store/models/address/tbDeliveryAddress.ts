// A member's delivery address; the server keeps the list, the client never edits one in place.
import { defineModel, int, obj, opt, str, type Infer } from '../kit';
import { registerModel } from '../registry';
import { TbCity, TbDistrict, TbProvince } from './tbRegion';

export const TbDeliveryAddress = registerModel(
  defineModel('TbDeliveryAddress', {
    id: opt(int),
    contacts: opt(str),
    phoneNumber: opt(str),
    province: opt(obj(TbProvince)),
    city: opt(obj(TbCity)),
    district: opt(obj(TbDistrict)),
    detailAddress: opt(str),
    /** 1 = the default address; any other value or none = not. */
    isDefault: opt(int),
  }),
);
export type TbDeliveryAddress = Infer<typeof TbDeliveryAddress>;

/**
 * The address in one line, parts run together: province, city (left out when it repeats the
 * province, as municipalities do), district, detail. 北京市/北京市/朝阳区 gives 北京市朝阳区.
 */
export function fullAddress(address: TbDeliveryAddress): string {
  const p = address.province?.provinceName ?? '';
  const c = address.city?.cityName ?? '';
  const d = address.district?.districtName ?? '';
  let text = p;
  if (c !== '' && c !== p) text += c;
  text += d;
  return text + (address.detailAddress ?? '');
}

export function isDefaultAddress(address: TbDeliveryAddress): boolean {
  return address.isDefault === 1;
}
