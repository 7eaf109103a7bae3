// One buyer's review of a goods.
import { defineModel, int, obj, opt, str, type Infer } from '../../kit';
import { TbMediaWrap, TbVideoDetail } from '../../media/tbMedia';
import { registerModel } from '../../registry';
import { TbUserMin } from '../../user/tbUserMin';

import { TbGoodsSpecByDetail } from './tbGoodsSpec';

export const TbGoodsComment = registerModel(
  defineModel('TbGoodsComment', {
    id: opt(int),
    user: opt(obj(TbUserMin)),
    goodsId: opt(int),
    /** The variant that was bought. */
    goodsSpec: opt(obj(TbGoodsSpecByDetail)),
    content: opt(str),
    mediaWrap: opt(obj(TbMediaWrap)),
    videoDetail: opt(obj(TbVideoDetail)),
    /** Twice the number of stars. */
    rating: opt(int),
    sellerReply: opt(str),
    /** Epoch milliseconds. */
    createTime: opt(int),
    isDelete: opt(int),
    isHighQuality: opt(int),
    /** 0 shows the author's name; any other value, or none, masks it. */
    isAnonymous: opt(int),
    isHidden: opt(int),
  }),
);
export type TbGoodsComment = Infer<typeof TbGoodsComment>;

/** Whether the author is masked: only an explicit 0 shows the name. */
export function isCommentAnonymous(comment: TbGoodsComment): boolean {
  return comment.isAnonymous !== 0;
}
