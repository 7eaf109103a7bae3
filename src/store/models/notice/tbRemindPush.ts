// The payload of a reply or mention push (push type 1): decoded from the pushed "content" object.
import { defineModel, int, obj, opt, req, str, type Infer } from '../kit';
import { TbUserMin } from '../user/tbUserMin';

export const TbRemindPush = defineModel('TbRemindPush', {
  /** 5 = a mention; any other value = a reply. */
  type: req(int),
  targetId: opt(int),
  targetType: opt(int),
  sourceId: opt(int),
  content: opt(str),
  targetContent: opt(str),
  speaker: opt(obj(TbUserMin)),
  listener: opt(obj(TbUserMin)),
});
export type TbRemindPush = Infer<typeof TbRemindPush>;

/** A payload built in code: a reply (type 0). */
export function newRemindPush(): TbRemindPush {
  return { type: 0 };
}

export function isMentionRemind(push: TbRemindPush): boolean {
  return push.type === 5;
}
