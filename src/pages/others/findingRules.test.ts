/*
 * Pins down the pure rules behind the people lists and the media page: score, distance and time
 * texts, badge looks and picture sizes, mostly as tables of input and expected output. The search
 * tab is tested through a fake list whose refresh calls back into the model, so one `doSearch`
 * runs the whole path from text to page request. Only the time cases need a fixed clock, which is
 * put back after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { TbMedia } from '#/store/models/media/tbMedia';

import { distanceText, geoTimeText, mediaItemSize, rankBadge, rankingScoreText, SearchTabModel } from './findingRules';

describe('the combat power of a ranking row', () => {
  // Two decimals at most and one at least: 12 gives 12.0 and 36.5 stays. Negative halves round
  // away from zero, and 1e-7 must not appear in exponent form.
  it.each([
    [12, '战斗力12.0'],
    [12.345, '战斗力12.35'],
    [12.344, '战斗力12.34'],
    [0.005, '战斗力0.01'],
    [-12.345, '战斗力-12.35'],
    [11.799999999999999, '战斗力11.8'],
    [36.5, '战斗力36.5'],
    [1e-7, '战斗力0.0'],
    [undefined, undefined],
  ])('%s gives %s', (score, text) => {
    expect(rankingScoreText(score)).toBe(text);
  });
});

describe('the rank badge', () => {
  // The badge grows from 26 to 30 at the third digit; from rank 4 on the colours stay the same.
  it.each([
    [1, 26, '#ff9800', '#ffffff'],
    [2, 26, '#f44336', '#ffffff'],
    [3, 26, '#9c27b0', '#ffffff'],
    [4, 26, 'var(--color-weak-text)', '#000000'],
    [99, 26, 'var(--color-weak-text)', '#000000'],
    [100, 30, 'var(--color-weak-text)', '#000000'],
  ])('rank %i is %i wide on %s in %s', (rank, size, background, color) => {
    expect(rankBadge(rank)).toEqual({ size, background, color });
  });
});

describe('the distance of a nearby member', () => {
  // Metres are cut, not rounded: 999.9 reads 999米, so "1000米" can't appear just below the switch
  // to kilometres. Kilometres are rounded: 1235 gives 1.24.
  it.each([
    [undefined, undefined],
    [0, '附近'],
    [9.9, '附近'],
    [10, '10米'],
    [999.9, '999米'],
    [1000, '1.0千米'],
    [1234.5, '1.23千米'],
    [1235, '1.24千米'],
    [12000, '12.0千米'],
  ])('%s m reads %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});

describe('the time of a nearby member’s position', () => {
  afterEach(() => vi.useRealTimers());

  // Text in another format gives an empty string, which the nearby row treats as no time.
  it.each([
    ['2026-12-27 10:20:00', '10分钟前'],
    [undefined, ''],
    ['', ''],
    ['昨天', ''],
    ['2026/12/27 10:20', ''],
  ])('%s reads %j', (time, text) => {
    // Months count from 0, so 11 is December; the clock stands at 10:30 local time, ten minutes
    // after the first case.
    vi.useFakeTimers({ now: new Date(2026, 11, 27, 10, 30, 0) });
    expect(geoTimeText(time)).toBe(text);
  });
});

describe('one search tab', () => {
  function tab() {
    // The list is made first because the model needs it; its refresh is filled in afterwards
    // because that needs the model.
    const list = { doRefresh: vi.fn() };
    const fetchPage = vi.fn((text: string, page: number) => Promise.resolve({ models: [`${text}:${page}`] }));
    const model = new SearchTabModel(list, fetchPage);
    // The list asks for its first page on each refresh, as the bound list does.
    list.doRefresh.mockImplementation(() => void model.load(1));
    return { model, list, fetchPage };
  }

  it('shows an empty list without asking before its first search', async () => {
    const { model, fetchPage } = tab();
    await expect(model.load(1)).resolves.toEqual({ models: [] });
    expect(fetchPage).not.toHaveBeenCalled();
  });

  it('asks once for the same text searched twice, and again for another text', () => {
    const { model, list, fetchPage } = tab();
    model.doSearch('滑板');
    model.doSearch('滑板');
    expect(list.doRefresh).toHaveBeenCalledTimes(1);
    expect(list.doRefresh).toHaveBeenCalledWith({ clearItems: true });
    model.doSearch('刷街');
    // No await is needed: the refresh calls `load`, which asks for the page synchronously.
    expect(fetchPage.mock.calls).toEqual([['滑板', 1], ['刷街', 1]]);
  });

  it('clears to the empty list without a request when the text is emptied', async () => {
    const { model, list, fetchPage } = tab();
    model.doSearch('滑板');
    model.doSearch('');
    expect(list.doRefresh).toHaveBeenCalledTimes(2);
    // Emptying the text refreshes the list a second time, but the load behind it answers without a
    // request.
    expect(fetchPage).toHaveBeenCalledTimes(1);
    await expect(model.load(1)).resolves.toEqual({ models: [] });
  });

  it.each([' 滑板', '滑板 ', '  ', '滑 板'])('sends %j as typed, further pages too', async (text) => {
    const { model, fetchPage } = tab();
    model.doSearch(text);
    await model.load(2);
    // Page 1 comes from the refresh inside `doSearch`, page 2 from the direct load. Two spaces
    // count as a text, not as empty.
    expect(fetchPage.mock.calls).toEqual([[text, 1], [text, 2]]);
  });
});

describe('a picture of the media wrap page', () => {
  // With both sides known the height keeps their ratio: 375 × 2000 / 1000 = 750. A missing or zero
  // side falls back to 16:9: 320 × 9 / 16 = 180.
  it.each([
    [{ width: 1000, height: 2000 }, 375, { width: 375, height: 750 }],
    [{}, 375, { width: 375, height: 210.9375 }],
    [{ width: 1000 }, 375, { width: 375, height: 210.9375 }],
    [{ width: 0, height: 500 }, 320, { width: 320, height: 180 }],
    [{ width: 1920, height: 1080 }, 414, { width: 414, height: 232.875 }],
  ])('%j at %i wide is %j', (sides, width, size) => {
    expect(mediaItemSize(TbMedia.fromJson({ id: 1, path: 'https://img.example.com/a.jpg', type: 'img', ...sides }), width)).toEqual(size);
  });
});
