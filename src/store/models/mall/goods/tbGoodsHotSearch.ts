// Hot searches of the goods search page, and the sort keys that the results are asked for with.
import { defineModel, int, opt, str, type Infer } from '../../kit';
import { registerModel } from '../../registry';

/** One hot search (items of "search/goodsHotSearchs"). */
export const TbGoodsHotSearch = registerModel(
  defineModel('TbGoodsHotSearch', {
    id: opt(int),
    /** The keyword shown on the chip and searched for. */
    name: opt(str),
    action: opt(str),
    actionData: opt(str),
  }),
);
export type TbGoodsHotSearch = Infer<typeof TbGoodsHotSearch>;

/** The "sortType" values of "search/goods"; "priceDes" is the server's own spelling. */
export const goodsSortKeys = ['auto', 'sales', 'priceAsc', 'priceDes'] as const;
export type GoodsSortKey = (typeof goodsSortKeys)[number];
