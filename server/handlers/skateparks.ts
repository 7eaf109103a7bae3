// Skatepark endpoints of the stand-in server over its park world: every park for the map in
// pages of 100 ("skatepark/all", an empty page past the end), the paged lists by type, city and
// creator, and the parks of a map cluster in the posted order ("items"). "skatepark/nearby_list" stays with
// the place pickers' handler. The detail by id or short id, the favourites (login) and the
// topics posted at a park; proposals of new parks and changes, recorded for review.
import type { JsonObject } from '#/store/models/kit';

import { Failure, type RequestContext, type Router } from '../router';
import { parkMin, seedSkateparkWorld, type SkateparkWorld } from '../seed/skateparks';
import { pageJson, pictured } from './mall';
import { bodyOf, intOf, memberOf, seeded } from './shopKit';
import { pageOf, topicPage } from './topic';

export const kAllPageSize = 100;
export const kListPageSize = 20;

export const skateparkWorld = (ctx: RequestContext): SkateparkWorld =>
  seeded(ctx.state, 'skateparkWorld', () => seedSkateparkWorld(ctx.state.users));

/** A park as the given member sees it: "isFavorite" 1 when they follow it. */
export function parkFor(ctx: RequestContext, park: JsonObject): JsonObject {
  const follows = ctx.user ? skateparkWorld(ctx).favorites.get(ctx.user.id) : undefined;
  return { ...park, isFavorite: follows?.has(park.id as number) ? 1 : 0 };
}

/** "成都" and "成都市" name the same city. */
const sameCity = (a: string, b: string) => a.replace(/市$/, '') === b.replace(/市$/, '');

/** A park by its id, or by its short id (the stand-in's parks use their id as short id too). */
function parkByKey(ctx: RequestContext): JsonObject {
  const key = ctx.suffix[0] ?? '';
  const park = skateparkWorld(ctx).byId.get(intOf(key) ?? -1);
  if (!park) throw new Failure('场地不存在', 0);
  return park;
}

function favorite(ctx: RequestContext, follow: boolean): null {
  const member = memberOf(ctx);
  const world = skateparkWorld(ctx);
  const id = intOf(bodyOf(ctx).id);
  if (id === undefined || !world.byId.has(id)) throw new Failure('场地不存在', 0);
  const follows = world.favorites.get(member.id) ?? new Set<number>();
  world.favorites.set(member.id, follows);
  if (follow) follows.add(id);
  else follows.delete(id);
  return null;
}

/**
 * A proposed park or change, kept for review: the author is the logged-in member, never the
 * body's "user".
 */
function submit(ctx: RequestContext, kind: 'create' | 'modify'): null {
  const member = memberOf(ctx);
  const body = bodyOf(ctx);
  const world = skateparkWorld(ctx);
  if (typeof body.name !== 'string' || body.name.trim() === '') throw new Failure('请输入名称', 0);
  if (kind === 'modify' && !world.byId.has(intOf(body.id) ?? -1)) throw new Failure('场地不存在', 0);
  world.submissions.push({ kind, body, userId: member.id });
  return null;
}

export function registerSkateparks(router: Router): void {
  router.post('skatepark/create', (ctx) => submit(ctx, 'create'), { login: true });
  router.post('skatepark/modify', (ctx) => submit(ctx, 'modify'), { login: true });
  router.get('skatepark/detail', pictured((ctx) => parkFor(ctx, parkByKey(ctx))));
  router.post('skateParkFavorite/add', (ctx) => favorite(ctx, true), { login: true });
  router.post('skateParkFavorite/remove', (ctx) => favorite(ctx, false), { login: true });
  // The topics posted at a park: the topic fixtures, two pages of them.
  router.get('topic/list_by_skatepark', pictured((ctx) => topicPage(pageOf(ctx.query), { totalPages: 2 })));

  router.get('skatepark/all', (ctx) => {
    const world = skateparkWorld(ctx);
    return pageJson(world.parks.filter((p) => p.status === 1).map(parkMin), pageOf(ctx.query), kAllPageSize);
  });

  router.get('skatepark/list', pictured((ctx) => {
    const { type, city } = ctx.query;
    const creatorId = intOf(ctx.query.creatorId);
    const parks = skateparkWorld(ctx).parks.filter((p) => {
      if (type && p.type !== type) return false;
      if (city && !sameCity(String((p.mapInfo as JsonObject | undefined)?.city ?? ''), city)) return false;
      if (creatorId !== undefined) return (p.user as JsonObject | undefined)?.id === creatorId;
      return p.status === 1;
    });
    const page = pageJson(parks, pageOf(ctx.query), kListPageSize);
    return { ...page, contents: (page.contents as JsonObject[]).map((p) => parkFor(ctx, p)) };
  }));

  router.post('skatepark/listByIds', pictured((ctx) => {
    const ids = bodyOf(ctx).ids;
    const world = skateparkWorld(ctx);
    const found = (Array.isArray(ids) ? ids : []).map((id) => world.byId.get(intOf(id) ?? -1)).filter((p) => p !== undefined);
    // An unpaged list travels under "items".
    return { items: found.map((p) => parkFor(ctx, p)) };
  }));
}
