// "优惠券": the coupons of this checkout. Every tap goes to the server, whose answer rewrites the
// two lists handed in (in place, so the checkout sees them too); "完成" hands the chosen ids back.
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { ComListCell } from '#/components/cells/ComListCell';
import { useComState } from '#/components/comState';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { RbGlyph } from '#/consts/rbGlyph';
import { Convertor, YuanOption } from '#/store/convertor';
import { canSuperposition, type TbCouponItem } from '#/store/models/coupon/tbCoupon';
import { colorVar } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';
import { varTextTheme } from '#/theme/themeData';

import { useListItems } from '../components/useListItems';
import { applySelectCouponResult, couponToRelease } from './couponRules';
import { settlementApi } from './settlementApi';
import './settlement.css';

/**
 * The available coupons and the selected ids are changed in place by this page, so the caller must
 * pass arrays that it is willing to have rewritten.
 */
export type SettlementCouponPageProps = {
  availableCouponItemList: TbCouponItem[];
  unavailableCouponItemList: TbCouponItem[];
  selectedCouponItemIds: number[];
  onSelected: (ids: number[]) => void;
};

/**
 * Disabling a coupon greys its title and hides the tick, but does not block taps: the caller does
 * that by leaving out onTap.
 */
export function SettlementCouponCell({ coupon, isDisabled, isSelected, onTap }: {
  coupon: TbCouponItem;
  isDisabled: boolean;
  isSelected: boolean;
  onTap?: () => void;
}) {
  return (
    <ComListCell
      textsSpace={6}
      minHeight={88}
      leftWidget={
        <div className="coupon-cell__left">
          <span style={{ fontSize: 18, fontWeight: 700, color: colorVar.price }}>{Convertor.toYuanString(coupon.amount, { option: YuanOption.yuan })}</span>
          <span style={{ marginTop: 2, fontSize: 14.2, color: colorVar.subText }}>{coupon.ruleDes ?? ''}</span>
        </div>
      }
      avatarRightSpace={12}
      title={`${(coupon.name ?? '').trim()}${canSuperposition(coupon) ? '[可叠加]' : ''}`}
      titleColor={isDisabled ? colorVar.subText : colorVar.titleText}
      subtitle={coupon.effectiveTimeDes}
      textWidget={coupon.tips ? <span style={varTextTheme.labelSmall}>{coupon.tips}</span> : undefined}
      rightWidght={!isDisabled && isSelected ? <RbIcon code={RbGlyph.selectTicked} size={20} color={colorVar.primary} label="已选" /> : undefined}
      onClick={onTap}
    />
  );
}

/**
 * A list row is either a header or a coupon. The item builder tests "header" first and relies on a
 * row without one carrying a coupon.
 */
type Row = { key: string; coupon?: TbCouponItem; header?: string; disabled?: boolean };

export default function SettlementCouponPage({ availableCouponItemList, unavailableCouponItemList, selectedCouponItemIds, onSelected }: SettlementCouponPageProps) {
  // The page keeps no state of its own here; setState serves to redraw after the arrays have been
  // changed in place, which React cannot notice.
  const { setState } = useComState(() => ({}));
  const [list] = useState(() => new ComRefreshListViewController<Row>());
  // These are the caller's own arrays, not copies, so what the server's answer changes is also
  // seen outside this page.
  const available = availableCouponItemList;
  const selected = selectedCouponItemIds;

  // Sends one selection step and applies its answer. The request takes a copy of the ids as they
  // are now, and a rejected request leaves both arrays untouched because nothing is applied before
  // the answer.
  const send = async (action: 'select' | 'cancel', coupon: TbCouponItem) => {
    const result = await settlementApi.selectCoupon({ action, operationCouponItemId: coupon.id ?? 0, oldSelectedCouponItemIdList: [...selected] });
    applySelectCouponResult(result, available, selected);
  };

  const onTap = async (coupon: TbCouponItem) => {
    // Decided before any release, from the selection the member sees. A coupon without an id is
    // treated as id 0, as in the tick below.
    const action = selected.includes(coupon.id ?? 0) ? 'cancel' : 'select';
    try {
      const release = couponToRelease(coupon, selected, available);
      // The release must finish before the tapped coupon is sent, since the second request reads
      // the ids that the first answer has just rewritten. For example, if 7 is selected and must
      // give way to 9, the first request cancels 7 with [7] as old ids, and the second selects 9
      // with whatever ids came back.
      if (release) await send('cancel', release);
      await send(action, coupon);
    } catch {
      return; // the request layer's toast; no further request and no rebuild
    }
    setState();
  };

  // Rebuilt from the arrays on each render. A header appears just for a list that has coupons, and
  // the "a-" and "u-" prefixes keep keys apart when both lists fall back to the same index.
  const rows: Row[] = [];
  if (available.length > 0) {
    rows.push({ key: 'h-available', header: '可用优惠券' });
    available.forEach((c, i) => rows.push({ key: `a-${c.id ?? i}`, coupon: c }));
  }
  if (unavailableCouponItemList.length > 0) {
    rows.push({ key: 'h-unavailable', header: '不可用优惠券' });
    unavailableCouponItemList.forEach((c, i) => rows.push({ key: `u-${c.id ?? i}`, coupon: c, disabled: true }));
  }
  // The list has no page loader and does not refresh itself, so its rows come from here.
  useListItems(list, rows);

  return (
    <div className="settlement-page" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar title="优惠券" rightView={<ComIconButton.navItem title="完成" onTap={() => onSelected(selected)} />} />
      <div className="settlement-page__body">
        <ComRefreshListView<Row>
          autoRefresh={false}
          enablePullDown={false}
          controller={list}
          itemBuilder={(row) =>
            row.header !== undefined ? (
              <ComListCell.header key={row.key} title={row.header} />
            ) : (
              <div key={row.key} style={{ marginBottom: 10 }}>
                <SettlementCouponCell
                  coupon={row.coupon!}
                  isDisabled={row.disabled === true}
                  isSelected={!row.disabled && selected.includes(row.coupon!.id ?? 0)}
                  onTap={row.disabled ? undefined : () => void onTap(row.coupon!)}
                />
              </div>
            )
          }
        />
      </div>
    </div>
  );
}
