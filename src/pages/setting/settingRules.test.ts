/*
 * Pins how stored profile and theme values become row texts, and how taps on the board-kind sheet
 * become the comma-separated string that is sent. The sheet's cases run `readSeries`,
 * `toggleSeries` and `seriesValue` as one chain. The text cases include missing and unknown
 * values, whose fallback differs from row to row.
 */
import { describe, expect, it } from 'vitest';

import { genderText, readSeries, seriesText, seriesValue, stanceText, themeModeText, toggleSeries } from './settingRules';

describe('the board-kind sheet', () => {
  it.each([
    ['keeps the stored order and appends a new code at the end', 'fish,skateboard', ['longboard'], 'fish,skateboard,longboard'],
    ['removes a tapped code', 'skateboard,longboard,fish', ['longboard'], 'skateboard,fish'],
    ['a code tapped twice is back where it was taken out: at the end', 'skateboard,longboard', ['skateboard', 'skateboard'], 'longboard,skateboard'],
    ['nothing chosen sends ""', 'skateboard', ['skateboard'], ''],
    ['an empty stored series leaves no empty code before a choice', '', ['fish'], 'fish'],
    ['no stored series', undefined, ['longboard', 'fish'], 'longboard,fish'],
    ['stray commas are dropped', ',skateboard,,', [], 'skateboard'],
  ])('%s', (_, stored, taps, sent) => {
    // Taps are applied one after another to the parsed series. From "skateboard,longboard", the
    // first tap on "skateboard" leaves "longboard" and the second appends it again, giving
    // "longboard,skateboard".
    const selection = taps.reduce<string[]>((s, code) => toggleSeries(s, code), readSeries(stored));
    expect(seriesValue(selection)).toBe(sent);
  });

  // An unknown code still takes a place, as "无", whereas an empty or absent series gives an empty
  // text.
  it.each([
    ['skateboard,fish', '滑板 | 鱼板'],
    ['longboard', '长板'],
    ['', ''],
    [undefined, ''],
    ['skateboard,surf', '滑板 | 无'],
  ])('the series %j reads %j', (stored, text) => {
    expect(seriesText(stored)).toBe(text);
  });
});

describe('row texts', () => {
  // Case is ignored, and an unknown gender leaves the row blank instead of showing "无".
  it.each([
    ['male', '男'],
    ['MALE', '男'],
    ['Female', '女'],
    ['other', ''],
    [undefined, ''],
  ])('gender %j shows %j', (gender, text) => {
    expect(genderText(gender)).toBe(text);
  });

  it.each([
    ['goofy', 'Goofy(右脚在前)'],
    ['regular', 'Regular(左脚在前)'],
    ['', '无'],
    [undefined, '无'],
    ['mongo', '无'],
  ])('stance %j shows %j', (stance, text) => {
    expect(stanceText(stance)).toBe(text);
  });

  // With no stored mode the row reads the same as for "system".
  it.each([
    ['dark', '深色模式'],
    ['light', '普通模式'],
    ['system', '跟随系统'],
    [undefined, '跟随系统'],
  ])('theme mode %j shows %j', (mode, text) => {
    expect(themeModeText(mode)).toBe(text);
  });
});
