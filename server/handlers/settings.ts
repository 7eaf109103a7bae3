// Settings endpoints of the stand-in server: "profile/update_attribute" on the caller's own record
// (so "user/info" answers the change), and the block (屏蔽) and black (拉黑) relations: adding and
// lifting one by the member's id as the path suffix, and both lists paged.
import type { RequestContext, Router } from '../router';
import { Failure } from '../router';
import type { StandInState, StandInUser } from '../state';
import { standInPicture, userMinOf } from './chatWorld';
import { pageOfRows } from './rewardsWorld';
import { pageOf } from './topic';

type Body = Record<string, unknown>;
const bodyOf = (ctx: RequestContext): Body =>
  typeof ctx.body === 'object' && ctx.body !== null && !Array.isArray(ctx.body) ? (ctx.body as Body) : {};

/** The attributes a member may change, and where they live on the record. */
const topLevelAttributes = new Set(['avatar', 'name', 'loginName', 'gender', 'signature', 'bg']);
const extraAttributes = new Set(['stance', 'series']);
const switchAttributes = new Set(['isTopicPushFollower', 'isTopicPushedFollowing']);

/** Members whom the seeded members have shut out. */
const shutOutMembers: StandInUser[] = [
  { id: 1011, token: '', loginName: '10011', name: '板仔阿强', avatar: standInPicture('强', '#c2703d'), gender: 'male', signature: '刷街不停' },
  { id: 1012, token: '', loginName: '10012', name: '夜刷小王', avatar: standInPicture('王', '#5a6fb0'), gender: 'male', signature: '只在晚上出没' },
];

export type RelationKind = 'block' | 'black';
type Relation = { id: number; memberId: number; targetId: number; at: number };

/** The relations of every member, by kind; seeded with one of each for the first member. */
export function relationsOf(state: StandInState): Record<RelationKind, Relation[]> {
  for (const member of shutOutMembers) if (!state.users.some((u) => u.id === member.id)) state.users.push(structuredClone(member));
  if (typeof state.userRelations !== 'object' || state.userRelations === null) {
    state.userRelations = {
      block: [{ id: 7001, memberId: 1001, targetId: 1011, at: 1718000000000 }],
      black: [{ id: 7002, memberId: 1001, targetId: 1012, at: 1718000000000 }],
    };
  }
  return state.userRelations as Record<RelationKind, Relation[]>;
}

function targetOf(ctx: RequestContext): number {
  const id = Number(ctx.suffix[0]);
  if (!Number.isSafeInteger(id) || !ctx.state.users.some((u) => u.id === id)) throw new Failure('用户不存在', 0);
  if (id === ctx.user!.id) throw new Failure('不能对自己操作', 0);
  return id;
}

function updateAttribute(ctx: RequestContext): boolean {
  const body = bodyOf(ctx);
  const name = body.attributeName;
  const value = body.attributeValue;
  const user = ctx.user!;
  if (typeof name !== 'string') throw new Failure('缺少属性名', 0);
  if (topLevelAttributes.has(name) || extraAttributes.has(name)) {
    if (typeof value !== 'string') throw new Failure('属性值无效', 0);
    if (name === 'gender' && value !== 'male' && value !== 'female') throw new Failure('性别无效', 0);
    if (name === 'loginName' && (value === '' || ctx.state.users.some((u) => u.id !== user.id && u.loginName === value))) {
      throw new Failure('该Quon号不可用', 0);
    }
    if (extraAttributes.has(name)) {
      const extra = (typeof user.userExtra === 'object' && user.userExtra !== null ? user.userExtra : { id: 3000 + user.id }) as Body;
      extra[name] = value;
      user.userExtra = extra;
    } else {
      user[name] = value;
    }
    return true;
  }
  if (switchAttributes.has(name)) {
    user[name] = Number(value) === 1 ? 1 : 0;
    return true;
  }
  throw new Failure('不支持修改该属性', 0);
}

export function registerSettings(router: Router): void {
  router.post('profile/update_attribute', updateAttribute, { login: true });

  for (const kind of ['block', 'black'] as const) {
    router.get(`user_follow/${kind}_list`, (ctx) => {
      const me = ctx.user!.id;
      const rows = relationsOf(ctx.state)[kind]
        .filter((r) => r.memberId === me)
        .sort((a, b) => b.at - a.at)
        .map((r) => ({
          id: r.id,
          user: userMinOf(ctx.state, r.targetId),
          optUser: userMinOf(ctx.state, me),
          [`${kind}Status`]: 1,
          [`${kind}Mt`]: r.at,
        }));
      return pageOfRows(rows, pageOf(ctx.query));
    }, { login: true });

    router.post(`user_follow/${kind}`, (ctx) => {
      const list = relationsOf(ctx.state)[kind];
      const targetId = targetOf(ctx);
      const me = ctx.user!.id;
      if (!list.some((r) => r.memberId === me && r.targetId === targetId)) {
        list.push({ id: Math.max(7100, ...list.map((r) => r.id)) + 1, memberId: me, targetId, at: Date.now() });
      }
      return true;
    }, { login: true });

    router.delete(`user_follow/${kind}`, (ctx) => {
      const relations = relationsOf(ctx.state);
      const targetId = targetOf(ctx);
      const me = ctx.user!.id;
      relations[kind] = relations[kind].filter((r) => !(r.memberId === me && r.targetId === targetId));
      return true;
    }, { login: true });
  }
}
