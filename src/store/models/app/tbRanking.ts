// One row of a user ranking.
import { defineModel, int, num, obj, opt, type Infer } from '../kit';
import { registerModel } from '../registry';
import { TbUserMin } from '../user/tbUserMin';

export const TbRanking = registerModel(
  defineModel('TbRanking', {
    id: opt(int),
    /** The user's score in this ranking, integer or real. */
    score: opt(num),
    user: opt(obj(TbUserMin)),
  }),
);
export type TbRanking = Infer<typeof TbRanking>;
