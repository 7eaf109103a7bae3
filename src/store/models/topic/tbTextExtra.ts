// Marked spans of the community's texts: mentions, talkings, goods, courses and links.
// A rich text finds a span by searching its text for the span's `k`, marker included.
import { defineModel, int, list, obj, opt, str, type Infer } from '../kit';

/** The span kinds the client acts on; a span without a type is a link whose `value` is a deep link. */
export const textExtraTypes = ['at', 'course', 'course_ex', 'goods', 'talking'] as const;
export type TextExtraType = (typeof textExtraTypes)[number];

export const TbTextExtra = defineModel('TbTextExtra', {
  id: opt(int),
  /** The literal text of the span, marker included ("@张三", "#ollie"). */
  k: opt(str),
  type: opt(str),
  /** The target's id as decimal text, or a deep link for a span without a type. */
  value: opt(str),
});
export type TbTextExtra = Infer<typeof TbTextExtra>;

export const TbTextExtraWrap = defineModel('TbTextExtraWrap', {
  // Spelt this way on the wire; the client never sets or reads it.
  craeteTime: opt(int),
  extras: opt(list(obj(TbTextExtra))),
});
export type TbTextExtraWrap = Infer<typeof TbTextExtraWrap>;

/** Whether a span marks anything: one whose `k` is absent or empty stays in its set but marks nothing. */
export function marksText(extra: TbTextExtra): boolean {
  return extra.k !== undefined && extra.k !== '';
}
