// The goods page's header: the price line with the sold count, the discount tags that open the
// explanation sheet, and the goods name.
import { ComListCell } from '#/components/cells/ComListCell';
import { ComText } from '#/components/rich_text';
import { kConsts } from '#/consts/consts';
import { Convertor } from '#/store/convertor';
import { YuanOption } from '#/store/convertor/money';
import type { TbGoodsDetail } from '#/store/models/mall/goods/tbGoodsDetail';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';

import { showDiscountDetail } from './GoodsDiscountDetailView';
import { detailSoldText, headerPrice } from './goodsDetailRules';
import './goodsDetail.css';

/**
 * Builds the goods header from one goods object, holding no state of its own. The price row asks
 * headerPrice which of two shapes applies: ready markup shown as it is, or a current amount with
 * an optional struck-through one. That row becomes the title of an outer list cell, the tag strip
 * its subtitle and the goods name its text. Tapping the strip hands the goods' own discount detail
 * to the explanation sheet.
 */
function PriceRow({ goods }: { goods: TbGoodsDetail }) {
  // The kind decides which fields may be read: markup belongs to 'display' only, current and
  // struck to the other kind. A struck price of 0 would still be drawn, since the test is for
  // undefined.
  const price = headerPrice(goods);
  return (
    <div className="goods-header__price-row">
      <div className="goods-header__price" data-testid="goods-price">
        {price.kind === 'display' ? (
          <ComText text={price.markup} markdown fontSize={14.2} color={colorVar.price} />
        ) : (
          <>
            <ComText text={Convertor.toYuanHFString(price.current)} markdown color={colorVar.price} />
            {price.struck !== undefined ? (
              <s className="goods-header__struck" style={varTextTheme.labelSmall}>
                {Convertor.toYuanString(price.struck, { option: YuanOption.yuan })}
              </s>
            ) : null}
          </>
        )}
      </div>
      <span style={varTextTheme.bodySmall}>{detailSoldText(goods)}</span>
    </div>
  );
}

export function GoodsDetailHeaderContent({ goods }: { goods: TbGoodsDetail }) {
  // Used for the tags and as the sheet's starting content. No change callback is passed on, so
  // what the sheet fetches later does not alter the tags here.
  const detail = goods.goodsDiscountDetail;
  // With no tags the whole strip is dropped, and with it this header's way into the sheet, even
  // when a detail exists.
  const tags = detail?.tags ?? [];
  return (
    <div className="goods-header">
      <ComListCell
        padding={{ ...kConsts.margin, top: 10 }}
        textsSpace={4}
        titleWidget={<PriceRow goods={goods} />}
        subtitleWidget={
          detail !== undefined && tags.length > 0 ? (
            <ComListCell
              padding={{ left: 0, right: 0, top: 4, bottom: 5 }}
              minHeight={10}
              arrow
              bgColor="transparent"
              titleWidget={
                <div className="goods-header__tags">
                  {tags.map((tag, i) => (
                    <span key={i} className="goods-header__tag" style={{ color: colorVar.warning, borderColor: colorVar.warning }}>
                      {tag}
                    </span>
                  ))}
                </div>
              }
              onClick={() => showDiscountDetail(detail)}
            />
          ) : undefined
        }
        textWidget={<ComText text={goods.name ?? ''} maxLines={10} fontSize={15.4} fontWeight={500} color={colorVar.titleText} />}
      />
    </div>
  );
}
