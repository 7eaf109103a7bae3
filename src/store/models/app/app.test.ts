/*
 * Checks the app-common models in both directions: wire JSON read into model values, including the
 * error raised for a wrong value, and values written back in declared key order. The key tables
 * drive the writer tests, where sampleOf makes a valid value from a field's label, so those tests
 * need no fixtures. The last group sends fixture JSON through the dispatch by model name and back,
 * and pins which two models stay outside it.
 */
import { describe, expect, it } from 'vitest';

import { ModelReadError, type JsonObject, type Model } from '../kit';
import { convertToTb, registeredModel } from '../registry';
import {
  appVersionFactory,
  deepLinkWrapFactory,
  exhibitionFactory,
  handshakeFactory,
  launchAdFactory,
  launchAdsFactory,
  rankingFactory,
  remindFactory,
} from './fixtures';
import { TbAppVersion, TbDeepLinkWrap } from './tbAppVersion';
import { TbExhibition } from './tbExhibition';
import { TbHandshake } from './tbHandshake';
import { TbLaunchAd, TbLaunchAds } from './tbLaunchAd';
import { TbRanking } from './tbRanking';
import { TbRemind } from './tbRemind';

/**
 * Pairs a model with its keys in declared order. The writer tests compare these arrays position by
 * position, so a field added, removed or moved in a model must be changed here at the same place.
 */
const tables: [Model<unknown>, string[]][] = [
  [TbHandshake, [
    'userId', 'hasHotActive', 'videoDownloadEnable', 'serviceUid', 'serviceUname', 'iosLastVersion', 'iosAuditedVersion',
    'discountText', 'discountTime', 'lotteryPlanIdByGoing', 'launchAd', 'launchAdList',
  ]],
  [TbLaunchAd, [
    'id', 'name', 'showTimes', 'intervalTime', 'duration', 'imageUrl', 'videoUrl', 'width', 'height', 'exhibitionId',
    'startTime', 'shownTimes', 'shownTime',
  ]],
  [TbLaunchAds, ['launchAdList']],
  [TbAppVersion, ['apkUrl', 'versionCode', 'versionName', 'updateLog', 'ignorable']],
  [TbDeepLinkWrap, ['id', 'shortUrl', 'actualUrl']],
  [TbExhibition, ['id', 'action', 'title', 'img', 'data', 'targetId', 'media']],
  [TbRanking, ['id', 'score', 'user']],
  [TbRemind, [
    'id', 'content', 'mediaWrap', 'targetContent', 'targetMediaWrap', 'targetId', 'speaker', 'targetType', 'sourceId',
    'listener', 'type', 'createTime',
  ]],
];

describe('app-common readers', () => {
  it('reads a reminder with nested speaker, listener and pictures', () => {
    const json = remindFactory.json({ targetMediaWrap: null, sourceId: null });
    const remind = TbRemind.fromJson(structuredClone(json));
    expect(remind).toMatchObject({
      content: '这个 kickflip 落地太稳了！求教程🙏',
      targetContent: '今天在深圳湾练了一下午 kickflip',
      speaker: { name: '街头小刘', id: 1002 },
      listener: { name: '滑板少年' },
      targetType: 2,
    });
    expect(remind.mediaWrap?.medias).toHaveLength(1);
    // The null on the wire reads as undefined, so callers have one absent case to test.
    expect(remind.targetMediaWrap).toBeUndefined();
    const written = TbRemind.toJson(remind);
    // An absent value is left out of the written JSON instead of being sent as null, so a null
    // that came in does not go out again.
    expect(written).not.toHaveProperty('targetMediaWrap');
    expect(written).not.toHaveProperty('sourceId');
  });

  it('reads a handshake with its ad list; the stored copy keeps the device counters', () => {
    const handshake = TbHandshake.fromJson(handshakeFactory.json({ launchAd: null }));
    expect(handshake.discountText).toBe('全场板面满300减50');
    expect(handshake.launchAd).toBeUndefined();
    const ad = handshake.launchAdList![0]!;
    // The handshake carries no counters, so they are set by hand here, as the device would after
    // showing the ad twice.
    ad.shownTimes = 2;
    ad.shownTime = 1_716_000_000_000;
    // Going through JSON text imitates storage: the counters survive only if the writer emits them
    // and the reader accepts them. The stamp is far above 2,147,483,647, so the integer kind must
    // not be limited to 32 bits.
    const stored = JSON.parse(JSON.stringify(TbLaunchAds.toJson({ launchAdList: handshake.launchAdList })));
    expect(TbLaunchAds.fromJson(stored).launchAdList![0]).toMatchObject({ name: '五一滑板节', shownTimes: 2, shownTime: 1_716_000_000_000 });
  });

  it('keeps a ranking score as a number, whole or not', () => {
    // The number kind takes 98 and 98.5 alike, whereas the integer kind rejects a fraction, as the
    // 1.5 cases below show.
    expect(TbRanking.fromJson({ score: 98 }).score).toBe(98);
    expect(TbRanking.fromJson({ score: 98.5, user: { id: 1, name: '滑板少年' } })).toMatchObject({ score: 98.5, user: { name: '滑板少年' } });
  });

  // Columns are the case, the model read, the JSON, then the model and key the error must name. A
  // wrong key inside a nested object is reported by the inner model, so a bad "showTimes" names
  // TbLaunchAd. A list element that is not an object at all is reported by the list's owner with
  // its index, as in "launchAdList[0]".
  it.each<[string, Model<unknown>, JsonObject, string, string]>([
    ['a real for an integer', TbHandshake, { discountTime: 1.5 }, 'TbHandshake', 'discountTime'],
    ['a number for a text', TbHandshake, { discountText: 300 }, 'TbHandshake', 'discountText'],
    ['an array for an object', TbHandshake, { launchAd: [] }, 'TbHandshake', 'launchAd'],
    ['an object for an array', TbHandshake, { launchAdList: {} }, 'TbHandshake', 'launchAdList'],
    ['a wrong key of a nested ad', TbHandshake, { launchAdList: [{ showTimes: '3' }] }, 'TbLaunchAd', 'showTimes'],
    ['a null ad in the stored list', TbLaunchAds, { launchAdList: [null] }, 'TbLaunchAds', 'launchAdList[0]'],
    ['a number for a start time', TbLaunchAd, { startTime: 20240501 }, 'TbLaunchAd', 'startTime'],
    ['a number for a truth value', TbAppVersion, { ignorable: 1 }, 'TbAppVersion', 'ignorable'],
    ['a text for a version code', TbAppVersion, { versionCode: '241' }, 'TbAppVersion', 'versionCode'],
    ['a number for a link', TbDeepLinkWrap, { shortUrl: 1 }, 'TbDeepLinkWrap', 'shortUrl'],
    ['a text for a picture', TbExhibition, { media: 'https://img/x.jpg' }, 'TbExhibition', 'media'],
    ['a text for a target', TbExhibition, { targetId: '5001' }, 'TbExhibition', 'targetId'],
    ['a text for a score', TbRanking, { score: '98分' }, 'TbRanking', 'score'],
    ['a wrap without media', TbRemind, { mediaWrap: { id: 1 } }, 'TbMediaWrap', 'medias'],
    ['a real target kind', TbRemind, { targetType: 1.5 }, 'TbRemind', 'targetType'],
    ['a number for a time', TbRemind, { createTime: 1716000000000 }, 'TbRemind', 'createTime'],
  ])('%s fails the read, naming the model and the key', (_case, model, json, name, key) => {
    // Declared outside the try so that a read which wrongly succeeds leaves it undefined and the
    // first expectation below fails.
    let error: unknown;
    try {
      model.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ModelReadError);
    expect(error).toMatchObject({ model: name, key });
    expect((error as Error).message).toContain(`${name}: "${key}"`);
  });
});

describe('app-common writers', () => {
  // The pairs become objects because the "$name" in the title is filled from a property of the
  // case.
  it.each(tables.map(([model, keys]) => ({ name: model.name, model, keys })))(
    '$name declares the keys of its table in order and writes them so',
    ({ model, keys }) => {
      expect(Object.keys(model.fields)).toEqual(keys);
      // Every key present, given in reverse order: the writer restores the table order.
      const full: JsonObject = {};
      // The copy matters: reverse() works in place and would turn round the shared table, against
      // which the next line compares.
      for (const key of [...keys].reverse()) full[key] = sampleOf(model, key);
      // Comparing key arrays makes the order count, which toEqual on the objects themselves would
      // ignore.
      expect(Object.keys(model.toJson(model.fromJson(full)))).toEqual(keys);
      // Every other key left out.
      const half: JsonObject = {};
      // Keeps the even positions: for TbAppVersion these are "apkUrl", "versionName" and
      // "ignorable". Object.keys also lists keys whose value is undefined, so the check below
      // proves that skipped keys are not written at all.
      for (const [i, key] of keys.entries()) if (i % 2 === 0) half[key] = sampleOf(model, key);
      expect(Object.keys(model.toJson(model.fromJson(half)))).toEqual(keys.filter((_, i) => i % 2 === 0));
    },
  );
});

/** A valid value for a key, taken from the model's field label. */
function sampleOf(model: Model<unknown>, key: string): JsonObject[string] {
  // The label is the one the field's kind carries, so rewording a label in the kit sends that kind
  // to the fallback at the end.
  const label = model.fields[key]!.kind.label;
  if (label === 'an integer') return 7;
  if (label === 'a number') return 7.5;
  if (label === 'a text') return '文字';
  if (label === 'a truth value') return true;
  // An empty list is valid whatever the element kind, so no element has to be built.
  if (label.startsWith('a list of')) return [];
  // This wrap needs its own case because "medias" is required in it and {} would fail the read.
  if (label === 'TbMediaWrap') return { medias: [] };
  // Fallback for nested models. It works only while such a model has no required key; one that
  // gains a required key needs its own branch above.
  return {};
}

describe('app-common dispatch and fixtures', () => {
  it.each([
    ['TbHandshake', handshakeFactory],
    ['TbAppVersion', appVersionFactory],
    ['TbDeepLinkWrap', deepLinkWrapFactory],
    ['TbExhibition', exhibitionFactory],
    ['TbRanking', rankingFactory],
    ['TbRemind', remindFactory],
  ] as const)('%s goes through the dispatch and writes back its wire JSON', (name, f) => {
    // The read gets a clone, so the original stays untouched as the expected value. A fixture used
    // here must hold no null, since the writer drops it and the comparison would fail.
    const json = f.json();
    expect(registeredModel(name)!.toJson(convertToTb(name, structuredClone(json)))).toEqual(json);
  });

  it('keeps the device-only models out of the dispatch', () => {
    // These two models are declared without registerModel, so a lookup by name finds nothing,
    // while direct reading and writing still work.
    expect(registeredModel('TbLaunchAd')).toBeUndefined();
    expect(registeredModel('TbLaunchAds')).toBeUndefined();
    const stored = launchAdsFactory.json();
    expect(TbLaunchAds.toJson(TbLaunchAds.fromJson(structuredClone(stored)))).toEqual(stored);
    expect(launchAdFactory.model({ showTimes: null }).showTimes).toBeUndefined();
  });
});
