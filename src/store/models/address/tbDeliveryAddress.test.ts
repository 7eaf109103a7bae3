/*
 * Checks how delivery addresses and their regions are read from JSON, and the two helpers that
 * work on the result. Inputs come from the fixture factories where realistic data matters and from
 * small hand-written objects where a single field does. Both go through the models' own readers,
 * so the helpers are tested on values as the app would read them.
 */
import { describe, expect, it } from 'vitest';

import { readerCases } from '../order/modelTestKit';
import { cityFactory, deliveryAddressFactory, districtFactory, provinceFactory } from './fixtures';
import { fullAddress, isDefaultAddress, TbDeliveryAddress } from './tbDeliveryAddress';
import { TbCity, TbDistrict, TbProvince } from './tbRegion';

describe('address readers', () => {
  // Each case pairs JSON that fits the model with JSON holding one value of the wrong type, and
  // names the model and key at fault.
  readerCases([
    {
      model: TbDeliveryAddress,
      json: deliveryAddressFactory.json(),
      wrong: { json: deliveryAddressFactory.json({ phoneNumber: 13800138000 }), model: 'TbDeliveryAddress', key: 'phoneNumber' },
    },
    { model: TbProvince, json: provinceFactory.json(), wrong: { json: { provinceName: 44 }, model: 'TbProvince', key: 'provinceName' } },
    { model: TbCity, json: cityFactory.json(), wrong: { json: { id: '440300' }, model: 'TbCity', key: 'id' } },
    { model: TbDistrict, json: districtFactory.json(), wrong: { json: { districtName: ['南山区'] }, model: 'TbDistrict', key: 'districtName' } },
  ]);

  it('reads the three nested regions', () => {
    const a = deliveryAddressFactory.model();
    // Region codes nest: the district's code starts with its city's, the city's with its province's.
    expect(Math.floor(a.city!.id! / 10000) * 10000).toBe(a.province!.id);
    // Clearing the last two digits of 440305 gives 440300, the city's code.
    expect(Math.floor(a.district!.id! / 100) * 100).toBe(a.city!.id);
    expect(a.province?.provinceName).toMatch(/[省市]$/);
    expect(a.district?.districtName).toMatch(/区$/);
  });
});

describe('fullAddress', () => {
  // An omitted part becomes null, while an empty string stays a region with an empty name; both
  // must add nothing to the text.
  const address = (p?: string, c?: string, d?: string, detail?: string) =>
    TbDeliveryAddress.fromJson({
      province: p === undefined ? null : { provinceName: p },
      city: c === undefined ? null : { cityName: c },
      district: d === undefined ? null : { districtName: d },
      detailAddress: detail ?? null,
    });

  // A city equal to its province appears once, a missing part leaves no gap or separator, and
  // spaces inside the detail are kept as they are.
  it.each([
    ['广东省', '深圳市', '南山区', '科技园1号', '广东省深圳市南山区科技园1号'],
    ['北京市', '北京市', '朝阳区', undefined, '北京市朝阳区'],
    ['四川省', '成都市', undefined, '春熙路8号', '四川省成都市春熙路8号'],
    [undefined, '深圳市', '南山区', undefined, '深圳市南山区'],
    ['', '', '', '', ''],
    [undefined, undefined, undefined, undefined, ''],
    ['上海市', '上海市', '浦东新区', ' 世纪大道100号 ', '上海市浦东新区 世纪大道100号 '],
  ])('%s / %s / %s / %s reads %j', (p, c, d, detail, text) => {
    expect(fullAddress(address(p, c, d, detail))).toBe(text);
  });

  it('treats a region without its name like a missing region', () => {
    expect(fullAddress(TbDeliveryAddress.fromJson({ province: { id: 1 }, city: { cityName: '深圳市' }, detailAddress: '1号' }))).toBe('深圳市1号');
  });

  // Only exactly 1 counts, so 2 is not the default even though it is truthy.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
  ])('isDefault %j counts as default: %s', (flag, on) => {
    expect(isDefaultAddress(TbDeliveryAddress.fromJson({ isDefault: flag }))).toBe(on);
  });
});
