/*
 * Pins down how a chosen place gets its name from three sources: a POI, a skatepark and the city
 * of the fix. The POI's name wins over the park's, and the winner's own city wins over the fix's.
 * The city is then put in front unless the name already contains it in full. With neither a POI
 * nor a park the name stays undefined, which stands for no place.
 */
import { describe, expect, it } from 'vitest';

import type { MapPoi } from '#/platform/mapLocation';
import type { JsonObject } from '#/store/models/kit';
import { skateParkFactory } from '#/store/models/skatepark/fixtures';

import { SelectNearbyLocationItem } from './selectNearbyLocationItem';

/**
 * Gives no name or city by itself, so each row states just the fields its case turns on.
 */
const poi = (over: MapPoi): MapPoi => ({ uid: 'p1', location: { latitude: 30.57, longitude: 104.06 }, ...over });

describe('SelectNearbyLocationItem name', () => {
  // The test for the city is a plain substring match: "成都天府滑板公园" holds "成都" but not "成都市", so the
  // city is still added.
  it.each([
    ['a POI holding the whole city keeps its name', poi({ name: '成都市天府广场', city: '成都市' }), '成都市', '成都市天府广场'],
    ['a POI holding only the short form gets the city in front', poi({ name: '成都天府滑板公园', city: '成都市' }), '成都市', '成都市 · 成都天府滑板公园'],
    ['a POI without a city takes the fix\'s city', poi({ name: '太古里' }), '成都市', '成都市 · 太古里'],
    ['a POI with an empty city takes the fix\'s city', poi({ name: '太古里', city: '' }), '成都市', '成都市 · 太古里'],
    ['a POI and a fix without a city: the plain name', poi({ name: '太古里' }), undefined, '太古里'],
    ['a POI without a name is no place', poi({ city: '成都市' }), '成都市', undefined],
  ])('%s', (_, loc, cityName, name) => {
    expect(new SelectNearbyLocationItem(undefined, { loc, cityName }).name).toBe(name);
  });

  // A park follows the same order with the city from its mapInfo, and a null mapInfo counts as a
  // park without a city.
  it.each([
    ['a park names its own city, not the fix\'s', { mapInfo: { city: '深圳市' }, name: '深圳湾滑板场' }, '成都市', '深圳市 · 深圳湾滑板场'],
    ['a park whose city is missing in its name', { mapInfo: { city: '成都市' }, name: '猛追湾街区' }, undefined, '成都市 · 猛追湾街区'],
    ['a park without a city takes the fix\'s', { mapInfo: {}, name: '猛追湾街区' }, '成都市', '成都市 · 猛追湾街区'],
    ['a park without a city and a fix without one: the plain name', { mapInfo: {}, name: '猛追湾街区' }, undefined, '猛追湾街区'],
    ['a park without mapInfo and a fix without a city', { mapInfo: null, name: '猛追湾街区' }, undefined, '猛追湾街区'],
  ] satisfies [string, JsonObject, string | undefined, string][])('%s', (_, over, cityName, name) => {
    const park = skateParkFactory.model(over);
    expect(new SelectNearbyLocationItem(park, { cityName }).name).toBe(name);
  });

  // The city of the fix merely completes a name; alone it makes no place.
  it('prefers the POI over the park, and is no place with neither', () => {
    const park = skateParkFactory.model({ name: '深圳湾滑板场' });
    expect(new SelectNearbyLocationItem(park, { loc: poi({ name: '太古里', city: '成都市' }) }).name).toBe('成都市 · 太古里');
    expect(new SelectNearbyLocationItem(undefined, { cityName: '成都市' }).name).toBeUndefined();
  });
});
