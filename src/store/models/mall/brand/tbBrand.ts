// A brand's full record for its own page, and the answer that opens that page. The small record
// that goods carry, `TbBrandMin`, sits with the other cards.
import { defineModel, int, list, obj, opt, str, type Infer } from '../../kit';
import { TbMediaWrap } from '../../media/tbMedia';
import { registerModel } from '../../registry';

export { TbBrandMin } from '../cards';

export const TbBrandDetail = registerModel(
  defineModel('TbBrandDetail', {
    id: opt(int),
    /** Shared links carry it as "brandSid". */
    sid: opt(str),
    /** Short name: the title when there is no full name. */
    name: opt(str),
    fullName: opt(str),
    des: opt(str),
    tips: opt(str),
    originPlace: opt(str),
    category: opt(str),
    logo: opt(str),
    bg: opt(str),
    /** Pictures of the brand's official authorisation. */
    authorityMediaWrap: opt(obj(TbMediaWrap)),
  }),
);
export type TbBrandDetail = Infer<typeof TbBrandDetail>;

/** The answer of "biz/brand/brandGoodsTypes". */
export const TbBrandGoodsTypes = registerModel(
  defineModel('TbBrandGoodsTypes', {
    brand: opt(obj(TbBrandDetail)),
    /** Names of the brand's goods types, in display order. */
    goodsTypes: opt(list(str)),
  }),
);
export type TbBrandGoodsTypes = Infer<typeof TbBrandGoodsTypes>;
