// One member whom the logged-in member invited, an item of the "invite/list" pages.
import { defineModel, int, opt, str, type Infer } from '../kit';
import { registerModel } from '../registry';

export const TbInviteRecord = registerModel(
  defineModel('TbInviteRecord', {
    id: opt(int),
    name: opt(str),
    avatar: opt(str),
    gender: opt(str),
    inited: opt(int),
    registerDate: opt(int),
  }),
);
export type TbInviteRecord = Infer<typeof TbInviteRecord>;
