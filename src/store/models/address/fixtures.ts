// Fixture factories of delivery addresses and the three region levels.
import { factory } from '../fixtures';
import { TbDeliveryAddress } from './tbDeliveryAddress';
import { TbCity, TbDistrict, TbProvince } from './tbRegion';

/**
 * The codes nest by prefix, as in 440000, 440300, 440305, and the address tests check this. The
 * second place has the same name for province and city.
 */
const places = [
  { province: [440000, '广东省'], city: [440300, '深圳市'], district: [440305, '南山区'], detail: '科技园科苑路15号' },
  { province: [110000, '北京市'], city: [110100, '北京市'], district: [110105, '朝阳区'], detail: '建国路88号SOHO现代城' },
  { province: [510000, '四川省'], city: [510100, '成都市'], district: [510104, '锦江区'], detail: '春熙路步行街8号' },
] as const;
const names = ['李小龙', '王芳', '张伟'];

/**
 * Counts from 1 and wraps around: n = 4 gives index 3 % 3 = 0, the first place again. An n of 0
 * would index -1 and find nothing.
 */
const place = (n: number) => places[(n - 1) % places.length]!;

/**
 * For n = 1 this gives id 401 and phone number 13800138001; only that first address is the default
 * one.
 */
export const deliveryAddressFactory = factory(TbDeliveryAddress, (n) => {
  const p = place(n);
  return {
    id: 400 + n,
    contacts: names[(n - 1) % names.length]!,
    phoneNumber: `1380013${String(8000 + n).padStart(4, '0')}`,
    province: { id: p.province[0], provinceName: p.province[1] },
    city: { id: p.city[0], cityName: p.city[1] },
    district: { id: p.district[0], districtName: p.district[1] },
    detailAddress: p.detail,
    isDefault: n === 1 ? 1 : 0,
  };
});

/**
 * The region factories share place(n) with the address factory, so equal n means matching regions.
 */
export const provinceFactory = factory(TbProvince, (n) => ({ id: place(n).province[0], provinceName: place(n).province[1] }));
export const cityFactory = factory(TbCity, (n) => ({ id: place(n).city[0], cityName: place(n).city[1] }));
export const districtFactory = factory(TbDistrict, (n) => ({ id: place(n).district[0], districtName: place(n).district[1] }));
