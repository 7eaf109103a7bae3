/*
 * Exercises the region picker's state class and the address form's check and request body, without
 * React or a server. A small in-memory tree stands in for the region requests and can log them, so
 * the tests can tell both what is shown and what was asked. Most picker tests load the provinces
 * first, then go down through `pick`, which taps a row and loads if told to. The overlap test
 * instead holds back city answers and releases them in a chosen order.
 */
import { describe, expect, it } from 'vitest';

import { addressFormError, createAddressBody, emptyAddressForm } from './addressForm';
import { regionText, SelectRegionState, type RegionSource } from './selectRegion';

/**
 * The entries cover the special cases: 东莞市 has no districts, and 北京市 is the name of both a
 * province and its city. Integer-like keys are enumerated in ascending order, so 110000 comes
 * before 440000 although it is written second.
 */
const tree: Record<number, { name: string; cities: Record<number, { name: string; districts: [number, string][] }> }> = {
  440000: {
    name: '广东省',
    cities: { 440300: { name: '深圳市', districts: [[440305, '南山区'], [440304, '福田区']] }, 441900: { name: '东莞市', districts: [] } },
  },
  110000: { name: '北京市', cities: { 110100: { name: '北京市', districts: [[110105, '朝阳区']] } } },
};

/** Answers at once from the tree, and records what was asked. */
function treeSource(asked: string[] = []): RegionSource {
  // The log array belongs to the caller, which can pass its own to inspect the order of requests
  // or leave it out.
  return {
    provinces: async () => {
      asked.push('provinces');
      return Object.entries(tree).map(([id, p]) => ({ id: Number(id), provinceName: p.name }));
    },
    // An unknown province id gives an empty list, not an error.
    cities: async (provinceId) => {
      asked.push(`cities ${provinceId}`);
      return Object.entries(tree[provinceId!]?.cities ?? {}).map(([id, c]) => ({ id: Number(id), cityName: c.name }));
    },
    districts: async (cityId) => {
      asked.push(`districts ${cityId}`);
      // The request carries no province, so the cities of all provinces are searched. Object keys
      // are strings, hence the conversion before comparing with the numeric id.
      const city = Object.values(tree).flatMap((p) => Object.entries(p.cities)).find(([id]) => Number(id) === cityId)?.[1];
      return (city?.districts ?? []).map(([id, name]) => ({ id, districtName: name }));
    },
  };
}

/**
 * Mirrors the view's handling of a row tap: load only when `tapRow` answers true. A missing name
 * throws with the rows present, which tells more than a failed tap on undefined.
 */
async function pick(state: SelectRegionState, source: RegionSource, name: string) {
  const row = state.rows.find((r) => r.name === name);
  if (!row) throw new Error(`no row ${name} in ${state.rows.map((r) => r.name).join(',')}`);
  if (state.tapRow(row)) await state.load(source);
}

describe('SelectRegionState', () => {
  it('chooses down the levels and confirms every level', async () => {
    const asked: string[] = [];
    const source = treeSource(asked);
    const state = new SelectRegionState();
    await state.load(source);
    expect(state.tabs).toEqual([{ level: 0, title: '请选择' }]);
    await pick(state, source, '广东省');
    expect(state.level).toBe(1);
    expect(state.tabs.map((t) => t.title)).toEqual(['广东省', '请选择']);
    await pick(state, source, '深圳市');
    expect(state.rows.map((r) => r.name)).toEqual(['南山区', '福田区']);
    await pick(state, source, '南山区');
    // Choosing a district keeps level 2, as there is no deeper level to open.
    expect(state.level).toBe(2);
    expect(state.headerName).toBe('南山区');
    expect(state.tabs.map((t) => t.title)).toEqual(['广东省', '深圳市', '南山区']);
    // Three requests for three taps plus the first load: the district tap asks for nothing.
    expect(asked).toEqual(['provinces', 'cities 440000', 'districts 440300']);
    expect(state.confirm()).toEqual({
      provinceId: 440000, provinceName: '广东省', cityId: 440300, cityName: '深圳市', districtId: 440305, districtName: '南山区',
    });
  });

  it('keeps the city rows, highlighted, for a city without districts', async () => {
    const source = treeSource();
    const state = new SelectRegionState();
    await state.load(source);
    await pick(state, source, '广东省');
    await pick(state, source, '东莞市');
    expect(state.level).toBe(2);
    // Level 2 with an empty district list falls back to the city rows, and the highlight falls
    // back to the city with them.
    expect(state.rows.map((r) => r.name)).toEqual(['深圳市', '东莞市']);
    expect(state.headerName).toBe('东莞市');
    expect(state.tabs.map((t) => t.title)).toEqual(['广东省', '东莞市']);
    expect(state.confirm()).toEqual({ provinceId: 440000, provinceName: '广东省', cityId: 441900, cityName: '东莞市' });
    // Another city from those rows asks its districts.
    await pick(state, source, '深圳市');
    // These rows still carry level 1 although level 2 is shown, so the tap chooses a city and
    // loads its districts.
    expect(state.rows.map((r) => r.name)).toEqual(['南山区', '福田区']);
  });

  it('clears the levels below a tapped tab and asks that level again', async () => {
    const asked: string[] = [];
    const source = treeSource(asked);
    const state = new SelectRegionState();
    await state.load(source);
    await pick(state, source, '广东省');
    await pick(state, source, '深圳市');
    await pick(state, source, '南山区');

    // Level 2 is already the current one, so its tab asks for no load and the district stays
    // chosen.
    expect(state.tapTab(2)).toBe(false);
    expect(state.tapTab(1)).toBe(true);
    expect(state.district).toBeUndefined();
    // Going back to the city tab clears what lies below it but keeps the city itself, so its row
    // can still be highlighted.
    expect(state.city?.name).toBe('深圳市');
    await state.load(source);
    expect(asked.at(-1)).toBe('cities 440000');

    expect(state.tapTab(0)).toBe(true);
    // The province level empties both lower levels, lists included; the province stays chosen, as
    // the tab title in the next check shows.
    expect([state.city, state.district, state.cities, state.districts]).toEqual([undefined, undefined, [], []]);
    expect(state.tabs.map((t) => t.title)).toEqual(['广东省']);
    await state.load(source);
    expect(state.confirm()).toEqual({ provinceId: 440000, provinceName: '广东省' });
  });

  it('confirms nothing without a province; a province alone gives null ids in the body', async () => {
    const state = new SelectRegionState();
    expect(state.confirm()).toBeUndefined();
    const source = treeSource();
    await state.load(source);
    await pick(state, source, '北京市');
    // The city list has been loaded but no city tapped, so the region holds the province alone and
    // the body gets null for the other two ids.
    const region = state.confirm();
    expect(regionText(region)).toBe('北京市');
    expect(createAddressBody({ ...emptyAddressForm(), region, name: '王芳', phone: '13800138000' })).toEqual({
      contacts: '王芳', phoneNumber: '13800138000', provinceId: 110000, cityId: null, districtId: null, detailAddress: '',
    });
  });

  it('drops the cities of a province that is no longer chosen', async () => {
    const gates: Record<number, () => void> = {};
    const base = treeSource();
    const source: RegionSource = {
      ...base,
      // Each city request stays pending until the test calls the gate stored under its province
      // id, which lets the answers arrive out of order.
      cities: (provinceId) => new Promise((resolve) => {
        gates[provinceId!] = () => resolve(base.cities(provinceId));
      }),
    };
    const state = new SelectRegionState();
    await state.load(base);
    state.tapRow(state.rows.find((r) => r.name === '广东省')!);
    // Not awaited, since it cannot finish yet. `load` runs synchronously up to the request, so the
    // gate for 440000 exists as soon as this line returns.
    const slow = state.load(source);
    state.tapTab(0);
    await state.load(base);
    state.tapRow(state.rows.find((r) => r.name === '北京市')!);
    const fast = state.load(source);
    gates[110000]!();
    await fast;
    // The older answer arrives last. Its ticket is 1 while the city level is at 2, and its parent
    // 440000 is no longer the chosen 110000, so it must not be stored.
    gates[440000]!();
    await slow;
    expect(state.province?.name).toBe('北京市');
    // At level 1 this is the city 北京市 of the second province; had the late answer been stored, 深圳市
    // and 东莞市 would stand here.
    expect(state.rows.map((r) => r.name)).toEqual(['北京市']);
  });
});

describe('address form', () => {
  const region = { provinceId: 440000, provinceName: '广东省' };
  it.each([
    [{}, '请选择省市区'],
    [{ region, phone: '13800138000' }, '请输入姓名'],
    [{ region, name: '李小龙' }, '请输入手机号码'],
    [{ name: '李小龙', phone: '13800138000' }, '请选择省市区'],
    [{ region, name: '李小龙', phone: '13800138000' }, undefined],
  ])('%j gives %j', (fields, toast) => {
    // Each case fills in some fields over an empty form. The case with name and phone but no
    // region shows that the region is checked first.
    expect(addressFormError({ ...emptyAddressForm(), ...fields })).toBe(toast);
  });

  it('sends the six keys in the server order', () => {
    const body = createAddressBody({ ...emptyAddressForm(), region: { provinceId: 1, cityId: 2, districtId: 3 }, name: 'n', phone: 'p', detail: 'd' });
    // Comparing the key array makes the order count; `toEqual` on the objects themselves would
    // ignore it.
    expect(Object.keys(body)).toEqual(['contacts', 'phoneNumber', 'provinceId', 'cityId', 'districtId', 'detailAddress']);
  });
});
