// "新建地址": the region from the picker sheet, the detail, name and phone through the input
// dialog, the default toggle, and "保存". The page neither closes itself nor returns a value:
// `onCreated` gets the created address.
import { useRef } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { useComState } from '#/components/comState';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComToast } from '#/components/overlays/ComToast';
import { ComShowBottomSheet } from '#/components/sheets/ComShowBottomSheet';
import { RbGlyph } from '#/consts/rbGlyph';
import { attachTopLine, onOpactiyTap } from '#/extensions/viewExt';
import type { TbDeliveryAddress } from '#/store/models/address/tbDeliveryAddress';
import { colorVar } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';
import { varTextTheme } from '#/theme/themeData';

import { addressFormError, createAddressBody, emptyAddressForm, type AddressForm } from './addressForm';
import { addressApi } from './addressApi';
import { regionText } from './selectRegion';
import { SelectRegionView } from './SelectRegionView';
import './address.css';

/**
 * `onCreated` runs after the create request has succeeded and any set-default request has settled,
 * so a failed set-default still reaches it while a failed create does not. Whoever opens the page
 * has to do the closing there.
 */
export type CreateAddressPageProps = { onCreated: (address: TbDeliveryAddress) => void };

type TextField = 'detail' | 'name' | 'phone';

/**
 * Each text serves as the row's placeholder, its aria label and the tail of the dialog hint: for
 * `name` the hint becomes "请输入" + "姓名" = "请输入姓名".
 */
const labels: Record<TextField, string> = { detail: '详细地址，如街道、楼牌号等', name: '姓名', phone: '电话' };

/**
 * An empty string is the mark of an unfilled row: it shows the label in the placeholder colour,
 * and other text shows in the body colour.
 */
function FormRow({ text, label, onTap }: { text: string; label: string; onTap: () => void }) {
  const empty = text === '';
  return attachTopLine(
    onOpactiyTap(
      <div className="address-form__row" style={{ ...varTextTheme.bodyLarge, color: empty ? colorVar.placeholder : colorVar.bodyText }}>
        {empty ? label : text}
      </div>,
      onTap,
      { ariaLabel: label, className: 'address-form__tap' },
    ),
    { left: 15 },
  );
}

export default function CreateAddressPage({ onCreated }: CreateAddressPageProps) {
  const { state, setState } = useComState<AddressForm>(emptyAddressForm);
  // A ref, not state: its value changes at once without a render, so a second tap handled by the
  // same render already sees it.
  const sending = useRef(false);

  const pickRegion = () => {
    void ComShowBottomSheet.showModel(() => (
      <SelectRegionView
        onConfirm={(region) => {
          // The picker does not close its own sheet, so that happens here, in the same callback
          // that takes over the region.
          ComShowBottomSheet.close();
          setState(() => {
            state.region = region;
          });
        }}
      />
    ));
  };

  // One dialog serves the three text fields. Trimming matters for the checks in `submit`: a name
  // of two blanks is stored as '' and fails as if nothing had been typed.
  const input = (field: TextField) => {
    void ComAlert.showInputOkCancel(
      (text) => {
        setState(() => {
          state[field] = text.trim();
        });
      },
      { hintText: `请输入${labels[field]}` },
    );
  };

  const submit = async () => {
    // No await stands between this test and setting the flag below, so two quick taps cannot both
    // get through and create two addresses.
    if (sending.current) return;
    const error = addressFormError(state);
    if (error) {
      ComToast.showToast(error);
      return;
    }
    // Set after the form check, so a form that fails it never holds the lock and the next tap is
    // checked afresh.
    sending.current = true;
    try {
      let created: TbDeliveryAddress;
      try {
        // The body has no key for the default choice, which is why `isDefault` needs its own
        // request once the address exists.
        created = await addressApi.create(createAddressBody(state));
      } catch {
        return; // the request layer's toast; every input stays
      }
      if (state.isDefault) {
        try {
          // The id comes from the create response, so the order of the two requests is fixed.
          // `false` turns off this request's loading indicator.
          await addressApi.setDefault(created.id, false);
        } catch {
          // Shown by the request layer; the address exists, just not as the default.
        }
      }
      onCreated(created);
    } finally {
      // Runs on the early return after a failed create too, so the member can correct the form and
      // save again.
      sending.current = false;
    }
  };

  // `regionText` gives '' for no region, the same unfilled mark the text rows use. Province and
  // city alone read "广东省 深圳市".
  const region = regionText(state.region);
  return (
    <div className="address-page" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar title="新建地址" rightView={<ComIconButton.navItem title="保存" onTap={submit} />} />
      <div className="address-form" style={{ backgroundColor: colorVar.card }}>
        {onOpactiyTap(
          <div className="address-form__row" style={{ ...varTextTheme.bodyLarge, color: region === '' ? colorVar.placeholder : colorVar.bodyText }}>
            {region === '' ? '省份、城市、县区' : region}
          </div>,
          pickRegion,
          { ariaLabel: '省份、城市、县区', className: 'address-form__tap' },
        )}
        <FormRow text={state.detail} label={labels.detail} onTap={() => input('detail')} />
        <FormRow text={state.name} label={labels.name} onTap={() => input('name')} />
        <FormRow text={state.phone} label={labels.phone} onTap={() => input('phone')} />
      </div>
      {onOpactiyTap(
        <span className="address-form__default" role="checkbox" aria-checked={state.isDefault} style={{ fontSize: 13, color: colorVar.bodyText }}>
          <RbIcon
            code={state.isDefault ? RbGlyph.selectTicked : RbGlyph.selectEmpty}
            color={state.isDefault ? colorVar.primary : colorVar.subText}
            size={16}
          />
          设为默认地址
        </span>,
        () =>
          setState(() => {
            // The toggle changes the form alone; nothing is sent until "保存".
            state.isDefault = !state.isDefault;
          }),
        { className: 'address-form__default-tap' },
      )}
    </div>
  );
}
