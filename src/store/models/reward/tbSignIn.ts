// The daily sign-in: one day's record, today's record with tomorrow's reward, the rewards still to
// come this month, the streak milestones, and the member's whole month. The server decides every
// reward and streak; the client only shows them.
import { defineModel, int, list, obj, opt, req, str, type Infer } from '../kit';
import { registerModel } from '../registry';
import { TbUserMin } from '../user/tbUserMin';

/** One member's sign-in of one day; the five counters are always present. */
export const TbSignIn = registerModel(
  defineModel('TbSignIn', {
    /** The cursor of "sign_in/all". */
    id: opt(int),
    user: opt(obj(TbUserMin)),
    pointCount: req(int),
    luckyFactorCount: req(int),
    continuousDayCount: req(int),
    createTime: opt(int),
    dayOfMonth: req(int),
    /** 1 = signed in; any other value = not signed. */
    isSignIn: req(int),
    /** Carried, never shown. */
    label: opt(str),
  }),
);
export type TbSignIn = Infer<typeof TbSignIn>;

/** A record built by the client (a placeholder day): every counter 0, nothing else set. */
export function newSignIn(): TbSignIn {
  return { pointCount: 0, luckyFactorCount: 0, continuousDayCount: 0, dayOfMonth: 0, isSignIn: 0 };
}

export function isSignedIn(record: { isSignIn?: number } | null | undefined): boolean {
  return record?.isSignIn === 1;
}

/** Today's record inside the detail: a model of its own, nothing required, "createTime" after "label". */
export const TbSignInToday = defineModel('TbSignInToday', {
  id: opt(int),
  user: opt(obj(TbUserMin)),
  pointCount: opt(int),
  luckyFactorCount: opt(int),
  continuousDayCount: opt(int),
  dayOfMonth: opt(int),
  isSignIn: opt(int),
  label: opt(str),
  createTime: opt(int),
  pointCountOfNextDay: opt(int),
  luckyFactorCountOfNextDay: opt(int),
});
export type TbSignInToday = Infer<typeof TbSignInToday>;

/** The reward of a day of this month not earned yet. */
export const TbSignInDayBonus = defineModel('TbSignInDayBonus', {
  pointCount: opt(int),
  luckyFactorCount: opt(int),
  dayOfMonth: opt(int),
});
export type TbSignInDayBonus = Infer<typeof TbSignInDayBonus>;

/** A streak milestone: the bonus for reaching `continuousDayCount` days. */
export const TbSignInExtraBonus = defineModel('TbSignInExtraBonus', {
  pointCount: opt(int),
  luckyFactorCount: opt(int),
  continuousDayCount: opt(int),
});
export type TbSignInExtraBonus = Infer<typeof TbSignInExtraBonus>;

/** Answer of "sign_in/detailOfUser/1"; one month record lacking a counter fails the whole detail. */
export const TbSignInDetailOfUser = registerModel(
  defineModel('TbSignInDetailOfUser', {
    signInHistoryListOfMonth: opt(list(obj(TbSignIn))),
    signInToday: opt(obj(TbSignInToday)),
    extraBonusDisplayList: opt(list(obj(TbSignInExtraBonus))),
    futureDayBonusList: opt(list(obj(TbSignInDayBonus))),
  }),
);
export type TbSignInDetailOfUser = Infer<typeof TbSignInDetailOfUser>;
