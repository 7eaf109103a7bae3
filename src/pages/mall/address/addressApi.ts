// The address book's requests. "biz/deliveryAddress" and its set-default have no sport segment;
// the region lists have neither the secure nor the sport segment (the endpoint table says so).
import { TbDeliveryAddress } from '#/store/models/address/tbDeliveryAddress';
import { TbCity, TbDistrict, TbProvince } from '#/store/models/address/tbRegion';
import { kApi, Result } from '#/store/net';
import { optional } from '#/store/net/convert';

import type { RegionSource } from './selectRegion';

const order = () => kApi.order;

export const kRegionSource: RegionSource = {
  provinces: () => kApi.region.regionProvinceList.get(Result.list(TbProvince)),
  cities: (provinceId) => kApi.region.regionCityList.get(Result.list(TbCity), { params: { provinceId } }),
  districts: (cityId) => kApi.region.regionDistrictList.get(Result.list(TbDistrict), { params: { cityId } }),
};

export const addressApi = {
  /** The whole list; the loading indicator only when the list already shows addresses. */
  list: (isShowLoading: boolean) => order().bizDeliveryAddress.get(Result.list(TbDeliveryAddress), { isShowLoading }),
  setDefault: (id: number | undefined, isShowLoading = true) =>
    order().bizDeliveryAddressSetDefault.setOther(id).post(optional(Result.json), { isShowLoading }),
  remove: (id: number | undefined) => order().bizDeliveryAddress.setOther(id).delete(optional(Result.json), { isShowLoading: true }),
  create: (params: Record<string, unknown>) => order().bizDeliveryAddress.post(TbDeliveryAddress, { params, isShowLoading: true }),
};
