// The creation form's rules: what "保存" checks, in order, and the body of the create request.
import type { SelectRegionModel } from './selectRegion';

export interface AddressForm {
  region: SelectRegionModel | undefined;
  detail: string;
  name: string;
  phone: string;
  isDefault: boolean;
}

export const emptyAddressForm = (): AddressForm => ({ region: undefined, detail: '', name: '', phone: '', isDefault: false });

/** The first failed check's toast, or none when the form can be sent. The detail may be empty. */
export function addressFormError(form: AddressForm): string | undefined {
  if (form.region === undefined) return '请选择省市区';
  if (form.name === '') return '请输入姓名';
  if (form.phone === '') return '请输入手机号码';
  return undefined;
}

/** The six keys of POST "biz/deliveryAddress", in the server's order; a missing level is null. */
export function createAddressBody(form: AddressForm): Record<string, unknown> {
  return {
    contacts: form.name,
    phoneNumber: form.phone,
    provinceId: form.region?.provinceId ?? null,
    cityId: form.region?.cityId ?? null,
    districtId: form.region?.districtId ?? null,
    detailAddress: form.detail,
  };
}
