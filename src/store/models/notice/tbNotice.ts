// One system notice of the logged-in member: news about communities, skateparks and goods, some
// waiting for the member's decision. Titles and texts are the server's.
import { TbCommunity } from '../community/tbCommunity';
import { defineModel, int, obj, opt, str, type Infer } from '../kit';
import { registerModel } from '../registry';
import { TbSkateParkMid } from '../skatepark/tbSkatePark';
import { TbUserMin } from '../user/tbUserMin';

export const TbNotice = registerModel(
  defineModel('TbNotice', {
    /** Sent as "noticeId" with a decision. */
    id: opt(int),
    user: opt(obj(TbUserMin)),
    /** The kind, 1 to 12. */
    optType: opt(int),
    targetType: opt(str),
    /** For kind 12 a JSON text with "cover" and "id" (a goods variant id). */
    targetValue: opt(str),
    optUser: opt(obj(TbUserMin)),
    // A community detail put here is written with its own, longer form (see `withOwnWriter`).
    optCommunity: opt(obj(TbCommunity)),
    optSkatepark: opt(obj(TbSkateParkMid)),
    title: opt(str),
    content: opt(str),
    applyReason: opt(str),
    rejectReason: opt(str),
    /** 1 = the member must decide; anything else = no decision. */
    needVerify: opt(int),
    ct: opt(int),
    mt: opt(int),
  }),
);
export type TbNotice = Infer<typeof TbNotice>;

export function noticeNeedsVerify(notice: TbNotice): boolean {
  return notice.needVerify === 1;
}
