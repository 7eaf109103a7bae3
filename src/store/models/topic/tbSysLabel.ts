// One label that the server offers for posts.
import { defineModel, int, obj, opt, str, type Infer } from '../kit';
import { registerModel } from '../registry';
import { TbTextExtra } from './tbTextExtra';

export const TbSysLabel = registerModel(
  defineModel('TbSysLabel', {
    id: opt(int),
    status: opt(str),
    /** The span the label adds to a post's labels; the picker matches picked labels by its `k`. */
    labelExtra: opt(obj(TbTextExtra)),
  }),
);
export type TbSysLabel = Infer<typeof TbSysLabel>;
