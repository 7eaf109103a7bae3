/*
 * Checks the map's clustering from its single steps up to the whole build: the zoom-to-scale
 * lookup, the grouping by type and distance, the region filter, the marker's picture and z-index,
 * and the way back from a tapped marker to its seed. Parks are built in place with only the fields
 * a case needs. Most grouping cases use scale 2, where parks of one type join below 0.8 × 2 = 1.6
 * km. Fresh parks matter because clusterParks writes clusterMembers onto the objects it is given.
 */
import { describe, expect, it } from 'vitest';

import type { TbSkateParkMin } from '#/store/models/skatepark/tbSkatePark';

import { buildClusters, candidatesIn, clusterParks, markerIconPath, markersOf, markerZIndex, scaleFor, scalesEntry, seedOfTap } from './mapClusters';

/**
 * An undefined argument leaves its key out altogether, so a case can have a park without an id, a
 * type or one coordinate. mapInfo itself is always present.
 */
const park = (id: number | undefined, type: string | undefined, latitude?: number, longitude?: number): TbSkateParkMin => ({
  ...(id !== undefined && { id }),
  name: `场地${id ?? ''}`,
  ...(type !== undefined && { type }),
  mapInfo: { ...(latitude !== undefined && { latitude }), ...(longitude !== undefined && { longitude }) },
});

/** A point `km` kilometres north of (30, 104). */
const north = (km: number) => 30 + km / ((6378.137 * Math.PI) / 180);

/**
 * Large enough to hold every park placed near (30, 104), so the region filter drops none of them.
 */
const wide = { northeast: { latitude: 40, longitude: 120 }, southwest: { latitude: 20, longitude: 100 } };

describe('scaleFor', () => {
  // scaleFor takes the first entry at or above the zoom and then its neighbours by index, which
  // works only on a strictly ascending table.
  it('has the 51 entries ascending', () => {
    expect(scalesEntry).toHaveLength(51);
    expect(scalesEntry.every(([z], i) => i === 0 || z > scalesEntry[i - 1]![0])).toBe(true);
  });

  // The ties are the subtle rows. 12.25 lies 0.25 from both 12.0 and 12.5, so neither is strictly
  // nearest and the entry after them, 13.0, gives 1.0. At 3.0 and 1.0 the first entry is its own
  // predecessor, which is also a tie, so the second entry's 1760 wins. Past the end, 19.5 stays on
  // the last entry.
  it.each([
    [12.0, 2.0],
    [12.1, 2.0],
    [12.25, 1.0],
    [12.4, 1.5],
    [3.0, 1760.0],
    [1.0, 1760.0],
    [18.0, 0.05],
    [19.5, 0.05],
    [11.7, 3.0],
  ])('zoom %f gives scale %f', (zoom, scale) => {
    expect(scaleFor(zoom)).toBe(scale);
  });
});

describe('clustering', () => {
  // Zoom 12 has scale 2, so 1.5 / 2 = 0.75 is under the 0.8 limit and 1.7 / 2 = 0.85 is over it.
  it.each([
    ['1.5 km apart join', 1.5, 1],
    ['1.7 km apart stay apart', 1.7, 2],
  ])('two skateparks %s at zoom 12', (_, km, markers) => {
    const first = park(1, 'skatepark', 30, 104);
    const later = park(2, 'skatepark', north(km), 104);
    const built = buildClusters([first, later], { zoom: 12, region: wide }, undefined)!;
    expect(built.markers).toHaveLength(markers);
    if (markers === 1) {
      // The seed is the later-loaded park, and the picture counts both.
      expect(built.markers[0]).toMatchObject({ id: 2, count: 2, icon: 'assets/icons/icon_map/icon_map_adept_2.png' });
      // Members keep the order of the input list, so the seed, being the last candidate, comes
      // last.
      expect(built.clusters[0]!.clusterMembers!.map((p) => p.id)).toEqual([1, 2]);
    } else {
      expect(built.markers.map((m) => m.icon)).toEqual(['assets/icons/icon_map/icon_map_adept_1.png', 'assets/icons/icon_map/icon_map_adept_1.png']);
    }
  });

  it('never joins a spot and a shop, and treats two missing types as equal', () => {
    // The parks lie within some metres of each other, and 1 and 4 share one point, so only the
    // type can separate them. Seeds are taken from the end: 4 collects 3, then 2 and 1 stay alone.
    const clusters = clusterParks([park(1, 'spot', 30, 104), park(2, 'skateshop', 30.0001, 104), park(3, undefined, 30, 104.0001), park(4, undefined, 30, 104)], 2);
    expect(clusters.map((s) => [s.id, s.clusterMembers!.map((m) => m.id)])).toEqual([
      [4, [3, 4]],
      [2, [2]],
      [1, [1]],
    ]);
  });

  it('measures from the seed only, so a park belongs to the first seed that reaches it', () => {
    // 1.0 km steps at scale 2: 1 and 3 are 2 km apart, both reach 2 (the seed of the second round).
    const clusters = clusterParks([park(1, 'spot', north(0), 104), park(2, 'spot', north(1), 104), park(3, 'spot', north(2), 104)], 2);
    // Park 3 seeds first and takes 2 (1.0 / 2 = 0.5) but not 1 (2.0 / 2 = 1.0). Park 1 then seeds
    // alone, although 2 would have been within its reach.
    expect(clusters.map((s) => s.clusterMembers!.map((m) => m.id))).toEqual([[2, 3], [1]]);
  });
});

describe('candidatesIn', () => {
  const region = { northeast: { latitude: 31, longitude: 105 }, southwest: { latitude: 30, longitude: 104 } };
  // The bounds are strict: latitude 31 is not below 31 and longitude 104 is not above 104, so a
  // park on an edge is left out.
  it.each([
    ['inside', park(1, 'spot', 30.5, 104.5), true],
    ['on the north edge', park(1, 'spot', 31, 104.5), false],
    ['on the west edge', park(1, 'spot', 30.5, 104), false],
    ['without longitude', park(1, 'spot', 30.5), false],
    ['without position', { id: 1, type: 'spot' }, false],
  ])('a park %s', (_, p, kept) => {
    expect(candidatesIn([p], region, undefined)).toHaveLength(kept ? 1 : 0);
  });

  it('keeps the chosen type only', () => {
    const parks = [park(1, 'spot', 30.5, 104.5), park(2, 'skateshop', 30.5, 104.5)];
    expect(candidatesIn(parks, region, 'skateshop').map((p) => p.id)).toEqual([2]);
  });
});

describe('markers', () => {
  // Up to 10 the picture shows the exact count. Above that a band starts one past its number: 20
  // still uses _10 and 21 is the first to use _20.
  it.each([
    [1, '_1.png'],
    [10, '_10.png'],
    [15, '_10.png'],
    [20, '_10.png'],
    [21, '_20.png'],
    [31, '_30.png'],
    [50, '_40.png'],
    [51, '_50.png'],
  ])('a cluster of %i uses %s', (count, suffix) => {
    expect(markerIconPath('skateshop', count)).toBe(`assets/icons/icon_map/icon_map_skateshop${suffix}`);
  });

  // Any type other than the two named ones, the empty string included, falls back to the spot
  // picture.
  it.each([
    ['skatepark', 'icon_map_adept'],
    ['skateshop', 'icon_map_skateshop'],
    ['spot', 'icon_map_spot'],
    ['other', 'icon_map_spot'],
    ['', 'icon_map_spot'],
  ])('type %s draws %s', (type, base) => {
    expect(markerIconPath(type, 3)).toBe(`assets/icons/icon_map/${base}_3.png`);
  });

  it('gives the southern park a z-index 500 higher and draws it last', () => {
    // Half a degree of latitude times 1000 is 500: 9969500 for 30.5 against 9969000 for 31.0.
    expect(markerZIndex(30.5) - markerZIndex(31.0)).toBe(500);
    const south = park(1, 'spot', 30.5, 104);
    const northern = park(2, 'skatepark', 31.0, 104);
    const markers = markersOf(clusterParks([south, northern], 2));
    expect(markers.map((m) => m.id)).toEqual([2, 1]);
  });

  it('builds nothing without a status region or without parks', () => {
    const parks = [park(1, 'spot', 30.5, 104.5)];
    expect(buildClusters(parks, undefined, undefined)).toBeUndefined();
    expect(buildClusters(parks, { zoom: 12 }, undefined)).toBeUndefined();
    expect(buildClusters([], { zoom: 12, region: wide }, undefined)).toBeUndefined();
    // A missing zoom is no obstacle, since it defaults to 12; only the region and the parks are
    // required.
    expect(buildClusters(parks, { region: wide }, undefined)!.markers).toHaveLength(1);
  });

  it.each([
    ['a seed id', { id: 2 }, 2],
    ['an id of no seed', { id: 99 }, undefined],
    ['no id', {}, undefined],
    ['a text id', { id: '2' }, undefined],
    ['no data', undefined, undefined],
  ])('a tap with %s', (_, data, seed) => {
    // The two types differ, so both parks are seeds and id 2 can be found. The text '2' fails
    // because the id must be an integer number, with no conversion.
    const clusters = clusterParks([park(1, 'spot', 30, 104), park(2, 'skatepark', 31, 104)], 2);
    expect(seedOfTap(clusters, data)?.id).toBe(seed);
  });
});
