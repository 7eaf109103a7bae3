/*
 * Checks the pure functions of the course rules with plain objects, so no page, server or clock is
 * needed. Most cases are table rows that hold the inputs followed by the expected result. The rows
 * lean on the edges: missing fields, blank text, exact comparison and the eight-hour limit.
 */
import { describe, expect, it } from 'vitest';

import { courseTap, fileTaxonomies, initialCourseTab, isNewSearchKey, searchTitleParts, selectedIndexOf, shouldAskCourses } from './courseRules';

const hour = 3_600_000;
/**
 * A fixed moment in milliseconds, handed to the rule as its clock, so each age below is exact on
 * every run.
 */
const now = 1_800_000_000_000;

describe('course tab rules', () => {
  it('files taxonomies by exact series, in answer order', () => {
    // Id 2 is dropped for its capital S and id 4 for having no series; 1 and 5 keep their order
    // although others stand between them.
    const filed = fileTaxonomies({
      courseTaxonomyList: [
        { id: 1, series: 'skateboard' },
        { id: 2, series: 'Skateboard' },
        { id: 3, series: 'fish' },
        { id: 4 },
        { id: 5, series: 'skateboard' },
        { id: 6, series: 'longboard' },
      ],
    });
    expect([filed.skateboard, filed.fish, filed.longboard].map((l) => l.map((t) => t.id))).toEqual([[1, 5], [3], [6]]);
    expect(fileTaxonomies(undefined)).toEqual({ skateboard: [], fish: [], longboard: [] });
    expect(fileTaxonomies({ courseTaxonomyList: [{ series: 'fish' }, { series: 'longboard' }] }).skateboard).toEqual([]);
  });

  // The limit itself counts as old: 7.9 < 8 keeps the cache, while 8 < 8 is false and so asks.
  // Without a cache the time does not matter, even one hour after the last answer.
  it.each([
    ['a fresh cache', true, now - 7.9 * hour, false],
    ['a cache 8 hours old', true, now - 8 * hour, true],
    ['a cache never asked', true, 0, true],
    ['no cache', false, now - hour, true],
  ])('%s asks the server: %s', (_, hasCache, askTime, ask) => {
    expect(shouldAskCourses(hasCache, askTime, now)).toBe(ask);
  });

  // With both callbacks the pick wins and carries no id. A course without an id opens as 0.
  it.each([
    [{ id: 5 }, { onCourseSelected: () => {}, onTopicSelected: () => {} }, { kind: 'pick' }],
    [{ id: 5 }, {}, { kind: 'open', id: 5 }],
    [{}, {}, { kind: 'open', id: 0 }],
    [{ id: 5 }, { onTopicSelected: () => {} }, { kind: 'openForTopic', id: 5 }],
  ])('a tap on %j with %j', (course, callbacks, tap) => {
    expect(courseTap(course, callbacks)).toEqual(tap);
  });

  it('highlights the first taxonomy with the selected one\'s des', () => {
    const list = [{ id: 1, des: '入门' }, { id: 2, des: '入门' }, { id: 3, des: '平地' }];
    // list[1] is selected, yet row 0 is expected: rows are matched by des, not id, and the first
    // two share theirs.
    expect(selectedIndexOf(list, list[1])).toBe(0);
    expect(selectedIndexOf(list, undefined)).toBeUndefined();
  });
});

describe('course search rules', () => {
  // The des is trimmed before it gets its brackets, so one of blanks alone gives no span instead
  // of an empty "[]".
  it.each([
    [{ name: '豚跳', taxonomy: { des: ' 平地花式 ' } }, [['[平地花式]', true], ['豚跳', false]]],
    [{ name: '豚跳', taxonomy: { des: '  ' } }, [['豚跳', false]]],
    [{ name: '豚跳' }, [['豚跳', false]]],
    [{ taxonomy: { des: '入门' } }, [['[入门]', true]]],
  ])('the title of %j', (course, parts) => {
    expect(searchTitleParts(course).map((p) => [p.text, p.primary])).toEqual(parts);
  });

  // The text is compared untrimmed, so a trailing space makes a new search. An empty text is new
  // too, unless the key is already empty.
  it.each([
    [undefined, '', true],
    [undefined, 'ollie', true],
    ['ollie', 'ollie', false],
    ['ollie', 'ollie ', true],
    ['ollie', '', true],
  ])('key %j, text %j: a new search %s', (key, text, fresh) => {
    expect(isNewSearchKey(key, text)).toBe(fresh);
  });
});

describe('the first tab of a course', () => {
  // "challenge" follows the tab count: 3 - 1 = 2, but 2 - 1 = 1, where it meets the fixed index of
  // "labels".
  it.each([
    ['labels', 3, 1],
    ['challenge', 3, 2],
    [undefined, 3, 0],
    ['other', 3, 0],
    ['labels', 2, 1],
    ['challenge', 2, 1],
    [undefined, 2, 0],
  ])('%s with %i tabs opens tab %i', (def, count, index) => {
    expect(initialCourseTab(def, count)).toBe(index);
  });
});
