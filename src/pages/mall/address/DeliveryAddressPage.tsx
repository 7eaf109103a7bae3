// "收货地址": the member's addresses as one list, with set-default, delete and "+新建地址"; the
// checkout hands in `onSelect` to take the tapped address (and closes the page itself).
import { useContext, useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { NavigatorContext } from '#/components/navigation';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { kConsts } from '#/consts/consts';
import { RbGlyph } from '#/consts/rbGlyph';
import { onOpactiyTap } from '#/extensions/viewExt';
import { fullAddress, isDefaultAddress, type TbDeliveryAddress } from '#/store/models/address/tbDeliveryAddress';
import { TbPageData } from '#/store/models/common/pageData';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';

import { CreateAddressPage } from '../pages';
import { addressApi } from './addressApi';
import '../components/lines.css';
import './address.css';

/**
 * Without `onSelect` the page is for managing addresses: a tap on a block chooses nothing, while
 * set-default and delete work the same in both uses.
 */
export type DeliveryAddressPageProps = { onSelect?: (address: TbDeliveryAddress) => void };

/**
 * `onSelect` is undefined, not an empty function, when there is nothing to choose. The block
 * relies on that to keep its pressed opacity at 1 instead of 0.7, so it gives no sign of being
 * tappable.
 */
function AddressBlock({ address, onSelect, onSetDefault, onDelete }: {
  address: TbDeliveryAddress;
  onSelect: (() => void) | undefined;
  onSetDefault: () => Promise<void>;
  onDelete: () => Promise<void>;
}) {
  // The tick comes from the loaded address itself, not from local state, so after a tap on "设为默认"
  // it moves when the reloaded list arrives.
  const on = isDefaultAddress(address);
  return (
    <section className="address-block" style={{ backgroundColor: colorVar.card }} aria-label={fullAddress(address)}>
      {onOpactiyTap(
        <div className="address-block__main">
          <div className="address-block__title">
            <span className="address-block__name" style={{ ...varTextTheme.titleMedium, fontWeight: 600 }}>
              {address.contacts ?? ''}
            </span>
            <span className="address-block__phone" style={varTextTheme.labelMedium}>
              {address.phoneNumber ?? ''}
            </span>
          </div>
          <div className="address-block__text mall-lines-2" style={varTextTheme.bodyMedium}>
            {fullAddress(address)}
          </div>
        </div>,
        onSelect,
        { pressedOpacity: onSelect ? 0.7 : 1, className: 'address-block__tap' },
      )}
      <div className="address-block__line" style={{ backgroundColor: colorVar.divider }} />
      <div className="address-block__bar">
        <ComIconButton
          title="设为默认"
          titleSize={13}
          iconData={on ? RbGlyph.selectTicked : RbGlyph.selectEmpty}
          iconColor={on ? colorVar.primary : colorVar.subText}
          iconSize={15}
          onTap={onSetDefault}
          isShowLoadingOnClick
        />
        <ComIconButton title="删除" titleSize={13} iconData={RbGlyph.delete} iconSize={15} onTap={onDelete} isShowLoadingOnClick />
      </div>
    </section>
  );
}

/**
 * Set-default, delete and create follow one path: the server is changed first, then `doRefresh`
 * reloads the list. No row is edited locally, so the list shows what the server answered.
 */
export default function DeliveryAddressPage({ onSelect }: DeliveryAddressPageProps) {
  const navigator = useContext(NavigatorContext);
  // The initializer function makes one controller that lasts as long as the page; building it in
  // the render body would give the list a new, empty one on each render.
  const [list] = useState(() => new ComRefreshListViewController<TbDeliveryAddress>({ emptyText: '还没有收货地址' }));

  // The item count is read before the request: 0 items pass `false`, 3 items pass `true` for the
  // loading indicator. The answer is the complete list, wrapped as page data because the refresh
  // list works with that type.
  const loader = async () => {
    const addresses = await addressApi.list(list.items.length > 0);
    return TbPageData.of(addresses);
  };

  // The error is swallowed here, so the promise given to the button resolves on failure as well.
  const setDefault = async (address: TbDeliveryAddress) => {
    try {
      await addressApi.setDefault(address.id);
    } catch {
      return; // the request layer has shown why; the list stays as it was
    }
    // Reached on success alone, and not awaited: the button's promise does not wait for the
    // reload.
    list.doRefresh();
  };

  // Nothing is sent unless the member confirms. A failed delete leaves the list unrefreshed, with
  // the row still in it.
  const remove = async (address: TbDeliveryAddress) => {
    const ok = await ComAlert.showOkCancel({ title: '确认要删除该地址吗?', okLabel: '确定', cancelLabel: '取消' });
    if (!ok) return;
    try {
      await addressApi.remove(address.id);
    } catch {
      return;
    }
    list.doRefresh();
  };

  const create = () => {
    // The address is saved after an awaited request; a member who went back meanwhile is already
    // off the form, and a pop then would take 收货地址 itself away.
    const form = navigator.push(
      CreateAddressPage({
        onCreated: () => {
          // `form` is read when the callback runs, after `push` has returned and the constant has
          // its value. Comparing it with the top page makes sure the pop removes the form and no
          // other page.
          if (navigator.top === form) navigator.pop();
          // Stands outside the condition on purpose: the address exists on the server even if the
          // member has left the form, so the list has to be reloaded either way.
          list.doRefresh();
        },
      }),
    );
  };

  // `onSelect` is wrapped per row only if the page received one; an unconditional wrapper would
  // make each block look selectable.
  return (
    <div className="address-page" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar title="收货地址" />
      <div className="address-page__list">
        <ComRefreshListView<TbDeliveryAddress>
          controller={list}
          padding={{ top: 10, bottom: 90 }}
          refreshLoader={loader}
          itemBuilder={(address) => (
            <AddressBlock
              key={String(address.id)}
              address={address}
              onSelect={onSelect ? () => onSelect(address) : undefined}
              onSetDefault={() => setDefault(address)}
              onDelete={() => remove(address)}
            />
          )}
        />
      </div>
      <div className="address-page__add" style={{ paddingLeft: kConsts.marginHorizontal.left + 20, paddingRight: kConsts.marginHorizontal.right + 20 }}>
        <ComIconButton.primary title="+新建地址" height={44} borderRadius={22} onTap={create} style={{ width: '100%' }} />
      </div>
    </div>
  );
}
