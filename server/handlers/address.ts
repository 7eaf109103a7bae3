// Delivery addresses and the region lists. Each member has their own list; one address at most
// is the default. A phone that is not 11 digits is refused, as the real server does.
import type { JsonObject } from '#/store/models/kit';

import type { RequestContext, Router } from '../router';
import { Failure } from '../router';
import { seedAddressBook, type AddressBook } from '../seed/addresses';
import { findCity, findProvince, kRegionTree } from '../seed/regions';
import { bodyOf, intOf, memberOf, seeded } from './shopKit';

/**
 * Creation and the lists all reach the book through this function, so they share one `nextId` and
 * one set of lists.
 */
export const addressBook = (ctx: RequestContext): AddressBook => seeded(ctx.state, 'addressBook', seedAddressBook);

/** The member's addresses (a new member starts with none). */
export function addressesOf(ctx: RequestContext): JsonObject[] {
  const book = addressBook(ctx);
  const id = memberOf(ctx).id;
  // The assignment stores the new empty list in the book. With a plain `??` fallback, an address
  // pushed by `create` would be lost.
  return (book.byUser[id] ??= []);
}

/**
 * Undefined for an empty list, and also after the default was deleted, until the member sets
 * another.
 */
export function defaultAddressOf(ctx: RequestContext): JsonObject | undefined {
  return addressesOf(ctx).find((a) => a.isDefault === 1);
}

/**
 * Searches the member's own list alone, so another member's address id is answered like one that
 * does not exist.
 */
function findAddress(ctx: RequestContext): JsonObject {
  const id = intOf(ctx.suffix[0]);
  const address = addressesOf(ctx).find((a) => a.id === id);
  if (!address) throw new Failure('地址不存在', 0);
  return address;
}

function create(ctx: RequestContext): JsonObject {
  const body = bodyOf(ctx);
  const contacts = typeof body.contacts === 'string' ? body.contacts.trim() : '';
  const phone = typeof body.phoneNumber === 'string' ? body.phoneNumber.trim() : '';
  if (contacts === '') throw new Failure('请填写收货人姓名', 0);
  if (!/^1\d{10}$/.test(phone)) throw new Failure('手机号码格式不正确，请输入11位手机号', 0);
  // A missing id becomes -1, which matches no province, so absent and unknown ones share a
  // refusal.
  const province = findProvince(intOf(body.provinceId) ?? -1);
  if (!province) throw new Failure('请选择省份', 0);
  const cityId = intOf(body.cityId);
  const found = cityId === undefined ? undefined : findCity(cityId);
  // An unknown city leaves `found` undefined, and its province then differs from the chosen one,
  // so this line refuses it too. A missing city is allowed.
  if (cityId !== undefined && found?.province.id !== province.id) throw new Failure('城市不属于所选省份', 0);
  const districtId = intOf(body.districtId);
  // The district is sought inside the chosen city, so a district sent without a city is refused.
  const district = districtId === undefined ? undefined : found?.city.children?.find((d) => d.id === districtId);
  if (districtId !== undefined && !district) throw new Failure('区县不属于所选城市', 0);

  // Everything has been validated by now, so a refused address uses up no id.
  const book = addressBook(ctx);
  // Spreading an undefined city or district adds no key at all. The default flag is worked out
  // before the push below; afterwards the list would no longer be empty for a first address.
  const address: JsonObject = {
    id: book.nextId++,
    contacts,
    phoneNumber: phone,
    province: { id: province.id, provinceName: province.name },
    ...(found && { city: { id: found.city.id, cityName: found.city.name } }),
    ...(district && { district: { id: district.id, districtName: district.name } }),
    detailAddress: typeof body.detailAddress === 'string' ? body.detailAddress : '',
    // A member's first address is their default.
    isDefault: addressesOf(ctx).length === 0 ? 1 : 0,
  };
  addressesOf(ctx).push(address);
  return address;
}

export function registerAddress(router: Router): void {
  router.get('biz/deliveryAddress', (ctx) => addressesOf(ctx), { login: true });
  router.post('biz/deliveryAddress', create, { login: true });
  router.delete(
    'biz/deliveryAddress',
    (ctx) => {
      // Throws for an unknown id. Without that, `indexOf` would give -1 and the splice would
      // remove the last address.
      const address = findAddress(ctx);
      const list = addressesOf(ctx);
      list.splice(list.indexOf(address), 1);
      return null;
    },
    { login: true },
  );
  router.post(
    'biz/deliveryAddress/setDefault',
    (ctx) => {
      const address = findAddress(ctx);
      // One pass sets the chosen address and clears the others, which keeps the member at one
      // default.
      for (const a of addressesOf(ctx)) a.isDefault = a === address ? 1 : 0;
      return null;
    },
    { login: true },
  );

  // The region lists are the same for everyone and are registered without `login`.
  router.get('region/provinceList', () => kRegionTree.map((p) => ({ id: p.id, provinceName: p.name })));
  router.get('region/cityList', (ctx) =>
    (findProvince(intOf(ctx.query.provinceId) ?? -1)?.children ?? []).map((c) => ({ id: c.id, cityName: c.name })),
  );
  // `findCity` gives the city together with its province, hence `.city`. An unknown city and one
  // without districts both answer an empty list.
  router.get('region/districtList', (ctx) =>
    (findCity(intOf(ctx.query.cityId) ?? -1)?.city.children ?? []).map((d) => ({ id: d.id, districtName: d.name })),
  );
}
