// The two balance histories: changes of points (滑板豆) and of lucky beans (幸运豆), signed by the server.
import { defineModel, int, obj, opt, str, type Infer } from '../kit';
import { registerModel } from '../registry';
import { TbUserMin } from '../user/tbUserMin';

export const TbUserPoint = registerModel(
  defineModel('TbUserPoint', {
    id: opt(int),
    count: opt(int),
    des: opt(str),
    user: opt(obj(TbUserMin)),
    createTime: opt(int),
  }),
);
export type TbUserPoint = Infer<typeof TbUserPoint>;

export const TbUserLuckyFactor = registerModel(
  defineModel('TbUserLuckyFactor', {
    id: opt(int),
    count: opt(int),
    des: opt(str),
    createTime: opt(int),
  }),
);
export type TbUserLuckyFactor = Infer<typeof TbUserLuckyFactor>;
