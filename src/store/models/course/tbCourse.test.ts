/*
 * Covers the course models in both directions, and the series table and practice flag beside them.
 * One shared block runs every model through key order and the empty object. Later blocks check
 * nested reading, the model and key a failure names, and how a search item is written inside a
 * taxonomy. Most input comes from the fixture factories, with small literals where a single key
 * matters.
 */
import { describe, expect, it } from 'vitest';

import type { JsonObject } from '../kit';
import { ModelReadError } from '../kit';
import { convertToTb } from '../registry';
import {
  courseFactory,
  courseMinExFactory,
  courseMinFactory,
  courseTaxonomyFactory,
  courseTaxonomyMinFactory,
  courseTaxonomyResponseFactory,
} from './fixtures';
import {
  canChallenge,
  courseSeries,
  courseSeriesCaption,
  TbCourse,
  TbCourseMin,
  TbCourseMinEx,
  TbCourseTaxonomy,
  TbCourseTaxonomyMin,
  TbCourseTaxonomyResponse,
} from './tbCourse';

/**
 * Feeds keys in the opposite order, so a writer that merely copied its input's order would fail
 * the key test.
 */
const reversed = (o: JsonObject): JsonObject => Object.fromEntries(Object.entries(o).reverse());
const minKeys = ['id', 'sid', 'name', 'explainCount', 'challengeCount', 'isRecommend', 'tips'];

/**
 * Runs a read that must fail and returns the model and key it blamed. Another kind of error
 * already fails at the `instanceof` check.
 */
function failure(read: () => unknown): [string, string] {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(ModelReadError);
    return [(e as ModelReadError).model, (e as ModelReadError).key];
  }
  // Stands outside the `try`, since inside it the `catch` would swallow this error and report a
  // misleading failure.
  throw new Error('the read did not fail');
}

describe.each([
  ['TbCourseMin', TbCourseMin, courseMinFactory, minKeys],
  ['TbCourseMinEx', TbCourseMinEx, courseMinExFactory, [...minKeys, 'taxonomy']],
  ['TbCourse', TbCourse, courseFactory, [
    'id', 'sid', 'name', 'content', 'createTime', 'modifyTime', 'sortWeight', 'explainCount', 'challengeCount',
    'canChallenge', 'isRecommend', 'tips', 'user',
  ]],
  ['TbCourseTaxonomy', TbCourseTaxonomy, courseTaxonomyFactory, [
    'id', 'name', 'des', 'createTime', 'background', 'series', 'status', 'sortWeight', 'courses',
  ]],
  ['TbCourseTaxonomyMin', TbCourseTaxonomyMin, courseTaxonomyMinFactory, ['name', 'des', 'series']],
  ['TbCourseTaxonomyResponse', TbCourseTaxonomyResponse, courseTaxonomyResponseFactory, ['courseTaxonomyList']],
] as const)('%s', (_, model, fixtures, keys) => {
  // The rows hold different models, so the union's `toJson` would demand a value that fits all of
  // them; the cast lets one test body serve every row.
  const write = model.toJson as (m: object) => JsonObject;
  it('writes its keys in order', () => {
    // Writers leave out absent fields, so this also requires each fixture to fill every declared
    // field. A field added to a model needs a fixture value and an entry in `keys`.
    expect(Object.keys(write(model.fromJson(reversed(fixtures.json()))))).toEqual(keys);
  });

  it('reads an empty object into an empty record that writes as {}', () => {
    expect(write(model.fromJson({}))).toEqual({});
  });
});

describe('course readers', () => {
  it('reads the taxonomy answer through the dispatch, with courses in server order', () => {
    const answer = convertToTb<TbCourseTaxonomyResponse>('TbCourseTaxonomyResponse', courseTaxonomyResponseFactory.json());
    const list = answer.courseTaxonomyList!;
    // The rows follow the order of the fixture's list; nothing on the way sorts by `sortWeight`.
    expect(list.map((t) => [t.des, t.series])).toEqual([
      ['基础动作', 'skateboard'],
      ['刻滑入门', 'fish'],
      ['速降技巧', 'longboard'],
    ]);
    expect(list[0]!.courses!.map((c) => c.name)).toEqual(['豚跳 Ollie', '尖翻 Kickflip']);
  });

  it('reads a full course with its author, and a search item with its taxonomy', () => {
    const course = convertToTb<TbCourse>('TbCourse', courseFactory.json());
    expect(course.user?.name).toBe('老炮儿王哥');
    expect(course.createTime).toBe('2024-03-01 10:00:00');
    // Overrides are spread one level deep, so this replaces the whole taxonomy: `name` and
    // `series` are gone and only `des` remains.
    const item = convertToTb<TbCourseMinEx>('TbCourseMinEx', courseMinExFactory.json({ taxonomy: { des: '基础动作' } }));
    expect(item.taxonomy?.des).toBe('基础动作');
  });

  // `series` is declared as plain text, so the reader does not hold it to the three tab values. A
  // missing list stays `undefined` and does not become an empty array, which callers must handle.
  it('reads a taxonomy without courses with none, and one of an unknown series unchanged', () => {
    const taxonomy = TbCourseTaxonomy.fromJson({ id: 1, des: '平花', series: 'freestyle' });
    expect(taxonomy.courses).toBeUndefined();
    expect(taxonomy.series).toBe('freestyle');
  });

  // Each row breaks one key and gives the expected model and key. In the row with two courses the
  // first, `{ id: 1 }`, passes and the second fails, and the error names `TbCourseMin` because the
  // innermost reader throws. Numbers and truth values are not converted into each other, hence the
  // failures for `isRecommend` 1 and `canChallenge` true.
  it.each([
    ['a number as isRecommend', () => TbCourseMin.fromJson({ isRecommend: 1 }), ['TbCourseMin', 'isRecommend']],
    ['a truth value as canChallenge', () => TbCourse.fromJson({ canChallenge: true }), ['TbCourse', 'canChallenge']],
    ['a number as the course time', () => TbCourse.fromJson({ createTime: 1716000000000 }), ['TbCourse', 'createTime']],
    ['a text as the taxonomy time', () => TbCourseTaxonomy.fromJson({ createTime: '2024-03-01' }), ['TbCourseTaxonomy', 'createTime']],
    ['a text as a search item taxonomy', () => TbCourseMinEx.fromJson({ taxonomy: '基础动作' }), ['TbCourseMinEx', 'taxonomy']],
    [
      'a course of the answer with a numeric isRecommend',
      () => TbCourseTaxonomyResponse.fromJson({ courseTaxonomyList: [{ courses: [{ id: 1 }, { isRecommend: 0 }] }] }),
      ['TbCourseMin', 'isRecommend'],
    ],
    ['an object as the taxonomy list', () => TbCourseTaxonomyResponse.fromJson({ courseTaxonomyList: {} }), ['TbCourseTaxonomyResponse', 'courseTaxonomyList']],
  ])('fails on %s', (_, read, at) => {
    expect(failure(read)).toEqual(at);
  });
});

describe('course writers', () => {
  it('writes a search item standing among a taxonomy\'s courses with its taxonomy', () => {
    const taxonomy = courseTaxonomyFactory.model();
    // The list is declared with `TbCourseMin`, yet an extended item may stand in it. Placing a
    // plain course beside one shows that the writer is picked per element.
    taxonomy.courses = [courseMinFactory.model(), TbCourseMinEx.fromJson({ id: 9, name: '尖翻', taxonomy: { des: '基础动作' } })];
    const written = TbCourseTaxonomy.toJson(taxonomy).courses as JsonObject[];
    // Guards the other direction: the plain course must not gain a `taxonomy` key from its
    // neighbour.
    expect(written[0]).not.toHaveProperty('taxonomy');
    expect(written[1]).toEqual({ id: 9, name: '尖翻', taxonomy: { des: '基础动作' } });
  });

  it('leaves out a null taxonomy of a search item', () => {
    expect(TbCourseMinEx.toJson(TbCourseMinEx.fromJson({ id: 1, taxonomy: null }))).toEqual({ id: 1 });
  });
});

describe('course tables', () => {
  // The array order is the tab order, so moving an entry in `courseSeries` changes what users see
  // and breaks this test.
  it('lists the series in tab order with their captions', () => {
    expect(courseSeries.map((s) => [s.value, s.caption])).toEqual([
      ['skateboard', '滑板'],
      ['fish', '鱼板'],
      ['longboard', '长板'],
    ]);
    expect(courseSeriesCaption('fish')).toBe('鱼板');
    // The lookup compares exactly, including case, and gives `undefined` when nothing matches.
    expect(courseSeriesCaption('Fish')).toBeUndefined();
  });

  it.each([
    [1, true],
    [2, false],
    [0, false],
    [undefined, false],
  ])('canChallenge %s takes practice posts: %s', (value, takes) => {
    // Every field of `TbCourse` is optional, so an object with this one key is a valid course.
    expect(canChallenge({ canChallenge: value })).toBe(takes);
  });

  // The reader accepts any integer here, so an unexpected code does not break the page; the helper
  // then treats it as no practice.
  it('reads canChallenge 2 as a course without practice', () => {
    expect(canChallenge(TbCourse.fromJson({ canChallenge: 2 }))).toBe(false);
  });
});
