/*
 * Checks the address and region endpoints through the shop test caller, and reads their answers
 * with the app's own address model where the full text matters. That way the JSON made by the
 * handlers is tested against what the client parses. The tests go from the seeded list through
 * creation, default and deletion to the refusals and the region levels.
 */
import { describe, expect, it } from 'vitest';

import { fullAddress, TbDeliveryAddress } from '#/store/models/address/tbDeliveryAddress';

import { registerAddress } from './address';
import { shopCaller } from './shopTestKit';

/**
 * A body that is accepted as it stands. The overrides are spread last, so a case can replace one
 * field. The city, 东莞市, has no districts, hence the null.
 */
const body = (fields: Record<string, unknown> = {}) => ({
  contacts: '李小龙', phoneNumber: '13912345678', provinceId: 440000, cityId: 441900, districtId: null, detailAddress: '松山湖1号', ...fields,
});

describe('stand-in delivery addresses', () => {
  it('seeds two addresses per member, the Shenzhen one as the only default', async () => {
    const shop = shopCaller(registerAddress);
    const list = (await shop.call('GET', 'biz/deliveryAddress')) as unknown[];
    expect(list.map((a) => fullAddress(TbDeliveryAddress.fromJson(a)))).toEqual(['广东省深圳市南山区科技园1号', '北京市朝阳区建国路88号']);
    expect(list.map((a) => (a as { isDefault: number }).isDefault)).toEqual([1, 0]);
  });

  it('creates, sets the default (one per member) and deletes', async () => {
    const shop = shopCaller(registerAddress);
    const created = TbDeliveryAddress.fromJson(await shop.call('POST', 'biz/deliveryAddress', { body: body() }));
    expect(fullAddress(created)).toBe('广东省东莞市松山湖1号');
    await shop.call('POST', `biz/deliveryAddress/setDefault/${created.id}`);
    const list = (await shop.call('GET', 'biz/deliveryAddress')) as { id: number; isDefault: number }[];
    // The seeded default must have been cleared in the same call, so the list holds a single id.
    expect(list.filter((a) => a.isDefault === 1).map((a) => a.id)).toEqual([created.id]);
    // The deleted address is the default one; the handler does not promote another in its place.
    await shop.call('DELETE', `biz/deliveryAddress/${created.id}`);
    expect(((await shop.call('GET', 'biz/deliveryAddress')) as unknown[])).toHaveLength(2);
    // Another member's list is their own.
    expect(((await shop.call('GET', 'biz/deliveryAddress', { userId: 1002 })) as unknown[])).toHaveLength(2);
  });

  // The phones have 10 and 12 digits, one on either side of the valid 11. City 110100 lies in
  // Beijing, while the body's province 440000 is Guangdong.
  it.each([
    [{ phoneNumber: '1391234567' }, '手机号码格式不正确，请输入11位手机号'],
    [{ phoneNumber: '139123456789' }, '手机号码格式不正确，请输入11位手机号'],
    [{ cityId: 110100 }, '城市不属于所选省份'],
    [{ provinceId: null }, '请选择省份'],
  ])('refuses %j with a Chinese message', async (fields, message) => {
    const shop = shopCaller(registerAddress);
    await expect(shop.call('POST', 'biz/deliveryAddress', { body: body(fields) })).rejects.toMatchObject({ error: message });
  });

  it('lists the regions level by level; 东莞市 has no districts', async () => {
    const shop = shopCaller(registerAddress);
    expect(await shop.call('GET', 'region/cityList', { query: { provinceId: '440000' } })).toContainEqual({ id: 441900, cityName: '东莞市' });
    // A city without districts answers an empty list, not a refusal.
    expect(await shop.call('GET', 'region/districtList', { query: { cityId: '441900' } })).toEqual([]);
    expect(await shop.call('GET', 'region/districtList', { query: { cityId: '110100' } })).toEqual([
      { id: 110105, districtName: '朝阳区' }, { id: 110108, districtName: '海淀区' },
    ]);
  });
});
