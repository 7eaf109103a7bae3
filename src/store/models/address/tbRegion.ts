// Region records: the three levels of the region picker, also nested in a delivery address.
import { defineModel, int, opt, str, type Infer } from '../kit';
import { registerModel } from '../registry';

export const TbProvince = registerModel(defineModel('TbProvince', { id: opt(int), provinceName: opt(str) }));
export type TbProvince = Infer<typeof TbProvince>;

export const TbCity = registerModel(defineModel('TbCity', { id: opt(int), cityName: opt(str) }));
export type TbCity = Infer<typeof TbCity>;

export const TbDistrict = registerModel(defineModel('TbDistrict', { id: opt(int), districtName: opt(str) }));
export type TbDistrict = Infer<typeof TbDistrict>;
