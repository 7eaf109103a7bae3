// The coloured banner of a promotion plan: its title, a live countdown to its start or end (or
// the server's subtitle instead), and its description. Texts and colours may be overridden by the
// discount detail's "promotionExtra", taken when the banner starts. A tap opens the discount sheet.
import { useEffect, useState } from 'react';

import { ComText } from '#/components/rich_text';
import { kConsts } from '#/consts/consts';
import { onOpactiyTap } from '#/extensions/viewExt';
import type { TbGoodsDiscountDetail } from '#/store/models/mall/goods/tbGoodsDiscount';
import type { TbPromotionPlanMin } from '#/store/models/mall/promotion_plan/tbPromotionPlan';
import { colorVar } from '#/theme/myColors';

import { serverColor } from '../components/mallStyles';

import { showDiscountDetail } from './GoodsDiscountDetailView';
import { promotionCountdown } from './goodsDetailRules';
import './goodsDetail.css';

export type GoodsPromotionViewProps = {
  plan: TbPromotionPlanMin;
  discountDetail?: TbGoodsDiscountDetail;
  onReplace?: (detail: TbGoodsDiscountDetail) => void;
};

export const kPromotionBackground = '#d52626';

export function GoodsPromotionView({ plan, discountDetail, onReplace }: GoodsPromotionViewProps) {
  const [extra] = useState(() => discountDetail?.promotionExtra);
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Ticks whether or not a countdown shows, so the switch to 距结束 and 已结束 follows the clock.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);

  const color = serverColor(extra?.color) ?? colorVar.onPrimary;
  const subtitle = extra?.subtitle ?? '';
  const countdown = subtitle === '' ? promotionCountdown(plan, now) : undefined;
  const banner = (
    <div className="promotion" style={{ backgroundColor: serverColor(extra?.bgColor) ?? kPromotionBackground, padding: `${kConsts.margin.top}px ${kConsts.margin.right}px` }} data-testid="promotion">
      <div className="promotion__row">
        <ComText text={extra?.title ?? plan.name ?? ''} markdown fontSize={20} fontWeight={700} color={color} />
        <div className="promotion__time" style={{ color }}>
          {countdown === undefined ? (
            <ComText text={subtitle} markdown fontSize={15.4} color={color} />
          ) : (
            <>
              <span style={{ fontSize: 15.4 }}>{countdown.label}</span>
              {countdown.time !== '' ? <span style={{ fontSize: 13 }} data-testid="countdown">{countdown.time}</span> : null}
            </>
          )}
        </div>
      </div>
      <div className="promotion__desc" style={{ backgroundColor: serverColor(extra?.descBgColor) ?? colorVar.onPrimary }}>
        <span style={{ fontSize: 14.2, fontWeight: 500, color: colorVar.primary }}>{extra?.desc ?? plan.desc ?? ''}</span>
      </div>
    </div>
  );
  // Without a discount detail there is nothing to explain: the banner does not react.
  return onOpactiyTap(banner, discountDetail ? () => void showDiscountDetail(discountDetail, onReplace) : undefined, {
    ariaLabel: '促销活动',
    pressedOpacity: 0.85,
    className: 'promotion__tap',
  });
}
