// A server-configured card or banner with an action.
import { defineModel, int, obj, opt, str, type Infer } from '../kit';
import { TbMedia } from '../media/tbMedia';
import { registerModel } from '../registry';

export const TbExhibition = registerModel(
  defineModel('TbExhibition', {
    /** Launch ads refer to it by "exhibitionId". */
    id: opt(int),
    /** The action code. */
    action: opt(str),
    title: opt(str),
    img: opt(str),
    /** The action's value: a plain value or a JSON text, depending on the action. */
    data: opt(str),
    /** When absent the action uses the integer value of "data". */
    targetId: opt(int),
    media: opt(obj(TbMedia)),
  }),
);
export type TbExhibition = Infer<typeof TbExhibition>;
