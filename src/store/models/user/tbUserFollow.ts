// Follow relations and the block and black lists.
import { bool, defineModel, int, obj, opt, req, type Infer } from '../kit';
import { registerModel } from '../registry';
import { TbUserMin } from './tbUserMin';

/** One row of a follow list (and of the mention picker). */
export const TbUserFollow = registerModel(
  defineModel('TbUserFollow', {
    user: opt(obj(TbUserMin)),
    status: opt(int),
    /** Epoch milliseconds. */
    updateTime: opt(int),
    /** True when the viewing user follows the listed user ("已关注", otherwise "+关注"). */
    followedByOpt: opt(bool),
  }),
);
export type TbUserFollow = Infer<typeof TbUserFollow>;

/** How the viewing user stands to one other user (the profile page). The five counters are required. */
export const TbUserFollowExtra = registerModel(
  defineModel('TbUserFollowExtra', {
    user: opt(obj(TbUserMin)),
    status: req(int),
    userFollowingCount: req(int),
    userFollowerCount: req(int),
    /** 1: blacklisted by the viewing user ("解除拉黑", otherwise "拉黑用户"). */
    blackStatus: req(int),
    /** 1: the viewing user blocks this user's posts ("解除屏蔽", otherwise "屏蔽用户"). */
    blockStatus: req(int),
  }),
);
export type TbUserFollowExtra = Infer<typeof TbUserFollowExtra>;

/** A relation made in code: every counter 0, no user. */
export function newUserFollowExtra(): TbUserFollowExtra {
  return { status: 0, userFollowingCount: 0, userFollowerCount: 0, blackStatus: 0, blockStatus: 0 };
}

/** One row of the block and black lists. */
export const TbUserBlack = registerModel(
  defineModel('TbUserBlack', {
    id: opt(int),
    user: opt(obj(TbUserMin)),
    /** Who blocked or blacklisted. */
    optUser: opt(obj(TbUserMin)),
    blackStatus: opt(int),
    /** Epoch milliseconds. */
    blackMt: opt(int),
    blockStatus: opt(int),
    /** Epoch milliseconds. */
    blockMt: opt(int),
  }),
);
export type TbUserBlack = Infer<typeof TbUserBlack>;
