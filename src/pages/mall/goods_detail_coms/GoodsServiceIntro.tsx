// The row of service promises (free shipping, returns…); a tap opens their explanations.
import { ComShowBottomSheet } from '#/components/sheets/ComShowBottomSheet';
import { kConsts } from '#/consts/consts';
import { onOpactiyTap } from '#/extensions/viewExt';
import type { TbGoodsServiceIntro } from '#/store/models/mall/goods/tbGoodsDetail';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';

import './goodsDetail.css';

/**
 * The dot is a decorative square of `side` pixels, hidden from assistive technology so that only
 * the promise's name is read out.
 */
const dot = (side: number) => <span className="service__dot" style={{ width: side, height: side, backgroundColor: colorVar.price }} aria-hidden />;

/**
 * Lists each promise with its explanation. An absent name or value becomes empty text, so an
 * incomplete entry still keeps its dot and its place.
 */
function ServiceSheet({ intros }: { intros: readonly TbGoodsServiceIntro[] }) {
  return (
    <div className="service__sheet">
      {intros.map((intro, i) => (
        <div key={i} className="service__entry">
          <div className="service__entry-head">
            {dot(4)}
            <span style={{ ...varTextTheme.bodyMedium, marginLeft: 8 }}>{intro.name ?? ''}</span>
          </div>
          <div className="service__entry-value" style={varTextTheme.labelSmall}>
            {intro.value ?? ''}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * An empty list would still draw the padded bar, so the caller decides whether to show it:
 * goodsDetailItems adds the "service" item only for at least one intro.
 */
export function GoodsServiceIntro({ intros }: { intros: readonly TbGoodsServiceIntro[] }) {
  const m = kConsts.margin;
  const row = (
    <div className="service" style={{ backgroundColor: colorVar.card, padding: `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px` }}>
      {intros.map((intro, i) => (
        <span key={i} className="service__item">
          {dot(4)}
          <span style={{ fontSize: 13, color: colorVar.subText, marginLeft: 3 }}>{intro.name ?? ''}</span>
        </span>
      ))}
    </div>
  );
  // The whole row is one tap target: whichever promise is tapped, the sheet lists them all, from
  // the same `intros` the row was drawn with. The label names the tap area as a whole.
  return onOpactiyTap(row, () => ComShowBottomSheet.show(() => <ServiceSheet intros={intros} />, 0.45, { headerTitle: '优惠' }), {
    ariaLabel: '服务说明',
    className: 'service__tap',
  });
}
