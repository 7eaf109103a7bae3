/*
 * Checks reading the mall's nested structure and the lazy decoding of the JSON texts inside its
 * tiles. Reading a mall leaves a tile's texts and badge as plain strings; textsValue and
 * mediaBadgeValue decode them at the first read and keep the outcome for that tile. Spies on
 * JSON.parse count the decodes, so each spy has to be in place before the calls it counts.
 */
import { describe, expect, it, vi } from 'vitest';

import { setLogSink } from '#/utils/log';

import { mallFactory, mallHomeExhibitionFactory } from '../fixtures';

import { mallLayoutColumns, mediaBadgeValue, TbMall, TbMallHomeExhibition, TbMallHomeGroup, textsValue } from './tbMall';
import { kMediaBadgeFontSize } from './tbMallMediaBadge';

describe('TbMall', () => {
  it.each([{ tabs: [] }, { home: null, tabs: [] }])('%j is a mall without home and tabs', (json) => {
    const mall = TbMall.fromJson(json);
    expect(mall.home).toBeUndefined();
    expect(mall.tabs).toEqual([]);
  });

  it('reads a whole mall with groups, tiles and tabs', () => {
    const mall = TbMall.fromJson(mallFactory.json());
    expect(mall.home?.groups).toHaveLength(3);
    expect(mall.home?.lastGroup?.title).toBe('猜你喜欢');
    expect(mall.home?.groups[0]?.exhibitions[0]?.media?.path).toMatch(/^https:/);
    expect(mall.tabs.map((t) => t.categoryList.length)).toEqual([3, 3]);
  });

  it('does not decode tile texts or badges while reading', () => {
    // The mall is handed over as an object already, so a call to JSON.parse here could only come
    // from decoding too early.
    const parse = vi.spyOn(JSON, 'parse');
    TbMall.fromJson(mallFactory.json());
    expect(parse).not.toHaveBeenCalled();
  });

  it.each([
    ['one_column', 1],
    ['three_columns', 3],
    ['five_columns', 5],
    ['banner', undefined],
    ['six_columns', undefined],
  ])('layout %s has %s columns in the table', (layout, columns) => {
    // Banner is a valid layout without a column count, and six_columns is unknown; both miss the
    // table, and the caller has to fall back to one column.
    expect(mallLayoutColumns[layout]).toBe(columns);
  });

  it('reads a group from the text value of an exhibition action', () => {
    const text = '{"id":12,"title":"新品上架","secondLayout":"three_columns","exhibitions":[]}';
    expect(TbMallHomeGroup.fromJson(JSON.parse(text))).toEqual({ id: 12, title: '新品上架', secondLayout: 'three_columns', exhibitions: [] });
  });
});

describe('tile texts and badge, decoded once', () => {
  // An empty object is a valid value and gives {}, while a list parses as JSON but is not an
  // object, so it gives undefined like broken text does.
  it.each([['', undefined], ['abc', undefined], ['[{"title":"A"}]', undefined], ['{}', {}]])(
    'texts %j gives %j',
    (texts, expected) => {
      expect(textsValue(TbMallHomeExhibition.fromJson({ id: 1, texts }))).toEqual(expected);
    },
  );

  it('decodes the texts of a realistic tile', () => {
    const tile = mallHomeExhibitionFactory.model();
    expect(textsValue(tile)).toMatchObject({ color1: '#b71c1c', title2: '已售 1.2 万' });
    expect(mediaBadgeValue(tile)?.textInfo?.text).toMatch(/新品|热卖|限时/);
  });

  it('decodes at the first read only and keeps the value when the text changes, none included', () => {
    const tile = TbMallHomeExhibition.fromJson({ id: 5, texts: '{"title":"A"}', mediaBadge: 'abc' });
    // The count of 2 below is one decode for the texts and one failed attempt on 'abc'. The
    // failure is kept as well, so the valid badge text set later is not looked at.
    const parse = vi.spyOn(JSON, 'parse');
    const first = textsValue(tile);
    expect(mediaBadgeValue(tile)).toBeUndefined();
    tile.texts = '{"title":"B"}';
    tile.mediaBadge = '{"imgUrl":"https://img.example.cn/b.png"}';
    // toBe compares identity: the second read returns the very same object, not an equal one
    // decoded again.
    expect(textsValue(tile)).toBe(first);
    expect(first?.title).toBe('A');
    expect(mediaBadgeValue(tile)).toBeUndefined();
    expect(parse).toHaveBeenCalledTimes(2);
  });

  it('writes the texts as they were read, whether or not they were decoded', () => {
    const json = { id: 5, texts: '{"title":"A"}' };
    // Two tiles from separate copies, so that decoding one cannot influence what the other writes.
    const untouched = TbMallHomeExhibition.fromJson({ ...json });
    const decoded = TbMallHomeExhibition.fromJson({ ...json });
    textsValue(decoded);
    expect(TbMallHomeExhibition.toJson(untouched)).toEqual(json);
    expect(TbMallHomeExhibition.toJson(decoded)).toEqual(json);
  });

  it('gives an empty badge for "{}" and leaves the text size to the default', () => {
    expect(mediaBadgeValue(TbMallHomeExhibition.fromJson({ mediaBadge: '{}' }))).toEqual({});
    const badge = mediaBadgeValue({ mediaBadge: '{"textInfo":{"text":" 新品 ","margin":"topRight"}}' });
    expect(badge?.textInfo?.fontSize ?? kMediaBadgeFontSize).toBe(12);
  });

  it('treats a decoration with a key of the wrong type as absent and logs it', () => {
    const lines: string[] = [];
    // setLogSink returns the sink it replaces. The finally block puts that back even when an
    // expectation throws, or later cases would go on logging into this array.
    const old = setLogSink((line) => lines.push(line));
    try {
      // One wrong key drops the whole decoration: 7 is not a text, and the text "12" is not an
      // integer.
      const tile = TbMallHomeExhibition.fromJson({ texts: '{"title":7}', mediaBadge: '{"textInfo":{"fontSize":"12"}}' });
      expect(textsValue(tile)).toBeUndefined();
      expect(mediaBadgeValue(tile)).toBeUndefined();
    } finally {
      setLogSink(old);
    }
    // The pattern expects the texts entry before the badge entry, which follows the order of the
    // two reads above.
    expect(lines.join('\n')).toMatch(/TbMallExhibitionTexts[\s\S]*TbMallMediaBadgeTextInfo: "fontSize"/);
  });
});
