// The small user reference that nearly every other model embeds.
import { defineModel, int, opt, str, type Infer } from '../kit';
import { registerModel } from '../registry';

export const TbUserMin = registerModel(
  defineModel('TbUserMin', {
    id: opt(int),
    sid: opt(str),
    name: opt(str),
    avatar: opt(str),
    gender: opt(str),
    signature: opt(str),
    certifiedType: opt(str),
    followedStatus: opt(str),
  }),
);
export type TbUserMin = Infer<typeof TbUserMin>;
