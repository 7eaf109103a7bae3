// The profile endpoints of the stand-in server: "user/detail/{id or sid}", the viewer's relation
// "user_follow/follow_extra/{id}" (a guest gets zeros), blocking and blacklisting, and
// "profile/update_attribute" for the caller's own record.
import { Failure, type RequestContext, type Router } from '../router';
import type { StandInState } from '../state';
import { isQuonNumberTaken, peopleWorld, profileOf } from './peopleWorld';
import { topicWorld, updateAuthor } from './topicWorld';

/** Attributes a member may change on their own record; stance and series live in `userExtra`. */
const kAttributes = new Set(['avatar', 'name', 'loginName', 'gender', 'signature', 'stance', 'series', 'bg', 'isTopicPushFollower', 'isTopicPushedFollowing']);
const kExtraAttributes = new Set(['stance', 'series']);
/**
 * Stored as 1 or 0, and the only attributes that may arrive as a number.
 */
const kSwitchAttributes = new Set(['isTopicPushFollower', 'isTopicPushedFollowing']);

/**
 * A missing or non-object body becomes an empty record, so the attribute check refuses it instead
 * of the destructuring throwing.
 */
const body = (ctx: RequestContext) => (typeof ctx.body === 'object' && ctx.body !== null ? (ctx.body as Record<string, unknown>) : {});

/**
 * Takes numeric ids only: "u1002" becomes NaN and is refused, though "user/detail" accepts it. The
 * number returned is what the "viewer:member" pairs are built from.
 */
function memberId(ctx: RequestContext): number {
  const id = Number(ctx.suffix[0]);
  if (!Number.isInteger(id) || id <= 0 || !profileOf(ctx.state, String(id))) throw new Failure('用户不存在', 0);
  return id;
}

/** How many members `id` follows and how many follow `id`. */
export function followCounts(state: StandInState, id: number): { following: number; followers: number } {
  let following = 0;
  let followers = 0;
  for (const pair of topicWorld(state).follows) {
    // A pair reads "follower:followed": "1001:10002" adds one to what 1001 follows and one to the
    // followers of 10002.
    const [from, to] = pair.split(':').map(Number);
    if (from === id) following += 1;
    if (to === id) followers += 1;
  }
  return { following, followers };
}

export function registerPeople(router: Router): void {
  router.get('user/detail', (ctx) => {
    const user = profileOf(ctx.state, ctx.suffix[0] ?? '');
    if (!user) throw new Failure('用户不存在', 0);
    return user;
  });

  router.get('user_follow/follow_extra', (ctx) => {
    const id = memberId(ctx);
    const counts = followCounts(ctx.state, id);
    const viewer = ctx.user?.id;
    // For a guest this reads "undefined:10002", hence the test of `viewer` before each lookup
    // below.
    const pair = `${viewer}:${id}`;
    const people = peopleWorld(ctx.state);
    return {
      status: viewer !== undefined && topicWorld(ctx.state).follows.has(pair) ? 1 : 0,
      userFollowingCount: counts.following,
      userFollowerCount: counts.followers,
      blackStatus: viewer !== undefined && people.blacks.has(pair) ? 1 : 0,
      blockStatus: viewer !== undefined && people.blocks.has(pair) ? 1 : 0,
    };
  });

  for (const [name, list] of [
    ['user_follow/block', 'blocks'],
    ['user_follow/black', 'blacks'],
  ] as const) {
    const pair = (ctx: RequestContext) => {
      const id = memberId(ctx);
      // Applies to removal as well as adding, and throws before the set is touched.
      if (id === ctx.user!.id) throw new Failure('不能对自己操作', 0);
      return `${ctx.user!.id}:${id}`;
    };
    router.post(name, (ctx) => {
      // The lists are sets, so blocking twice keeps one pair, and removing an absent pair changes
      // nothing.
      peopleWorld(ctx.state)[list].add(pair(ctx));
      return null;
    }, { login: true });
    router.delete(name, (ctx) => {
      peopleWorld(ctx.state)[list].delete(pair(ctx));
      return null;
    }, { login: true });
  }

  // The member comes from the token: nobody changes another member's record.
  router.post(
    'profile/update_attribute',
    (ctx) => {
      const { attributeName, attributeValue } = body(ctx);
      if (typeof attributeName !== 'string' || !kAttributes.has(attributeName)) throw new Failure('不支持修改该属性', 0);
      if (typeof attributeValue !== 'string' && typeof attributeValue !== 'number') throw new Failure('属性值无效', 0);
      // This has to be the object held in `state.users`, not a copy: the writes below are made on
      // it, and `profileOf` reads them back from there.
      const user = ctx.user!;
      // Handled before the string check, since a switch may be a number. Both 1 and "1" turn it
      // on; anything else, such as "true" (NaN), stores 0.
      if (kSwitchAttributes.has(attributeName)) {
        user[attributeName] = Number(attributeValue) === 1 ? 1 : 0;
        return null;
      }
      if (typeof attributeValue !== 'string') throw new Failure('属性值无效', 0);
      if (attributeName === 'gender' && attributeValue !== 'male' && attributeValue !== 'female') throw new Failure('性别无效', 0);
      // The member's own id is exempt, so sending one's present number again is accepted.
      if (attributeName === 'loginName' && (attributeValue === '' || isQuonNumberTaken(ctx.state, attributeValue, user.id))) {
        throw new Failure('该Quon号不可用', 0);
      }
      if (kExtraAttributes.has(attributeName)) {
        // A record without `userExtra` gets one with an id derived from the member's: 1002 gives
        // 4002. An existing one keeps its id and other fields.
        const extra = typeof user.userExtra === 'object' && user.userExtra !== null ? (user.userExtra as Record<string, unknown>) : { id: 3000 + user.id };
        extra[attributeName] = attributeValue;
        user.userExtra = extra;
      } else {
        user[attributeName] = attributeValue;
        // Only attributes on the record itself are passed on to the topic world; switches, stance
        // and series never reach this call.
        updateAuthor(ctx.state, user.id, attributeName, attributeValue);
      }
      return null;
    },
    { login: true },
  );
}
