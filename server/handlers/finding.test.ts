/*
 * Drives the ranking, the text searches and the nearby list through a caller holding the
 * community, people and finding routes. List answers pass through JSON text and a model's
 * `fromJson` before they are checked. Some ids from those lists are then opened through detail
 * routes, which finding.ts does not register itself.
 */
import { describe, expect, it } from 'vitest';

import { TbCommunity } from '#/store/models/community/tbCommunity';
import { TbRanking } from '#/store/models/app/tbRanking';
import { TbTopic } from '#/store/models/topic/tbTopic';
import { TbUserGeo } from '#/store/models/user/tbUserGeo';
import { TbUserMin } from '#/store/models/user/tbUserMin';

import { registerCommunities } from './communities';
import { registerFinding } from './finding';
import { registerPeople } from './people';
import { shopCaller } from './shopTestKit';

const caller = () =>
  shopCaller((router) => {
    registerCommunities(router);
    registerPeople(router);
    registerFinding(router);
  });

/** One page's items, read from the wire text as the app reads them. */
async function page<T>(c: ReturnType<typeof caller>, path: string, query: Record<string, string>, model: { fromJson(v: unknown): T }, userId: number | null = 1001) {
  // A guest is asked for with `null`, since `undefined` would bring back the default 1001.
  const answer = JSON.parse(JSON.stringify(await c.call('GET', path, { query, userId }))) as { contents: unknown[] };
  return { models: answer.contents.map((item) => model.fromJson(item)) };
}

describe('finding people on the stand-in', () => {
  it('ranks 120 members with a profile each, the edge scores among the first', async () => {
    const c = caller();
    const rows = [];
    // With 20 rows a page, 120 members fill six pages; the seventh has to add nothing for the
    // count below to hold.
    for (let n = 1; n <= 7; n++) rows.push(...(await page(c, 'ranking_list', { page: String(n) }, TbRanking)).models);
    expect(rows).toHaveLength(120);
    expect(rows.slice(3, 6).map((r) => r.score)).toEqual([12.345, 12.344, 12]);
    expect(new Set(rows.map((r) => r.user?.id)).size).toBe(120);
    const scores = rows.map((r) => r.score!);
    // `sort` works in place, so a copy is sorted; otherwise the array would be compared with
    // itself and pass in any order.
    expect([...scores].sort((a, b) => b - a)).toEqual(scores);
    for (const id of [rows[0]!.user!.id, rows[60]!.user!.id, rows[119]!.user!.id]) await expect(c.call('GET', `user/detail/${id}`)).resolves.toMatchObject({ id });
  });

  it('finds by the text as sent: blanks are part of it, an empty text finds nothing', async () => {
    const c = caller();
    const names = async (name: string) => (await page(c, 'user/contains_name', { page: '1', name }, TbUserMin)).models.map((u) => u.name);
    expect(await names('滑板')).toEqual(expect.arrayContaining(['滑板少年', '滑板少年阿杰']));
    // Without the blank the same search just found members, so trimming on the server would show
    // here.
    expect(await names(' 滑板')).toEqual([]);
    // Every string contains `''`, so the handler has to rule it out before comparing, or this
    // would list everybody.
    expect(await names('')).toEqual([]);
    const titles = (await page(c, 'topic/contains_key', { page: '1', key: '滑板' }, TbTopic)).models.map((t) => t.title);
    expect(titles.length).toBeGreaterThan(0);
    for (const title of titles) expect(title).toContain('滑板');
  });

  it('finds communities of every kind and one without, never with their contacts', async () => {
    const c = caller();
    const found = (await page(c, 'community/contains_name', { page: '1', name: '滑板' }, TbCommunity)).models;
    expect(new Set(found.map((x) => x.type))).toEqual(new Set(['local', 'school', 'club', 'professional', undefined]));
    expect(JSON.stringify(found)).not.toMatch(/contactPhone|contactName|creatorName/);
    const kindless = found.find((x) => x.type === undefined)!;
    // The search above put this community, id 390, into the world, so its detail is asked for
    // afterwards.
    await expect(c.call('GET', `community/detail/${kindless.id}`)).resolves.toMatchObject({ name: '自由滑板小组' });
  });

  it('lists members near a position without the asker, and refuses without a position', async () => {
    const c = caller();
    const at = { latitude: '30.6571', longitude: '104.0657' };
    const first = (await page(c, 'geo/near_friend', { page: '1', ...at, userId: '1001' }, TbUserGeo)).models;
    // Member 1001 holds the fourth place, at 1000 m. Leaving the asker out removes that distance
    // and shifts nobody else's, so 999.9 is followed by 1234.5.
    expect(first.slice(0, 6).map((u) => u.distance)).toEqual([9.9, 10, 999.9, 1234.5, 12000, 13500]);
    expect(first.some((u) => u.id === 1001)).toBe(false);
    expect(first.filter((u) => u.geoModifyTime === undefined)).toHaveLength(1);
    // The asker is read from `userId` in the query; without it 1001 stays in the list, and so does
    // the 1000 m row.
    const guest = (await page(c, 'geo/near_friend', { page: '1', ...at }, TbUserGeo, null)).models;
    expect(guest.map((u) => u.distance).slice(0, 6)).toEqual([9.9, 10, 999.9, 1000, 1234.5, 12000]);
    await expect(c.call('GET', 'geo/near_friend', { query: { page: '1' } })).rejects.toThrow('缺少位置');
  });
});
