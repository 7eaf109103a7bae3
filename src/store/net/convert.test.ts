/*
 * Runs `convert` directly on content strings, with no server or decryption in between, and checks
 * the value or the error that each requested kind gives. The cases go from scalars through texts,
 * JSON, lists, pages and unpaged lists to single models, then on to the kind predicates and the
 * static types. The `users` fixture feeds the list and page cases, so the ids 1 and 2 they expect
 * come from it. A log sink swapped in around each test fills `lines`, which the dispatch and
 * reader failure cases inspect.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it } from 'vitest';

import { TbPageData, type TbListData } from '#/store/models/common/pageData';
import type { Json, JsonObject } from '#/store/models/kit';
import { ModelReadError } from '#/store/models/kit';
import { TbMedia } from '#/store/models/media/tbMedia';
import { TbUserMin } from '#/store/models/user/tbUserMin';
import { setLogSink, type LogSink } from '#/utils/log';

import { convert, ConvertError, isOptionalResult, isPageResult, isUnpagedResult, optional, Result, type ResultSpec } from './convert';

/**
 * The second user leaves out `avatar` and has a null `signature`, so reading the list also covers
 * a missing key and a null one.
 */
const users = [
  { id: 1, name: '滑板少年', avatar: 'a/1.jpg' },
  { id: 2, name: '板仔', gender: 'female', signature: null },
];
const page = (extra: JsonObject) => JSON.stringify({ contents: users, ...extra });

let lines: string[];
let oldSink: LogSink;
beforeEach(() => {
  lines = [];
  // `setLogSink` hands back the sink it replaces; `afterEach` puts that one back, or later logging
  // would still go into this test's array.
  oldSink = setLogSink((line) => lines.push(line));
});
afterEach(() => {
  setLogSink(oldSink);
});

describe('truth values', () => {
  it.each([
    ['true', true],
    ['yes', true],
    ['YES', true],
    ['YeS', true],
    ['False', false],
    ['no', false],
  ])('reads %j as %s', (content, expected) => {
    expect(convert(content, Result.bool)).toBe(expected);
  });

  // Unlike a number, a truth value is not trimmed, so ' true' fails. The content is not
  // JSON-decoded either, so '"true"' keeps its quotes and matches no word.
  it.each(['1', '0', '', '  ', ' true', '是', '"true"'])('fails for %j', (content) => {
    expect(() => convert(content, Result.bool)).toThrow(new ConvertError(`返回内容不是真假值: ${JSON.stringify(content)}`));
  });
});

describe('numbers', () => {
  it.each([
    ['42', 42],
    ['-7', -7],
    ['3.25', 3.25],
    ['1e3', 1000],
    [' 12 ', 12],
  ])('reads %j as %d', (content, expected) => {
    expect(convert(content, Result.num)).toBe(expected);
  });

  // `Number` alone would turn '' into 0 and '0x10' into 16. The pattern test before it is what
  // makes both count as no number.
  it.each(['', '  ', 'abc', '12元', 'NaN', '0x10'])('gives none for %j when none is allowed, and fails otherwise', (content) => {
    expect(convert(content, optional(Result.num))).toBeUndefined();
    expect(() => convert(content, Result.num)).toThrow(new ConvertError(`返回内容不是数字: ${JSON.stringify(content)}`));
  });
});

describe('texts and JSON', () => {
  it('keeps a text as it is, quotes included', () => {
    expect(convert('"滑板"', Result.text)).toBe('"滑板"');
    expect(convert('{"a":1}', Result.text)).toBe('{"a":1}');
  });

  it('decodes any JSON value, and a JSON object only when one is asked for', () => {
    expect(convert('[1,"二"]', Result.json)).toEqual([1, '二']);
    expect(convert('{"城市":"上海"}', Result.jsonObject)).toEqual({ 城市: '上海' });
    expect(() => convert('[1]', Result.jsonObject)).toThrow(new ConvertError('返回内容类型不符: 需要 JsonObject'));
    // Text that does not parse leaves `convert` as the plain SyntaxError of `JSON.parse`;
    // ConvertError is for content that parsed but has the wrong shape.
    expect(() => convert('不是 JSON', Result.json)).toThrow(SyntaxError);
  });
});

describe('lists', () => {
  it('reads models, checked texts, or the array as decoded', () => {
    const read = convert(JSON.stringify(users), Result.list(TbUserMin));
    expect(read.map((u) => u.name)).toEqual(['滑板少年', '板仔']);
    // Holds when the key is absent or has another value: a null from the server must not survive
    // as null in the model.
    expect(read[1]).not.toHaveProperty('signature', null);
    expect(convert('["上海","北京"]', Result.list(Result.text))).toEqual(['上海', '北京']);
    expect(convert('[1,{"a":null}]', Result.list())).toEqual([1, { a: null }]);
  });

  // The last column is matched as a part of the message, so the model case gives only the start of
  // the reader's text.
  it.each<[string, string, ResultSpec, string]>([
    ['a text element that is not a text', '["上海",2]', Result.list(Result.text), '返回内容类型不符: 需要 string[]'],
    ['a model element of the wrong type', '[{"id":"1"}]', Result.list(TbUserMin), 'TbUserMin: "id" must be'],
    ['an object instead of an array', '{"items":[]}', Result.list(TbUserMin), '返回内容类型不符: 需要 TbUserMin[]'],
  ])('fails for %s', (_, content, requested, text) => {
    expect(() => convert(content, requested)).toThrow(text);
  });
});

describe('pages', () => {
  // Page numbers count from 0, so more follows when curPage + 1 < totalPages: 0 + 1 < 2 is true, 1
  // + 1 < 2 is false. If either number is absent the flag stays undefined, which means unknown and
  // not "no more".
  it.each([
    [{ curPage: 0, totalPages: 1 }, false],
    [{ curPage: 0, totalPages: 2 }, true],
    [{ curPage: 1, totalPages: 2 }, false],
    [{ curPage: 3 }, undefined],
    [{ totalPages: 3 }, undefined],
    [{}, undefined],
  ])('with %j has hasMore %s', (numbers, hasMore) => {
    const read = convert(page(numbers), Result.page(TbUserMin));
    expect(read.hasMore).toBe(hasMore);
    expect(read.models.map((u) => u.id)).toEqual([1, 2]);
  });

  it('never sets hasMore on a cached page', () => {
    // Without `isLocal` these numbers would give true, as 0 + 1 < 5.
    const read = convert(page({ curPage: 0, totalPages: 5 }), Result.page(TbUserMin), { isLocal: true });
    expect(read.hasMore).toBeUndefined();
    expect(read.models).toHaveLength(2);
  });

  it.each([
    ['without contents', '{"curPage":0}', 'contents'],
    ['with contents that are not an array', '{"contents":{}}', 'contents'],
    ['with a real page number', '{"contents":[],"curPage":0.5}', 'curPage'],
    ['with a text total', '{"contents":[],"totalPages":"3"}', 'totalPages'],
  ])('fails %s, naming TbPageData and the key', (_, content, key) => {
    // Converted twice because one `toThrow` checks either the class or the text.
    expect(() => convert(content, Result.page(TbUserMin))).toThrow(ModelReadError);
    expect(() => convert(content, Result.page(TbUserMin))).toThrow(new RegExp(`TbPageData: "${key}`));
  });

  it('writes contents and the present numbers back, never models or hasMore', () => {
    const read = convert(page({ curPage: 0, totalPages: 2 }), Result.page(TbUserMin));
    expect(Object.keys(TbPageData.toJson(read))).toEqual(['contents', 'curPage', 'totalPages']);
    // The page holds one model but no raw contents, so the empty array shows that `contents` is
    // not rebuilt from `models`.
    expect(TbPageData.toJson(TbPageData.of([{ id: 1 }]))).toEqual({ contents: [] });
  });
});

describe('unpaged lists', () => {
  it('reads the server\'s "items" as contents', () => {
    const read = convert(JSON.stringify({ items: users }), Result.unpaged(TbUserMin));
    expect(read.models.map((u) => u.name)).toEqual(['滑板少年', '板仔']);
    expect(read.contents).toHaveLength(2);
  });

  it('fails without "items", naming TbListData', () => {
    // `convert` passes the value of "items" on under the name "contents", so the error names
    // "contents" although the answer has a key of that name; the answer's own "contents" is not
    // looked at.
    expect(() => convert(JSON.stringify({ contents: users }), Result.unpaged(TbUserMin))).toThrow(/TbListData: "contents" is missing/);
  });
});

describe('single models and the dispatch', () => {
  it('reads a registered model', () => {
    expect(convert('{"id":9,"name":"滑板少年","extra":1}', TbUserMin)).toMatchObject({ id: 9, name: '滑板少年' });
    expect(convert('{"id":9}', optional(TbUserMin))).toEqual({ id: 9 });
  });

  it.each<[string, ResultSpec<unknown>]>([
    ['an optional model', optional(TbUserMin)],
    ['an optional page', optional(Result.page(TbUserMin))],
    ['an optional number', optional(Result.num)],
  ])('reads a JSON null as no content for %s', (_name, requested) => {
    expect(convert(' null ', requested)).toBeUndefined();
  });

  it('fails for a JSON null where content is required; an optional text keeps it as text', () => {
    expect(() => convert('null', TbUserMin)).toThrow(ModelReadError);
    expect(() => convert('null', Result.page(TbUserMin))).toThrow();
    // Texts are exempt from the null check, since "null" may be the very text that was sent.
    expect(convert('null', optional(Result.text))).toBe('null');
  });

  it('fails for a model that is not in the dispatch, and logs it', () => {
    const text = '请添加 TbMedia 模型转换，现在不支持该模型转换';
    // The dispatch is asked by name before the content is read, so it fails here whatever the JSON
    // holds. For lists and pages it is asked once there is an element to read.
    expect(() => convert('{"id":1}', TbMedia)).toThrow(text);
    expect(() => convert('[{"id":1}]', Result.list(TbMedia))).toThrow(text);
    expect(() => convert(page({}), Result.page(TbMedia))).toThrow(text);
    expect(lines).toContain('Interceptor: 不支持该模型转换 >>>>>>> TbMedia');
    // An empty page asks the dispatch for nothing.
    expect(convert('{"contents":[]}', Result.page(TbMedia)).models).toEqual([]);
  });

  it('logs a reader failure and passes it on unchanged', () => {
    expect(() => convert('{"id":"九"}', TbUserMin)).toThrow(new ModelReadError('TbUserMin', 'id', 'must be an integer, got string'));
    expect(lines.some((l) => l.includes('TbUserMin') && l.includes('"id"'))).toBe(true);
    expect(() => convert('[1]', TbUserMin)).toThrow(ModelReadError);
  });
});

describe('result kinds', () => {
  it('tells pages, unpaged lists and optional results apart whatever the element model', () => {
    // The predicates look only at the kind's tag and never ask the dispatch, so the unregistered
    // TbMedia serves as well as TbUserMin.
    expect([Result.page(TbUserMin), Result.page(TbMedia), Result.unpaged(TbUserMin), TbUserMin].map(isPageResult)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect([Result.unpaged(TbMedia), Result.page(TbMedia), Result.list(TbUserMin)].map(isUnpagedResult)).toEqual([true, false, false]);
    // `optional` copies the kind and changes only the flag and the label, so the tag survives the
    // wrapping.
    expect(isPageResult(optional(Result.page(TbUserMin)))).toBe(true);
    expect([optional(TbUserMin), optional(Result.num), TbUserMin, Result.num].map(isOptionalResult)).toEqual([true, true, false, false]);
  });

  it('types each result from what was asked', () => {
    // The arrows are never called: `convert('', …)` would throw for most of these kinds. Only the
    // inferred return type counts, so a mismatch shows up in type checking and not as a failed
    // run.
    expectTypeOf(() => convert('', Result.page(TbUserMin))).returns.toEqualTypeOf<TbPageData<TbUserMin>>();
    expectTypeOf(() => convert('', Result.unpaged(TbUserMin))).returns.toEqualTypeOf<TbListData<TbUserMin>>();
    expectTypeOf(() => convert('', TbUserMin)).returns.toEqualTypeOf<TbUserMin>();
    expectTypeOf(() => convert('', optional(TbUserMin))).returns.toEqualTypeOf<TbUserMin | undefined>();
    expectTypeOf(() => convert('', Result.list(TbUserMin))).returns.toEqualTypeOf<TbUserMin[]>();
    expectTypeOf(() => convert('', Result.list(Result.text))).returns.toEqualTypeOf<string[]>();
    expectTypeOf(() => convert('', Result.list())).returns.toEqualTypeOf<Json[]>();
    expectTypeOf(() => convert('', Result.num)).returns.toEqualTypeOf<number>();
    expectTypeOf(() => convert('', optional(Result.num))).returns.toEqualTypeOf<number | undefined>();
    expectTypeOf(() => convert('', Result.bool)).returns.toEqualTypeOf<boolean>();
    expectTypeOf(() => convert('', Result.text)).returns.toEqualTypeOf<string>();
  });
});
