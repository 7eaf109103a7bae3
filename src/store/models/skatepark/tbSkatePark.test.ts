/*
 * Checks the position and skatepark models by sending JSON through their readers and writers,
 * along with the helpers around them: coordinates, short addresses, Baidu results and park kinds.
 * Input comes from the factories in ./fixtures or from small literals in tables of cases. Three
 * contracts recur: the writer decides the key order, absent fields are accepted, and a value of
 * the wrong type raises a ModelReadError that names the model and the key.
 */
import { describe, expect, it } from 'vitest';

import { bd09ToWgs84, wgs84ToBd09 } from '#/platform/coordSystems';

import type { JsonObject } from '../kit';
import { ModelReadError } from '../kit';
import { convertToTb } from '../registry';
import { mapInfoFactory, skateParkFactory, skateParkFavoriteFactory, skateParkJson, skateParkMidFactory, skateParkMinFactory } from './fixtures';
import { coordinate, shortAddress, TbMapInfo } from './tbMapInfo';
import { SkateparkType, TbSkatePark, TbSkateParkFavorite, TbSkateParkMid, TbSkateParkMin } from './tbSkatePark';

/**
 * Flips the top-level keys only; nested objects keep their order. Feeding a reader this input
 * shows that the written order comes from the model's field table and not from the JSON.
 */
const reversed = (o: JsonObject): JsonObject => Object.fromEntries(Object.entries(o).reverse());

function failure(read: () => unknown): [string, string] {
  try {
    read();
  } catch (e) {
    // An error of another class fails the test here, before the cast below could read fields it
    // doesn't have.
    expect(e).toBeInstanceOf(ModelReadError);
    return [(e as ModelReadError).model, (e as ModelReadError).key];
  }
  // Stands outside the try block, because inside it the catch would take this error and report a
  // wrong class instead of a read that succeeded.
  throw new Error('the read did not fail');
}

describe('TbMapInfo', () => {
  it('reads an integral latitude as a number and keeps the real longitude', () => {
    const info = TbMapInfo.fromJson({ latitude: 30, longitude: 104.06, name: '天府广场' });
    expect([info.latitude, info.longitude]).toEqual([30, 104.06]);
  });

  // The "city" row also proves that null is accepted for an optional field: its longitude is null,
  // yet the error names city. The "id" row shows that int refuses a fraction.
  it.each([
    ['latitude', { latitude: '30.66' }],
    ['city', { longitude: null, latitude: 30, country: '中国', city: 1 }],
    ['id', { id: 1.5 }],
  ])('fails on a wrong %s, naming TbMapInfo and the key', (key, json) => {
    expect(failure(() => TbMapInfo.fromJson(json))).toEqual(['TbMapInfo', key]);
  });

  it('writes its keys in order', () => {
    const info = mapInfoFactory.model();
    expect(Object.keys(TbMapInfo.toJson(TbMapInfo.fromJson(reversed(TbMapInfo.toJson(info)))))).toEqual([
      'id', 'name', 'address', 'geoHash', 'latitude', 'longitude', 'country', 'province', 'city', 'district',
    ]);
  });

  // The zeros row guards the comparison with undefined in coordinate: a plain truthiness test
  // would drop a point on the equator or the prime meridian.
  it.each([
    ['both parts', { latitude: 30.5728, longitude: 104.0668 }, { latitude: 30.5728, longitude: 104.0668 }],
    ['a latitude only', { latitude: 30.5728 }, undefined],
    ['a longitude only', { longitude: 104.0668 }, undefined],
    ['zeros', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 0 }],
  ])('coordinate of %s', (_, info, c) => {
    expect(coordinate(info)).toEqual(c);
  });

  it.each([
    ['China with all parts', { country: '中国', province: '四川省', city: '成都市', district: '武侯区' }, '四川省成都市武侯区'],
    ['another country only', { country: '日本' }, '日本'],
    ['another country with parts', { country: '泰国', city: '曼谷' }, '泰国曼谷'],
    ['an empty city only', { city: '' }, ''],
    ['nothing', {}, ''],
    ['empty parts in between', { country: '', province: '广东省', city: '', district: '南山区' }, '广东省南山区'],
  ])('shortAddress of %s', (_, info, text) => {
    expect(shortAddress(info)).toBe(text);
  });

  it.each([
    ['a full result', {
      location: { latitude: 30.5728, longitude: 104.0668 },
      address: '四川省成都市武侯区天府大道北段1700号',
      addressDetail: { province: '四川省', city: '成都市', district: '武侯区' },
    }, {
      latitude: 30.5728, longitude: 104.0668, address: '四川省成都市武侯区天府大道北段1700号',
      province: '四川省', city: '成都市', district: '武侯区',
    }],
    ['a result without location and components', { address: '深圳湾公园' }, { address: '深圳湾公园' }],
    ['an empty result', {}, {}],
  ])('fromBdResult of %s', (_, result, info) => {
    const made = TbMapInfo.fromBdResult(result);
    expect(made).toEqual(info);
    // A Baidu result has no country part, so the position must be written without that key rather
    // than with a default.
    expect(TbMapInfo.toJson(made)).not.toHaveProperty('country');
  });

  it('converts a browser position (WGS-84) to the wire\'s BD-09 and back', () => {
    // Beijing: the WGS-84 point and its BD-09 counterpart as the converter documents them.
    const wgs = { latitude: 39.914266, longitude: 116.403988 };
    const bd = wgs84ToBd09(wgs);
    // Five digits allow a difference below 0.000005 degrees, while the two systems lie about
    // 0.0077 degrees of latitude apart here, so a converter that returned its input would fail.
    expect(bd.latitude).toBeCloseTo(39.921966, 5);
    expect(bd.longitude).toBeCloseTo(116.416616, 5);
    const back = bd09ToWgs84(bd);
    expect(back.latitude).toBeCloseTo(wgs.latitude, 5);
    expect(back.longitude).toBeCloseTo(wgs.longitude, 5);
  });
});

// Each row holds the model's name, the model, its factory and the keys in the order the writer
// must give them. A field added to a model belongs in its row too, at the same place as in the
// table.
describe.each([
  ['TbSkatePark', TbSkatePark, skateParkFactory, [
    'id', 'name', 'des', 'user', 'mediaWrap', 'mapInfo', 'type', 'status', 'createTime', 'updateTime', 'openTime',
    'tollType', 'viewCount', 'pid', 'auditorId', 'isFavorite',
  ]],
  ['TbSkateParkMin', TbSkateParkMin, skateParkMinFactory, ['id', 'name', 'type', 'mapInfo']],
  ['TbSkateParkMid', TbSkateParkMid, skateParkMidFactory, [
    'id', 'name', 'user', 'mediaWrap', 'mapInfo', 'type', 'status', 'viewCount', 'pid', 'auditorId',
  ]],
  ['TbSkateParkFavorite', TbSkateParkFavorite, skateParkFavoriteFactory, ['userId', 'createTime', 'updateTime', 'isDelete', 'skatePark']],
] as const)('%s', (_, model, fixtures, keys) => {
  // The rows have different record types, so the writer is widened to take a plain object;
  // otherwise one call could not serve the whole table.
  const write = model.toJson as (m: object) => JsonObject;
  it('writes its keys in order', () => {
    expect(Object.keys(write(model.fromJson(reversed(fixtures.json()))))).toEqual(keys);
  });

  it('reads an empty object into an empty record', () => {
    expect(write(model.fromJson({}))).toEqual({});
  });
});

describe('skatepark records', () => {
  // TbSkateParkMid is left out because it is defined without registerModel, so the dispatch isn't
  // expected to know its name.
  it.each(['TbSkatePark', 'TbSkateParkMin', 'TbSkateParkFavorite'])('%s is built by the dispatch', (name) => {
    expect(convertToTb<object>(name, {})).toEqual({});
  });

  it('reads a full park with its creator, pictures and position', () => {
    const park = TbSkatePark.fromJson(skateParkJson(1));
    expect(park.user?.name).toBe('老炮儿王哥');
    expect(park.mediaWrap?.medias[0]?.width).toBe(1280);
    expect(shortAddress(park.mapInfo!)).toBe('四川省成都市武侯区');
    expect(park.openTime).toBe('每天 9:00-22:00');
  });

  it('writes a park holding only id and name with exactly those keys', () => {
    expect(TbSkatePark.toJson({ name: '成都天府滑板公园', id: 7 })).toEqual({ id: 7, name: '成都天府滑板公园' });
  });

  it('never writes nor reads clusterMembers', () => {
    const seed = skateParkMinFactory.model();
    // The seed is a member of its own cluster, as on the map, which makes the record circular.
    // Writing works because clusterMembers is not in the field table, so the writer never follows
    // it.
    seed.clusterMembers = [seed, skateParkMinFactory.model(), skateParkMinFactory.model()];
    expect(Object.keys(TbSkateParkMin.toJson(seed))).toEqual(['id', 'name', 'type', 'mapInfo']);
    const read = convertToTb<TbSkateParkMin>('TbSkateParkMin', { id: 1, clusterMembers: [{ id: 2 }] });
    expect(read.clusterMembers).toBeUndefined();
  });

  // The error names the innermost model whose field failed: a bad latitude inside mapInfo is
  // reported as TbMapInfo. A user that is a string is reported as TbSkatePark's, since there is no
  // object for the nested reader to enter.
  it.each([
    ['TbSkatePark', TbSkatePark, { ...skateParkJson(1), isFavorite: true }, 'TbSkatePark', 'isFavorite'],
    ['TbSkatePark', TbSkatePark, { openTime: 9 }, 'TbSkatePark', 'openTime'],
    ['TbSkatePark', TbSkatePark, { mapInfo: { latitude: '30.57' } }, 'TbMapInfo', 'latitude'],
    ['TbSkatePark', TbSkatePark, { user: '老炮儿王哥' }, 'TbSkatePark', 'user'],
    ['TbSkateParkMin', TbSkateParkMin, { type: ['spot'] }, 'TbSkateParkMin', 'type'],
    ['TbSkateParkMid', TbSkateParkMid, { mediaWrap: { medias: [{ width: '1280' }] } }, 'TbMedia', 'width'],
    ['TbSkateParkFavorite', TbSkateParkFavorite, { skatePark: { id: '101' } }, 'TbSkatePark', 'id'],
    ['TbSkateParkFavorite', TbSkateParkFavorite, { isDelete: false }, 'TbSkateParkFavorite', 'isDelete'],
  ] as const)('%s fails on a wrong value, naming the model and key', (_, model, json, name, key) => {
    // The reader keeps the object it is given, so it gets a copy and the table's row stays as
    // written.
    expect(failure(() => model.fromJson(structuredClone(json)))).toEqual([name, key]);
  });
});

describe('SkateparkType', () => {
  // "constructor" guards the own-property check: a lookup that included inherited names would find
  // it on any object. "bowl" shows the difference between the two labels: an unknown key still
  // gets "无" on pages but no filter label.
  it.each([
    ['skatepark', '滑板场地', '场地'],
    ['spot', '滑板聚集点', '聚集点'],
    ['skateshop', '滑板店', '店铺'],
    ['Skatepark', '无', undefined],
    ['bowl', '无', undefined],
    ['constructor', '无', undefined],
    ['', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%s is labelled %s and filtered as %s', (key, label, filter) => {
    expect(SkateparkType.label(key)).toBe(label);
    expect(SkateparkType.filterLabel(key)).toBe(filter);
  });
});
