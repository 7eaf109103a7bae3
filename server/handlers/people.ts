// The profile endpoints of the stand-in server: "user/detail/{id or sid}" and the viewer's relation
// "user_follow/follow_extra/{id}" (a guest gets zeros). Blocking, blacklisting and the member's
// attributes are the settings' endpoints, whose records the relation reads.
import { Failure, type RequestContext, type Router } from '../router';
import { profileOf } from './peopleWorld';
import { relationsOf } from './settings';
import { topicWorld } from './topicWorld';

function memberId(ctx: RequestContext): number {
  const id = Number(ctx.suffix[0]);
  if (!Number.isInteger(id) || id <= 0 || !profileOf(ctx.state, String(id))) throw new Failure('用户不存在', 0);
  return id;
}

/** How many members `id` follows and how many follow `id`. */
export function followCounts(ctx: RequestContext, id: number): { following: number; followers: number } {
  let following = 0;
  let followers = 0;
  for (const pair of topicWorld(ctx.state).follows) {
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
    const counts = followCounts(ctx, id);
    const viewer = ctx.user?.id;
    const pair = `${viewer}:${id}`;
    const relations = relationsOf(ctx.state);
    const has = (kind: 'block' | 'black') => viewer !== undefined && relations[kind].some((r) => r.memberId === viewer && r.targetId === id);
    return {
      status: viewer !== undefined && topicWorld(ctx.state).follows.has(pair) ? 1 : 0,
      userFollowingCount: counts.following,
      userFollowerCount: counts.followers,
      blackStatus: has('black') ? 1 : 0,
      blockStatus: has('block') ? 1 : 0,
    };
  });
}
