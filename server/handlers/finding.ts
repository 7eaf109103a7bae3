// Finding people on the stand-in: members, communities and topics found by a text (the text as
// sent, blanks included), the ranking of 120 members by combat power, and the members near a
// position. The members are the seeded ones (users.json, the topic world's skaters, the 60 that
// 1001 follows) and 54 more of findingMembers.ts, so every row opens a profile; pictures are the
// stand-in's own drawings.
import type { JsonObject } from '#/store/models/kit';

import { Failure, type RequestContext, type Router } from '../router';
import { communityWorld, kCommunityPageSize } from './communities';
import { standInPicture } from './chatWorld';
import { memberMinOf, rankingIds } from './peopleWorld';
import { findingMembers } from './findingMembers';
import { intOf } from './shopKit';
import { pageOf } from './topic';
import { pageOfList, viewTopic } from './topicCards';
import { serverTime, topicWorld } from './topicWorld';

export const kFindingPageSize = 20;
export const kNearbyPageSize = 20;

/** Everybody, best in the ranking first. */
const kMemberIds = rankingIds();

/** The scores of the ranking: a few shown whole and rounded both ways, then a slow descent. */
function rankingScore(index: number): number {
  const top = [36.5, 24.75, 18, 12.345, 12.344, 12];
  if (index < top.length) return top[index]!;
  const k = index - top.length;
  return Math.round((11.9 - k * 0.1 + (k % 4) * 0.0025) * 1000) / 1000;
}

/** Distances of the nearby members in metres, nearest first; those past the list's edge cases page on. */
const kNearbyDistances = [9.9, 10, 999.9, 1000, 1234.5, 12000, ...Array.from({ length: 16 }, (_, i) => 13500 + i * 1750.25)];
const kNearbyIds = [1002, 10001, 5003, 1001, 10002, 1003, 10003, 5010, ...findingMembers().slice(0, 14).map((m) => m.id as number)];
const minute = 60_000;
/** Minutes since each member's last position; none for the one at 1234.5 m. */
const kNearbyAges = [1, 8, 45, 130, undefined, 60 * 20, 60 * 26, 60 * 24 * 3];

/** The community of this file that names no kind. */
const kKindless = 390;

function ensureKindlessCommunity(ctx: RequestContext): void {
  const world = communityWorld(ctx);
  if (world.communities.some((c) => c.id === kKindless)) return;
  const owner = memberMinOf(ctx.state, 10002);
  const now = Date.now();
  // After the named communities, so the first page of a search shows it.
  const at = world.communities.findIndex((c) => (c.id as number) >= 310);
  world.communities.splice(at < 0 ? world.communities.length : at, 0, {
    id: kKindless,
    sid: `g${kKindless}`,
    name: '自由滑板小组',
    des: '不分门派，想滑就来。',
    logo: standInPicture('自', '#2aa3a3'),
    bg: standInPicture('自由', '#2aa3a3', 640),
    status: 1,
    joinMode: 'anyone_join',
    memberCount: 1,
    user: owner,
    mapInfo: { id: 4000 + kKindless, address: '四川省成都市武侯区锦里古街', province: '四川省', city: '成都市', district: '武侯区', country: '中国', latitude: 30.6495, longitude: 104.0498 },
    ct: now - 12 * 86_400_000,
    mt: now,
  } satisfies JsonObject);
  world.members.set(kKindless, [{ id: kKindless * 100, communityId: kKindless, user: owner, roles: 'admin', status: 1, joinTime: now, ct: now, mt: now, msgNoDisturb: 0 }]);
}

/** The text a search asks for, as sent: a missing one finds nothing. */
const searchText = (ctx: RequestContext, key: string) => ctx.query[key] ?? '';
const holds = (value: unknown, text: string) => text !== '' && typeof value === 'string' && value.includes(text);

export function registerFinding(router: Router): void {
  router.get('user/contains_name', (ctx) => {
    const name = searchText(ctx, 'name');
    const found = kMemberIds.map((id) => memberMinOf(ctx.state, id)).filter((m) => holds(m.name, name));
    return pageOfList(found, pageOf(ctx.query), kFindingPageSize);
  });

  router.get('community/contains_name', (ctx) => {
    ensureKindlessCommunity(ctx);
    const name = searchText(ctx, 'name');
    // Contacts stay with the detail page, for the owner.
    const found = communityWorld(ctx)
      .communities.filter((c) => c.status === 1 && holds(c.name, name))
      .map(({ creatorName: _a, contactName: _b, contactPhone: _c, ...c }) => c);
    return pageOfList(found, pageOf(ctx.query), kCommunityPageSize);
  });

  router.get('topic/contains_key', (ctx) => {
    const key = searchText(ctx, 'key');
    const world = topicWorld(ctx.state);
    const found = world.topics.filter((t) => (t.status ?? 1) === 1 && holds(t.title, key)).map((t) => viewTopic(world, t, ctx.user?.id));
    return pageOfList(found, pageOf(ctx.query), kFindingPageSize);
  });

  router.get('ranking_list', (ctx) => {
    const rows = kMemberIds.map((id, i) => ({ id: 20001 + i, score: rankingScore(i), user: memberMinOf(ctx.state, id) }));
    return pageOfList(rows, pageOf(ctx.query), kFindingPageSize);
  });

  router.get('geo/near_friend', (ctx) => {
    const latitude = Number(ctx.query.latitude);
    const longitude = Number(ctx.query.longitude);
    if (ctx.query.latitude === undefined || ctx.query.longitude === undefined || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new Failure('缺少位置', 0);
    }
    const viewer = intOf(ctx.query.userId);
    const now = Date.now();
    const rows = kNearbyIds.flatMap((id, i) => {
      if (id === viewer) return [];
      const distance = kNearbyDistances[i]!;
      const age = i < kNearbyAges.length ? kNearbyAges[i] : 60 * 24 * (4 + i);
      // Spread around the asker in the direction of the row, at the row's distance.
      const angle = i * 0.7;
      return [
        {
          ...memberMinOf(ctx.state, id),
          hobbyStamp: 'skateboard',
          distance,
          ...(age !== undefined && { geoModifyTime: serverTime(now - age * minute) }),
          latitude: latitude + (distance / 111_000) * Math.cos(angle),
          longitude: longitude + (distance / 111_000) * Math.sin(angle),
        },
      ];
    });
    return pageOfList(rows, pageOf(ctx.query), kNearbyPageSize);
  });
}
