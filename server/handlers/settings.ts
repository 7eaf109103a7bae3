// Settings endpoints of the stand-in server: the block (屏蔽) and black (拉黑) lists of the
// relations that the profile's menu makes ("user_follow/block" and "user_follow/black", kept by
// the people world), paged.
import type { Router } from '../router';
import type { StandInState, StandInUser } from '../state';
import { standInPicture, userMinOf } from './chatWorld';
import { peopleWorld } from './peopleWorld';
import { pageOfRows } from './rewardsWorld';
import { pageOf } from './topic';

/** Members whom the first seeded member has shut out, one of each kind. */
const shutOutMembers: StandInUser[] = [
  { id: 1011, loginName: '10011', name: '板仔阿强', avatar: standInPicture('强', '#c2703d'), gender: 'male', signature: '刷街不停' },
  { id: 1012, loginName: '10012', name: '夜刷小王', avatar: standInPicture('王', '#5a6fb0'), gender: 'male', signature: '只在晚上出没' },
];

/** The relation sets of the people world, seeded once with the shut-out members. */
export function relationsOf(state: StandInState): { blocks: Set<string>; blacks: Set<string> } {
  const world = peopleWorld(state);
  if (state.shutOutSeeded !== true) {
    state.shutOutSeeded = true;
    for (const member of shutOutMembers) if (!state.users.some((u) => u.id === member.id)) state.users.push(structuredClone(member));
    world.blocks.add('1001:1011');
    world.blacks.add('1001:1012');
  }
  return world;
}

export function registerSettings(router: Router): void {
  for (const [kind, set] of [
    ['block', 'blocks'],
    ['black', 'blacks'],
  ] as const) {
    router.get(`user_follow/${kind}_list`, (ctx) => {
      const me = ctx.user!.id;
      // The newest relation first.
      const targets = [...relationsOf(ctx.state)[set]]
        .map((pair) => pair.split(':').map(Number))
        .filter(([from]) => from === me)
        .map(([, to]) => to!)
        .reverse();
      const rows = targets.map((target, i) => ({
        id: 7000 + target,
        user: userMinOf(ctx.state, target),
        optUser: userMinOf(ctx.state, me),
        [`${kind}Status`]: 1,
        [`${kind}Mt`]: 1718000000000 - i * 60_000,
      }));
      return pageOfRows(rows, pageOf(ctx.query));
    }, { login: true });
  }
}
