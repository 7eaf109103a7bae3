// An entry of the user's reminder list.
import { defineModel, int, obj, opt, str, type Infer } from '../kit';
import { TbMediaWrap } from '../media/tbMedia';
import { registerModel } from '../registry';
import { TbUserMin } from '../user/tbUserMin';

/** A reply to or a mention of the user (the list's "filter" is "general" or "at"). */
export const TbRemind = registerModel(
  defineModel('TbRemind', {
    id: opt(int),
    /** The speaker's text. */
    content: opt(str),
    mediaWrap: opt(obj(TbMediaWrap)),
    /** The user's own text that was answered, shown after "我: ". */
    targetContent: opt(str),
    targetMediaWrap: opt(obj(TbMediaWrap)),
    targetId: opt(int),
    speaker: opt(obj(TbUserMin)),
    /** 1 the topic "targetId"; 2 the topic holding the reply "targetId"; 3 the reply itself; else nothing. */
    targetType: opt(int),
    sourceId: opt(int),
    listener: opt(obj(TbUserMin)),
    type: opt(int),
    /** "yyyy-MM-dd HH:mm:ss" */
    createTime: opt(str),
  }),
);
export type TbRemind = Infer<typeof TbRemind>;
