// One coupon of the member: face value over its rule at the left (the same view serves the
// checkout's coupon rows), the name with "[可叠加]", the validity and tips, and "去使用".
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { ComListCell } from '#/components/cells/ComListCell';
import { toPage } from '#/components/navigation';
import { ComText } from '#/components/rich_text';
import { MallPage } from '#/pages/mall/pages';
import { TbCouponActivityDetail, type TbCouponItem } from '#/store/models/coupon/tbCoupon';
import { kApi } from '#/store/net';
import { _getErrorMsg } from '#/store/net/apiUrlReq';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';
import { log } from '#/utils/log';

import { MyCouponGoodsListPage } from '../pages';
import { couponTitle, couponValueText } from './couponRules';
import '../wallet/wallet.css';

/** "￥10.5" over "满100可用". */
export function CouponValueView({ coupon }: { coupon: TbCouponItem }) {
  // A coupon without a rule text still gets its second span, left empty.
  return (
    <div className="coupon-left">
      <span style={{ color: colorVar.price, fontSize: 18, fontWeight: 'bold' }}>{couponValueText(coupon)}</span>
      <span style={{ color: colorVar.labelText, fontSize: 14.2 }}>{coupon.ruleDes ?? ''}</span>
    </div>
  );
}

/**
 * The coupon carries just its activity's id, so the activity is fetched first to learn which goods
 * it covers; that decides the page to open.
 */
async function onGoUse(coupon: TbCouponItem) {
  const activityId = coupon.couponActivityId;
  // A missing id, or an id of 0, ends the tap silently, before any request.
  if (!activityId) return;
  // Declared outside the try so that the navigation below stays out of the catch, which then
  // covers the request alone.
  let activity;
  try {
    activity = await kApi.order.bizCouponActivity.setOther(activityId).get(TbCouponActivityDetail, { isShowLoading: true });
  } catch (error) {
    // A failed request is logged and the member stays on the coupon list; no page opens.
    log(`coupon activity failed: ${_getErrorMsg(error)}`);
    return;
  }
  // Exactly 1 leads to the whole mall; any other value, a missing one included, leads to the
  // activity's own goods list. The push is not awaited, so the handler finishes without waiting
  // for the page to close.
  void toPage(activity.isAllGoods === 1 ? MallPage({}) : MyCouponGoodsListPage({ activityId }));
}

/**
 * The validity line keeps its place even when empty, while tips are drawn only when there is text.
 * The button's handler returns the promise of onGoUse, which settles once the activity request has
 * been dealt with.
 */
export function MyCouponCell({ coupon }: { coupon: TbCouponItem }) {
  return (
    <ComListCell
      leftWidget={<CouponValueView coupon={coupon} />}
      titleWidget={<ComText text={couponTitle(coupon)} style={varTextTheme.titleMedium} />}
      subtitleWidget={
        <span className="coupon-texts">
          <span style={varTextTheme.labelMedium}>{coupon.effectiveTimeDes ?? ''}</span>
          {coupon.tips ? <span style={varTextTheme.labelSmall}>{coupon.tips}</span> : null}
        </span>
      }
      textsSpace={6}
      bgColor={colorVar.card}
      rightWidght={<ComIconButton.primary title="去使用" titleSize={14.2} height={32} minWidth={60} onTap={() => onGoUse(coupon)} />}
    />
  );
}
