// What the cart and the checkout draw of a line: the 84-square picture (the variant's cover, or the
// suite's mosaic), its title, subtitle and unit price; and the receipt lines' amounts.
import { Thumbnail } from '#/components/thumbnail/Thumbnail';
import { kConsts } from '#/consts/consts';
import type { TbShoppingCartItem } from '#/store/models/cart/tbShoppingCart';
import { Convertor, YuanOption } from '#/store/convertor';

import { SuiteThumbnail } from './SuiteThumbnail';

export function CartLinePicture({ line }: { line: TbShoppingCartItem }) {
  const side = kConsts.goodsThumbnailSide;
  if (line.suite) return <SuiteThumbnail size={side} suiteItems={line.suite.suiteItemList} />;
  return <Thumbnail cover={line.goodsSpec?.cover} width={side} height={side} fit="cover" className="cart-line__picture" />;
}

export interface CartLineTexts {
  title: string | undefined;
  subtitle: string | undefined;
  /** The unit price with the yuan sign. */
  price: string;
}

export function cartLineTexts(line: TbShoppingCartItem): CartLineTexts {
  if (line.suite) {
    return { title: line.suite.suiteName, subtitle: '套装', price: Convertor.toYuanString(line.suite.realPrice, { option: YuanOption.yuan }) };
  }
  return {
    title: line.goodsSpec?.goods?.name,
    subtitle: line.goodsSpec?.name,
    price: Convertor.toYuanString(line.goodsSpec?.currentPrice, { option: YuanOption.yuan }),
  };
}

/** A receipt line's amount: the first with the yuan sign only, every later one signed as well. */
export function receiptAmountText(amount: number | null | undefined, index: number): string {
  return Convertor.toYuanString(amount, { options: index === 0 ? [YuanOption.yuan] : [YuanOption.yuan, YuanOption.plus] });
}
