// The city page's small rules and the POI tab's paging over the map platform.
import { afterEach, describe, expect, it, vi } from 'vitest';

import { browserMapLocation, scriptedMapLocation, setMapLocation } from '#/platform/mapLocation';

import { hotColumns, withoutLastShi } from './cityRules';

// Vitest hoists this call above the imports, so poiPages reports its failures to this stub and the
// last case can read what was toasted.
vi.mock('#/components/overlays/ComToast', () => ({ ComToast: { showToast: vi.fn() } }));
const { ComToast } = await import('#/components/overlays/ComToast');
const { loadPoiPage } = await import('./poiPages');

// The map location is shared by the whole module and the tests below replace it, so the browser
// one is put back after each test.
afterEach(() => setMapLocation(browserMapLocation));

describe('withoutLastShi', () => {
  // Only the last "市" goes, wherever it stands: in "市中区" it is at index 0 and "中区" is left, while
  // "市中市" keeps its first one.
  it.each([
    ['成都市', '成都'],
    ['市中区', '中区'],
    ['石市市', '石市'],
    ['市中市', '市中'],
    ['北京', '北京'],
    ['', ''],
  ])('%s → %s', (city, passed) => expect(withoutLastShi(city)).toBe(passed));
});

// Both limits are exclusive, so 600 still gives 3 columns and 800 still gives 5; one pixel more
// moves to the next step.
it.each([
  [375, 3],
  [600, 3],
  [601, 5],
  [800, 5],
  [801, 6],
])('a screen %i wide has %i hot columns', (width, columns) => expect(hotColumns(width)).toBe(columns));

describe('loadPoiPage', () => {
  // With 20 a page, 45 POIs make pages of 20, 20 and 5, so page 3 is a short one and page 4 lies
  // past the end.
  const pois = Array.from({ length: 45 }, (_, i) => ({ uid: `p${i}`, name: `点${i}` }));
  const fix = { latitude: 30.5, longitude: 104 };

  it('pages reverse geocoding from 0, a blank keyword being none', async () => {
    const map = scriptedMapLocation({ pois });
    setMapLocation(map);
    expect((await loadPoiPage(1, undefined, fix)).models.map((p) => p.uid)).toEqual(pois.slice(0, 20).map((p) => p.uid));
    expect((await loadPoiPage(3, '', fix)).models).toHaveLength(5);
    expect((await loadPoiPage(4, undefined, fix)).models).toEqual([]);
    // Pages count from 1 in the list but from 0 at the map, so 1, 3 and 4 arrive as 0, 2 and 3.
    // The empty keyword of the second call took this road too.
    expect(map.calls).toEqual(['reverseGeoCode:0', 'reverseGeoCode:2', 'reverseGeoCode:3']);
  });

  it('searches a keyword around the fix, or around 0,0 without one', async () => {
    const map = scriptedMapLocation({ search: { 滑板: pois } });
    const spy = vi.spyOn(map, 'poiNearbySearch');
    setMapLocation(map);
    expect((await loadPoiPage(2, '滑板', undefined)).models).toHaveLength(20);
    expect(spy).toHaveBeenCalledWith({ keyword: '滑板', center: { latitude: 0, longitude: 0 }, pageIndex: 1, pageSize: 20 });
  });

  it.each([
    ['a search error', scriptedMapLocation({ failWith: 'resultNotFound' }), '检索失败 errorCode:resultNotFound', ''],
    ['a browser without the service', browserMapLocation, '检索失败 errorCode:notAvailable', '\n此环境无法检索附近地点'],
  ])('%s fails the page with its code and says so', async (_, map, text, more) => {
    setMapLocation(map);
    // The rejection is caught as a value so that its message can be compared. The toast carries
    // the first line alone; the hint about the environment is added just to the error for
    // notAvailable.
    const failed = await loadPoiPage(1, undefined, fix).catch((e: unknown) => e);
    expect((failed as Error).message).toBe(text + more);
    expect(ComToast.showToast).toHaveBeenLastCalledWith(text);
  });
});
