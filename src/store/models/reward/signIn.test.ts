/*
 * Checks how sign-in records and the two balance histories are read and written, and above all how
 * strict each model is. `TbSignIn` demands five counters, whereas `TbSignInToday` lets the same
 * keys be absent, and several tests set the two side by side. Fixture JSON is altered one key at a
 * time, and the expected failure names the model and key at fault. The remaining tests cover
 * written key order, the signed-in flag and records made in code.
 */
import { describe, expect, it } from 'vitest';

import { expectReadError, readerCases } from '../order/modelTestKit';
import { signInDetailOfUserFactory, signInFactory, signInJson, userLuckyFactorFactory, userPointFactory } from './fixtures';
import { TbUserLuckyFactor, TbUserPoint } from './tbPointHistory';
import { isSignedIn, newSignIn, TbSignIn, TbSignInDetailOfUser, TbSignInToday } from './tbSignIn';

/**
 * Serves both as the required keys of `TbSignIn` and as the source of the failure table below,
 * where five keys times three defects make 15 cases.
 */
const counters = ['pointCount', 'luckyFactorCount', 'continuousDayCount', 'dayOfMonth', 'isSignIn'];

describe('sign-in readers', () => {
  readerCases([
    {
      model: TbSignIn,
      json: signInFactory.json(),
      required: counters,
      wrong: { json: signInFactory.json({ pointCount: '5' }), model: 'TbSignIn', key: 'pointCount' },
    },
    {
      model: TbSignInDetailOfUser,
      json: signInDetailOfUserFactory.json(),
      wrong: { json: signInDetailOfUserFactory.json({ signInToday: { pointCountOfNextDay: 6.5 } }), model: 'TbSignInToday', key: 'pointCountOfNextDay' },
    },
    {
      model: TbUserPoint,
      json: userPointFactory.json(),
      wrong: { json: userPointFactory.json({ count: '+5' }), model: 'TbUserPoint', key: 'count' },
    },
    {
      model: TbUserLuckyFactor,
      json: userLuckyFactorFactory.json(),
      wrong: { json: userLuckyFactorFactory.json({ des: 10 }), model: 'TbUserLuckyFactor', key: 'des' },
    },
  ]);

  it('decodes the five counters alone and writes back exactly them', () => {
    const json = { pointCount: 5, luckyFactorCount: 1, continuousDayCount: 3, dayOfMonth: 12, isSignIn: 1 };
    // Reads a copy, so that `json` stays an independent expected value even if the reader keeps or
    // changes the object it is given.
    const record = TbSignIn.fromJson({ ...json });
    expect(isSignedIn(record)).toBe(true);
    expect(TbSignIn.toJson(record)).toEqual(json);
    // `toEqual` ignores key order and undefined properties, so the key lists are compared
    // separately.
    expect(Object.keys(TbSignIn.toJson(record))).toEqual(Object.keys(json));
  });

  it.each(counters.flatMap((key) => [[key, 'missing'], [key, 'null'], [key, 'a text']] as const))(
    'fails a record whose "%s" is %s, while today\'s record takes it',
    (key, how) => {
      const json = signInJson(12);
      if (how === 'missing') delete json[key];
      else json[key] = how === 'null' ? null : '1';
      // The text '1' must fail too: counters are not converted from strings. Cloning gives each of
      // the two readers its own object.
      expectReadError(() => TbSignIn.fromJson(structuredClone(json)), 'TbSignIn', key);
      // The text case is left out because today's record is lenient only about absent and null
      // values. The cast merely satisfies the type checker; `key` runs through all five counters.
      if (how !== 'a text') expect(TbSignInToday.fromJson(structuredClone(json))[key as 'isSignIn']).toBeUndefined();
    },
  );

  // Only exactly 1 means signed in, so 2 must not pass as a truthy flag.
  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('isSignIn %j is signed: %s', (flag, signed) => {
    expect(isSignedIn(signInFactory.model({ isSignIn: flag }))).toBe(signed);
  });

  // A bad entry is not skipped: the second record's missing day rejects the whole detail, and the
  // error names `TbSignIn`, not the outer model.
  it('fails the whole detail on one month record without its day', () => {
    const month = [signInJson(1), signInJson(2)];
    delete month[1]!.dayOfMonth;
    expectReadError(() => signInDetailOfUserFactory.model({ signInHistoryListOfMonth: month }), 'TbSignIn', 'dayOfMonth');
  });

  it('reads an empty detail with all four parts absent', () => {
    expect(TbSignInDetailOfUser.fromJson({})).toEqual({});
  });

  it('reads the milestones and future rewards of the month', () => {
    const detail = signInDetailOfUserFactory.model();
    expect(detail.extraBonusDisplayList?.map((b) => b.continuousDayCount)).toEqual([7, 15, 30]);
    expect(detail.futureDayBonusList?.[0]).toEqual({ pointCount: 5, luckyFactorCount: 1, dayOfMonth: 5 });
    expect(detail.signInToday?.pointCountOfNextDay).toBe(6);
  });

  // Written keys follow the model's field order, not the input's, which starts with `createTime`
  // here. `newSignIn()` supplies the counters that `TbSignIn` requires, and the spread then
  // replaces its `dayOfMonth` 0 with 4.
  it('places "createTime" after "label" in today\'s record only', () => {
    const json = { createTime: 1, label: '连签', dayOfMonth: 4 };
    expect(Object.keys(TbSignInToday.toJson(TbSignInToday.fromJson({ ...json })))).toEqual(['dayOfMonth', 'label', 'createTime']);
    expect(Object.keys(TbSignIn.toJson({ ...newSignIn(), ...json }))).toEqual([
      'pointCount', 'luckyFactorCount', 'continuousDayCount', 'createTime', 'dayOfMonth', 'isSignIn', 'label',
    ]);
  });

  it('starts a record made in code with every counter at 0', () => {
    expect(TbSignIn.toJson(newSignIn())).toEqual({ pointCount: 0, luckyFactorCount: 0, continuousDayCount: 0, dayOfMonth: 0, isSignIn: 0 });
    expect(isSignedIn(newSignIn())).toBe(false);
  });
});
