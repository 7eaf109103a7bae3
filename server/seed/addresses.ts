// Seeded delivery addresses: two for each seeded member, the Shenzhen one as the default. Built
// from the address fixture factory, with the ids the region tree uses.
import { deliveryAddressFactory } from '#/store/models/address/fixtures';
import type { JsonObject } from '#/store/models/kit';

export interface AddressBook {
  nextId: number;
  /** By member id, in the server's order. */
  byUser: Record<number, JsonObject[]>;
}

const region = (province: [number, string], city: [number, string], district: [number, string]) => ({
  province: { id: province[0], provinceName: province[1] },
  city: { id: city[0], cityName: city[1] },
  district: { id: district[0], districtName: district[1] },
});

function seedFor(firstId: number, contacts: string, phone: string): JsonObject[] {
  return [
    deliveryAddressFactory.json({
      id: firstId,
      contacts,
      phoneNumber: phone,
      ...region([440000, '广东省'], [440300, '深圳市'], [440305, '南山区']),
      detailAddress: '科技园1号',
      isDefault: 1,
    }),
    deliveryAddressFactory.json({
      id: firstId + 1,
      contacts,
      phoneNumber: phone,
      ...region([110000, '北京市'], [110100, '北京市'], [110105, '朝阳区']),
      detailAddress: '建国路88号',
      isDefault: 0,
    }),
  ];
}

export function seedAddressBook(): AddressBook {
  return {
    nextId: 9100,
    byUser: {
      1001: seedFor(9001, '滑板少年', '13800000001'),
      1002: seedFor(9011, '街头小刘', '13800000002'),
    },
  };
}
