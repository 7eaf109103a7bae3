// Media records: one picture or video, a group of them, an uploaded video and its renditions.
import { defineModel, int, list, num, obj, opt, req, str, type Infer } from '../kit';

export const TbMedia = defineModel('TbMedia', {
  id: opt(int),
  path: opt(str),
  type: opt(str),
  width: opt(num),
  height: opt(num),
  weight: opt(int),
});
export type TbMedia = Infer<typeof TbMedia>;

export const TbMediaWrap = defineModel('TbMediaWrap', {
  id: opt(int),
  medias: req(list(obj(TbMedia))),
});
export type TbMediaWrap = Infer<typeof TbMediaWrap>;

export const TbVideoExtra = defineModel('TbVideoExtra', {
  id: opt(int),
  src: opt(str),
  type: opt(str),
  width: opt(int),
  height: opt(int),
});
export type TbVideoExtra = Infer<typeof TbVideoExtra>;

export const TbVideoDetail = defineModel('TbVideoDetail', {
  id: opt(int),
  videoSource: opt(str),
  thumbnail: opt(str),
  time: opt(int),
  width: opt(int),
  height: opt(int),
  videoExtraList: opt(list(obj(TbVideoExtra))),
});
export type TbVideoDetail = Infer<typeof TbVideoDetail>;
