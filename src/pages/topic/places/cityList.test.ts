/*
 * Checks the city list from raw text to lettered groups. Small hand-written inputs pin the edge
 * cases, while the packaged file is held against a shared table of names and initials, read once
 * when the module loads. The tag tests run the real converter; the first two grouping tests use
 * ready-made tags, so they don't depend on its readings.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import cityListText from './assets/cityList.json?raw';
import { cityTag, groupCities, loadCityGroups, loadSyllables, parseCityList, type CityTaggedItem } from './cityList';

// testdata/external/city-pinyin.tsv: code, name, two pinyin columns, their agreement, and the
// initial computed from the first CC-CEDICT reading.
const table = readFileSync(new URL('../../../../testdata/external/city-pinyin.tsv', import.meta.url), 'utf8')
  .split('\n')
  .filter((line) => line !== '' && !line.startsWith('#'))
  .map((line) => line.split('\t'))
  .map(([, name, , , , initial]) => ({ name: name!, initial: initial ?? '' }));

/** The cities whose initial the table does not give (三沙 is in neither source of its readings). */
const noInitialInTable = ['三沙'];

describe('parseCityList', () => {
  it.each([
    ['objects with a city', '[{"city":"成都"},{"city":"厦门","code":1}]', ['成都', '厦门']],
    ['other elements and keys skipped', '["origin", 3, null, [], {"name":"x"}, {"city":5}, {"city":"  "}, {"city":"拉萨"}]', ['拉萨']],
    ['not an array', '{"city":"成都"}', []],
    ['not JSON', '[{"city":', []],
    ['empty text', '', []],
  ])('%s', (_, text, names) => {
    expect(parseCityList(text)).toEqual(names);
  });

  // The comparison covers order too, so the table's rows must follow the packaged file's. The
  // origin line is a plain string in the array, which the parser skips because it is not an
  // object.
  it('reads every city of the packaged file, which carries its origin line', () => {
    const names = parseCityList(cityListText);
    expect(names).toEqual(table.map((row) => row.name));
    expect(JSON.parse(cityListText)[0]).toMatch(/^origin: /);
  });
});

describe('city tags', () => {
  it('puts every city of the shared table under the table\'s initial', async () => {
    const syllables = await loadSyllables();
    const differing = table
      .filter((row) => cityTag(row.name, syllables)[0]!.toUpperCase() !== row.initial)
      .map((row) => row.name);
    // Expects the exact exceptions, not an empty list: 三沙 has an empty initial in the table, so no
    // tag can equal it. Once the table gives its initial, this name has to leave the list.
    expect(differing).toEqual(noInitialInTable);
  });

  it.each([
    ['厦门', 'xia men'],
    ['成都', 'cheng du'],
    ['重庆', 'chong qing'],
    ['长沙', 'chang sha'],
    ['1号城', '# hao cheng'],
  ])('%s is tagged %s', async (name, tag) => {
    expect(cityTag(name, await loadSyllables())).toBe(tag);
  });
});

describe('groupCities', () => {
  const item = (name: string, tag: string): CityTaggedItem => ({ name, tag });

  // "tai yuan" sorts before "tai zhou"; the equal tags then fall back to comparing names by
  // character code, which puts 台州 before 泰州.
  it('keeps cities with equal tags, ordered by name, and a repeated name once', () => {
    const groups = groupCities([item('台州', 'tai zhou'), item('泰州', 'tai zhou'), item('台州', 'tai zhou'), item('太原', 'tai yuan')]);
    expect(groups).toEqual([{ letter: 'T', items: [item('太原', 'tai yuan'), item('台州', 'tai zhou'), item('泰州', 'tai zhou')] }]);
  });

  // By character code "#" and "1" come before "A", so only the letters-first rule moves them to
  // the end. Both tags then share the "#" group.
  it('sorts by tag with letters first and puts the "#" group last', () => {
    const groups = groupCities([item('#城', '# cheng'), item('厦门', 'xia men'), item('安庆', 'an qing'), item('1城', '1 cheng'), item('成都', 'cheng du')]);
    expect(groups.map((g) => [g.letter, g.items.map((i) => i.name)])).toEqual([
      ['A', ['安庆']],
      ['C', ['成都']],
      ['X', ['厦门']],
      ['#', ['#城', '1城']],
    ]);
  });

  it('groups the packaged file from A to Z with 厦门 under X and 成都 under C, every city kept', async () => {
    const groups = await loadCityGroups(cityListText);
    const letters = groups.map((g) => g.letter);
    // A plain sort would put "#" ahead of "A", so this also fails if any city lands in a "#" group
    // beside the letters.
    expect(letters).toEqual([...letters].sort());
    expect(groups.find((g) => g.letter === 'X')!.items.map((i) => i.name)).toContain('厦门');
    expect(groups.find((g) => g.letter === 'C')!.items.map((i) => i.name)).toContain('成都');
    // Grouping drops repeated names, so the counts agree only while no name occurs twice.
    expect(groups.flatMap((g) => g.items).length).toBe(table.length);
    expect(await loadCityGroups('not a list')).toEqual([]);
  });
});
