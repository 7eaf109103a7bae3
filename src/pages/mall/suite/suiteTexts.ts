// The texts the suite views draw: the bottom bar's price block and button, and the out-of-stock
// mark of a slot's variant name. The server computes every price; these only format them.
import { TextItem } from '#/components/rich_text/textItem';
import { toYuanString } from '#/store/convertor/money';
import type { TbSuite, TbSuiteExtra } from '#/store/models/mall/suite/tbSuite';

/** The hint shown while the suite price is not known yet; its last word is highlighted. */
export const kDefaultSuiteHint = '选择完所有配件之后计算 套装折扣价';

export type SuiteBarPrice =
  | {
      kind: 'discounted';
      label: string;
      /** "￥" and the suite price. */
      price: string;
      /** The total without "￥", struck through. */
      struck: string;
      saved: string;
    }
  | {
      kind: 'plain';
      label: string;
      price: string;
      /** The hint without its highlighted last word, trimmed. */
      hint: string;
      /** The highlighted last word; empty for a hint of one word. */
      highlight: string;
    };

/**
 * The hint split at single spaces: its last piece is highlighted right after the rest. When that
 * piece also occurs earlier, its last occurrence is the one taken out.
 */
export function splitSuiteHint(hint: string): { hint: string; highlight: string } {
  const last = hint.split(' ').pop() ?? '';
  if (last === hint) return { hint: hint.trim(), highlight: '' };
  const at = hint.lastIndexOf(last);
  return { hint: (hint.slice(0, at) + hint.slice(at + last.length)).trim(), highlight: last };
}

/** The price block: the suite price against the struck total once it counts, else the total and the hint. */
export function suiteBarPrice(suite: Pick<TbSuite, 'totalPrice' | 'realPrice'>, extra: Pick<TbSuiteExtra, 'suiteDiscountTips'> | undefined): SuiteBarPrice {
  const total = suite.totalPrice ?? 0;
  const real = suite.realPrice ?? 0;
  if (real > 0 && real !== total) {
    return { kind: 'discounted', label: '套装折扣价:', price: `￥${toYuanString(real)}`, struck: toYuanString(total), saved: `已优惠: ￥${toYuanString(total - real)}` };
  }
  return { kind: 'plain', label: '合计:', price: `￥${toYuanString(total)}`, ...splitSuiteHint(extra?.suiteDiscountTips ?? kDefaultSuiteHint) };
}

/** The button's title; none without a button. */
export function suiteBarButton(suite: Pick<TbSuite, 'buyNowTitle' | 'buyNowDesc'>, isOnlyPreview: boolean, isReceiveMode: boolean): { title: string; desc?: string } | undefined {
  if (isOnlyPreview) return undefined;
  const title = isReceiveMode ? '使用该套装' : (suite.buyNowTitle ?? '立即购买');
  return suite.buyNowDesc !== undefined ? { title, desc: suite.buyNowDesc } : { title };
}

/** The runs of a variant name with its out-of-stock mark highlighted ("【已缺货】" first, else the bare word). */
export function outOfStockRuns(name: string | undefined, color: string): TextItem[] {
  const text = name ?? '';
  const mark = text.includes('【已缺货】') ? '【已缺货】' : text.includes('已缺货') ? '已缺货' : undefined;
  return mark === undefined ? [{ name: text }] : TextItem.replaceTextItem(text, { name: mark, color });
}
