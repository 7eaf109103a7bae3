// Community and wallet endpoints of the stand-in server over its community world: the member's,
// nearby and all lists (paged), creation against the SMS code sent to the contact phone, the
// detail with the caller's membership and the fund account, join, quit, dissolution, the member
// list and removal, the history topics, and the fund's account and trades. The creator and
// contact fields go only to the owner and the service's administrators.
import type { JsonObject } from '#/store/models/kit';

import { Failure, type RequestContext, type Router } from '../router';
import { seedCommunityWorld, type CommunityWorld } from '../seed/communities';
import { smsCodes } from './account';
import { userMinOf } from './chatWorld';
import { memberWalletAccount, memberWalletTrades } from './formsAndMoney';
import { bodyOf, intOf, memberOf, seeded } from './shopKit';
import { pageOf } from './topic';
import { viewTopic } from './topicCards';
import { topicWorld } from './topicWorld';

/**
 * Community data lives in one mutable world object that the handlers look up through
 * communityWorld and change in place. A request finds its community with find or, for the owner's
 * actions, owned; joining, quitting and removal then change the rows in world.members and call
 * countMembers to bring memberCount back in step. A member row with status 1 is a member and one
 * with status 3 an application still waiting, while a community needs status 1 to be listed for
 * others or joined. Community objects pass through shown before they are answered, and lists
 * through paged.
 */
export const kCommunityPageSize = 20;

export const communityWorld = (ctx: RequestContext): CommunityWorld => seeded(ctx.state, 'communityWorld', () => seedCommunityWorld(ctx.state));

/**
 * The page asked for counts from 1, but curPage is answered counting from 0. With 41 items and a
 * size of 20 there are 3 pages, and page 3 is slice(40, 60), which holds one item. An empty list
 * still reports one page, and a page past the end has empty contents.
 */
function paged<T>(items: readonly T[], page: number, size = kCommunityPageSize) {
  const totalPages = Math.max(1, Math.ceil(items.length / size));
  return { contents: items.slice((page - 1) * size, page * size), curPage: page - 1, totalPages, totalElements: items.length };
}

const ownerId = (c: JsonObject) => (c.user as JsonObject | undefined)?.id;
/**
 * Roles are one comma-separated string and a whole entry must match, so "editor,admin" passes and
 * "administrator" does not.
 */
const isAdmin = (ctx: RequestContext) => String(ctx.user?.roles ?? '').split(',').includes('admin');

/** A community as the caller may see it: the contact fields only for its owner and administrators. */
function shown(ctx: RequestContext, c: JsonObject): JsonObject {
  // The owner and administrators get the stored object itself, not a copy, so callers of shown
  // must not write to the result. Everyone else gets a shallow copy without the three private
  // fields.
  if (ctx.user && (ownerId(c) === ctx.user.id || isAdmin(ctx))) return c;
  const { creatorName: _a, contactName: _b, contactPhone: _c, ...rest } = c;
  return rest;
}

/**
 * Returns the row whatever its status, so a waiting application is found too. Callers that mean
 * real membership must test for status 1 themselves.
 */
function membershipOf(world: CommunityWorld, communityId: number, userId: number | undefined): JsonObject | undefined {
  if (userId === undefined) return undefined;
  return world.members.get(communityId)?.find((m) => (m.user as JsonObject).id === userId);
}

function find(ctx: RequestContext, key: string | undefined): JsonObject | undefined {
  const world = communityWorld(ctx);
  const id = intOf(key);
  // A key can be the numeric id or the sid: for a created community with id 12, both "12" and
  // "g12" lead to it.
  return world.communities.find((c) => (id !== undefined && c.id === id) || c.sid === key);
}

/**
 * Gives back the stored community, not a copy; dissolution depends on that when it looks the
 * object up with indexOf. Being an administrator is not enough here, as only the owner's id is
 * compared.
 */
function owned(ctx: RequestContext, id: number | undefined): JsonObject {
  const c = id === undefined ? undefined : find(ctx, String(id));
  if (!c) throw new Failure('社群不存在', 0);
  if (ownerId(c) !== memberOf(ctx).id) throw new Failure('只有群主可以操作', 0);
  return c;
}

/**
 * Counts the rows again instead of adding or subtracting one, so it must run after the rows have
 * changed. Waiting applications are left out, and a community without rows counts 0.
 */
const countMembers = (world: CommunityWorld, c: JsonObject) => {
  c.memberCount = (world.members.get(c.id as number) ?? []).filter((m) => m.status === 1).length;
};

/**
 * Great-circle distance by the haversine formula, with angles turned from degrees to radians
 * first. Equal points give 0, and one degree of latitude gives about 111.3, in the unit of the
 * 6378.137 radius.
 */
function distance(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6378.137 * Math.asin(Math.sqrt(h));
}

export function registerCommunities(router: Router): void {
  router.get('community/my_list', (ctx) => {
    const world = communityWorld(ctx);
    const me = ctx.user?.id;
    const mine = world.communities.filter((c) => ownerId(c) === me || membershipOf(world, c.id as number, me)?.status === 1);
    // For a signed-out caller me is undefined, which would equal the ownerId of a community
    // without a user, so the filtered list is dropped for an empty one.
    return paged(me === undefined ? [] : mine.map((c) => shown(ctx, c)), pageOf(ctx.query));
  });

  router.get('community/all_list', (ctx) => {
    // Owners also see their own communities that do not have status 1 yet.
    const list = communityWorld(ctx).communities.filter((c) => c.status === 1 || (ctx.user && ownerId(c) === ctx.user.id));
    return paged(list.map((c) => shown(ctx, c)), pageOf(ctx.query));
  });

  router.get('community/nearby_list', (ctx) => {
    const latitude = Number(ctx.query.latitude);
    const longitude = Number(ctx.query.longitude);
    // A missing parameter becomes NaN through Number and is refused here, before it could make the
    // sort's comparisons meaningless.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Failure('缺少位置', 0);
    const at = { latitude, longitude };
    const far = (c: JsonObject) => distance(at, c.mapInfo as { latitude: number; longitude: number });
    // The filter makes a new array, so sorting by distance does not reorder the world's own list.
    const list = communityWorld(ctx).communities.filter((c) => c.status === 1).sort((a, b) => far(a) - far(b));
    return paged(list.map((c) => shown(ctx, c)), pageOf(ctx.query));
  });

  router.post('community/create', (ctx) => {
    const me = memberOf(ctx);
    const body = bodyOf(ctx);
    const phone = typeof body.contactPhone === 'string' ? body.contactPhone : '';
    const sent = smsCodes(ctx.state)[phone];
    // Both values are tested for presence before they are compared; otherwise a missing code and a
    // phone that was never sent one would be equal as undefined.
    if (!ctx.query.verCode || sent === undefined || ctx.query.verCode !== sent) throw new Failure('验证码错误', 0);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (!name) throw new Failure('请输入名称', 0);
    const world = communityWorld(ctx);
    if (world.communities.some((c) => c.name === name)) throw new Failure('该社群名称已存在', 0);
    const id = world.nextId++;
    const now = Date.now();
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : undefined);
    const map = typeof body.mapInfo === 'object' && body.mapInfo !== null ? (body.mapInfo as JsonObject) : {};
    const user = userMinOf(ctx.state, me.id) ?? { id: me.id };
    // Status 3 keeps the new community out of the nearby list and out of other members' view of
    // the full list, and join refuses it. The map id, 4012 for community 12, comes before the
    // spread, so an id in the body's mapInfo replaces it.
    const community: JsonObject = { id, sid: `g${id}`, name, status: 3, memberCount: 1, user, mapInfo: { id: 4000 + id, ...map }, ct: now, mt: now };
    // Only these keys are copied, and only when they are strings, so a body cannot set status,
    // memberCount or the owner.
    for (const key of ['logo', 'bg', 'des', 'type', 'joinMode', 'creatorName', 'contactName', 'contactPhone']) {
      const value = text(key);
      if (value !== undefined) community[key] = value;
    }
    world.communities.unshift(community);
    world.members.set(id, [{ id: id * 100, communityId: id, user, roles: 'admin', status: 1, joinTime: now, ct: now, mt: now, msgNoDisturb: 0 }]);
    // The code is used up only once creation has succeeded, so a caller refused for an empty or
    // taken name can try again with the same one.
    delete smsCodes(ctx.state)[phone];
    return shown(ctx, community);
  }, { login: true });

  router.get('community/detail', (ctx) => {
    const c = find(ctx, ctx.suffix[0]);
    if (!c) return null;
    const world = communityWorld(ctx);
    const caller = membershipOf(world, c.id as number, ctx.user?.id);
    const account = world.accounts.find((a) => a.targetId === c.id);
    return { ...shown(ctx, c), callerStatus: caller?.status, walletAccount: account, caller };
  });

  router.post('community/join', (ctx) => {
    const me = memberOf(ctx);
    const body = bodyOf(ctx);
    const c = find(ctx, String(intOf(body.communityId) ?? ''));
    if (!c || c.status !== 1) throw new Failure('社群不存在', 0);
    const world = communityWorld(ctx);
    const rows = world.members.get(c.id as number)!;
    const had = membershipOf(world, c.id as number, me.id);
    if (had?.status === 1) throw new Failure('你已是该社群成员', 0);
    if (had?.status === 3) throw new Failure('已提交申请，请等待审核', 0);
    // A missing or unknown join mode counts as closed.
    if (c.joinMode !== 'anyone_join' && c.joinMode !== 'need_verify') throw new Failure('该社群暂不允许加入', 0);
    const now = Date.now();
    // With "need_verify" the row gets status 3, so the recount below leaves memberCount as it was
    // until the row has status 1.
    const row: JsonObject = {
      id: (c.id as number) * 100 + rows.length + 50,
      communityId: c.id as number,
      user: userMinOf(ctx.state, me.id) ?? { id: me.id },
      roles: 'member',
      status: c.joinMode === 'anyone_join' ? 1 : 3,
      joinTime: now,
      ct: now,
      mt: now,
      msgNoDisturb: 0,
    };
    rows.push(row);
    countMembers(world, c);
    return row;
  }, { login: true });

  router.delete('community/quit', (ctx) => {
    const me = memberOf(ctx);
    const c = find(ctx, ctx.suffix[0]);
    if (!c) throw new Failure('社群不存在', 0);
    if (ownerId(c) === me.id) throw new Failure('群主不能退出社群', 0);
    const world = communityWorld(ctx);
    const rows = world.members.get(c.id as number)!;
    const at = rows.findIndex((m) => (m.user as JsonObject).id === me.id);
    // Needed before the splice, since splice(-1, 1) would remove the last member's row. The search
    // ignores status, so quitting also withdraws a waiting application.
    if (at < 0) throw new Failure('你不是该社群成员', 0);
    rows.splice(at, 1);
    countMembers(world, c);
    return true;
  }, { login: true });

  router.delete('community', (ctx) => {
    const c = owned(ctx, intOf(ctx.suffix[0]));
    const world = communityWorld(ctx);
    world.communities.splice(world.communities.indexOf(c), 1);
    world.members.delete(c.id as number);
    return true;
  }, { login: true });

  router.get('community/member_list', (ctx) => {
    const world = communityWorld(ctx);
    const rows = (world.members.get(intOf(ctx.query.communityId) ?? -1) ?? []).filter((m) => m.status === 1);
    return paged(rows, pageOf(ctx.query));
  });

  router.post('community/deleteMembers', (ctx) => {
    const body = bodyOf(ctx);
    const c = owned(ctx, intOf(body.communityId));
    // The owner's id is dropped from the request, so the owner's row stays even when it is named.
    const ids = (Array.isArray(body.userIds) ? body.userIds : []).map(intOf).filter((id) => id !== undefined && id !== ownerId(c));
    const world = communityWorld(ctx);
    world.members.set(c.id as number, world.members.get(c.id as number)!.filter((m) => !ids.includes((m.user as JsonObject).id as number)));
    countMembers(world, c);
    return true;
  }, { login: true });

  router.get('community/topic_list', (ctx) => {
    const world = communityWorld(ctx);
    const communityId = intOf(ctx.query.communityId) ?? -1;
    const who = new Set((world.members.get(communityId) ?? []).map((m) => (m.user as JsonObject).id));
    const topicsOf = topicWorld(ctx.state);
    // Topics are picked by their author having a row in this community, not by a link from the
    // topic to the community.
    const topics = topicsOf.topics.filter((t) => who.has((t.user as JsonObject | undefined)?.id)).map((t) => viewTopic(topicsOf, t, ctx.user?.id));
    return paged(topics, pageOf(ctx.query));
  });

  // Community funds here; a member's own wallet (type 1) with the other money endpoints.
  router.get('wallet/walletAccount', (ctx) => {
    const type = intOf(ctx.query.type);
    if (type === 1) return memberWalletAccount(ctx);
    const targetId = intOf(ctx.query.targetId);
    return communityWorld(ctx).accounts.find((a) => a.targetId === targetId) ?? null;
  });

  router.get('wallet/trade_list', (ctx) => {
    const accountId = intOf(ctx.query.accountId);
    if (accountId === undefined) throw new Failure('缺少账户', 0);
    const own = memberWalletTrades(ctx, accountId);
    // An empty array is truthy, so a member wallet without trades answers an empty page and does
    // not fall through to the community trades.
    if (own) return paged(own, pageOf(ctx.query));
    const trades = communityWorld(ctx).trades.filter((t) => (t.account as JsonObject).id === accountId);
    return paged(trades, pageOf(ctx.query));
  });
}
