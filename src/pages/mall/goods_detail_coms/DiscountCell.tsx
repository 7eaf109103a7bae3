// The "优惠" row of the goods page: the goods' discount lines, consecutive lines of one kind
// merged into one row. It has no tap action.
import { ComText } from '#/components/rich_text';
import type { TbDiscountMin } from '#/store/models/mall/goods/tbGoodsDiscount';
import { colorVar } from '#/theme/myColors';

import { mergeDiscounts } from './goodsDetailRules';
import './goodsDetail.css';

export function DiscountCell({ discounts }: { discounts: readonly TbDiscountMin[] | undefined }) {
  const rows = mergeDiscounts(discounts);
  if (rows.length === 0) return null;
  return (
    <div className="discount-cell" style={{ backgroundColor: colorVar.card }} data-testid="discount-cell">
      <span className="discount-cell__label" style={{ color: colorVar.titleText }}>
        优惠
      </span>
      <div className="discount-cell__rows">
        {rows.map((row, i) => (
          <div key={i} className="discount-cell__row">
            {row.name !== undefined ? (
              <span className="discount-cell__tag" style={{ color: colorVar.warning }}>
                {row.name}
              </span>
            ) : null}
            <ComText text={row.text} fontSize={14.2} maxLines={5} color={colorVar.bodyText} className="discount-cell__text" />
          </div>
        ))}
      </div>
    </div>
  );
}
