/*
 * Drives SquareFeed with its requests and stored pages replaced, and checks what is asked, in
 * which order, and what reaches the screen. The replaced getPage logs each request in "asked" and
 * the replaced getPageLocal answers from "stored", while the feed's two callbacks write to
 * "shown". The fake clock together with the two ask times in LocalData decides whether banners and
 * talkings are due.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { createPreferencesStore, memoryPreferencesBackend } from '#/platform/preferences';
import { exhibitionFactory } from '#/store/models/app/fixtures';
import { TbPageData } from '#/store/models/common/pageData';
import { talkingFactory, topicFactory } from '#/store/models/topic/fixtures';
import { LocalData } from '#/store/localData';
import { ApiURL } from '#/store/net/apiUrl';
import { kStorage } from '#/store/storage';

import { SquareFeed } from './homeFeeds';

const hour = 3_600_000;
/**
 * Cuts a request's address down to "exhibition", "topic/list" or "talking/hot_list". The same
 * short names are the keys of "stored" and "failing", so a test must spell them this way.
 */
const path = (url: ApiURL) => url.toString().replace(/^.*\/api\/[^/]*\/?/, '').replace(/^.*?\/(exhibition|topic\/list|talking\/hot_list)/, '$1');

/** What the square asked, in order, as "path" or "path(stored)". */
let asked: string[];
/**
 * A name without an entry reads as undefined, which the feed treats as nothing stored.
 */
let stored: Record<string, TbPageData<unknown> | undefined>;
let failing: Set<string>;

beforeAll(async () => {
  await kStorage.init(createPreferencesStore(memoryPreferencesBackend({})));
});

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2026, 11, 26, 12, 0, 0) });
  asked = [];
  stored = {};
  failing = new Set();
  LocalData.askExhibitionTime = 0;
  LocalData.askSquareTalkingTime = 0;
  // A plain function, since "this" has to be the ApiURL that the request was made on; an arrow
  // function would not receive it.
  vi.spyOn(ApiURL.prototype, 'getPage').mockImplementation(function (this: ApiURL, _model, options) {
    const p = path(this);
    // Logged before the failure check, so a request that fails still counts as asked.
    asked.push(options?.params?.endTId !== undefined ? `${p} endTId=${String(options.params.endTId)}` : p);
    if (failing.has(p)) return Promise.reject(new Error('服务异常'));
    const models: unknown[] =
      p === 'exhibition' ? [exhibitionFactory.model()] : p === 'talking/hot_list' ? [talkingFactory.model()] : [topicFactory.model(), topicFactory.model()];
    return Promise.resolve(TbPageData.of(models)) as never;
  });
  vi.spyOn(ApiURL.prototype, 'getPageLocal').mockImplementation(function (this: ApiURL) {
    return stored[path(this)] as never;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function feed() {
  const shown: string[] = [];
  // The first callback reads "square" only when it runs, after the constructor has returned. It
  // records the lengths held at that moment, so each entry is a snapshot of one rebuild.
  const square = new SquareFeed(
    () => shown.push(`banners ${square.exhibitions?.length ?? 'none'}, talkings ${square.talkings?.length ?? 'none'}`),
    (items) => shown.push(`topics ${items.length}`),
  );
  return { square, shown };
}

describe('the square feed', () => {
  it('first start with nothing stored: banners, topics, then the talkings', async () => {
    const { square, shown } = feed();
    const page = await square.refresh(true);
    // refresh does not wait for the talkings, so they need this flush before their request and
    // rebuild can be checked.
    await vi.runAllTimersAsync();
    expect(page.models).toHaveLength(2);
    expect(asked).toEqual(['exhibition', 'topic/list', 'talking/hot_list']);
    // The first entry comes from the rebuild after the empty store was read. No "topics" entry
    // follows, because putItems runs only when a stored list exists.
    expect(shown).toEqual(['banners none, talkings none', 'banners 1, talkings none', 'banners 1, talkings 1']);
    expect(LocalData.askExhibitionTime).toBe(Date.now());
    expect(LocalData.askSquareTalkingTime).toBe(Date.now());
  });

  it('second start: the stored banners, talkings and topics first, and only the topics asked', async () => {
    LocalData.askExhibitionTime = Date.now();
    LocalData.askSquareTalkingTime = Date.now();
    stored = {
      exhibition: TbPageData.of([exhibitionFactory.model(), exhibitionFactory.model()]),
      'talking/hot_list': TbPageData.of([talkingFactory.model()]),
      'topic/list': TbPageData.of([topicFactory.model(), topicFactory.model(), topicFactory.model()]),
    };
    // One millisecond short of the hour keeps the stored banners valid, and the talkings are well
    // within their five hours.
    vi.advanceTimersByTime(hour - 1);
    const { square, shown } = feed();
    await square.refresh(true);
    await vi.runAllTimersAsync();
    expect(shown).toEqual(['banners 2, talkings 1', 'topics 3']);
    expect(asked).toEqual(['topic/list']);
  });

  // The first refresh sets both ask times, so "later" is the exact pause. At one hour the banners
  // are due (1 is not below 1) but the talkings are not; at five hours both are.
  it.each<[string, number, string[]]>([
    ['after an hour the banners again', hour, ['exhibition', 'topic/list']],
    ['after five hours the talkings too', 5 * hour, ['exhibition', 'topic/list', 'talking/hot_list']],
  ])('%s', async (_, later, expected) => {
    const { square } = feed();
    await square.refresh(true);
    await vi.runAllTimersAsync();
    asked = [];
    vi.advanceTimersByTime(later);
    await square.refresh(false);
    await vi.runAllTimersAsync();
    expect(asked).toEqual(expected);
  });

  it('an empty banner list is asked again within the hour; talkings none from the store are asked', async () => {
    LocalData.askExhibitionTime = Date.now();
    LocalData.askSquareTalkingTime = Date.now();
    // Both times are fresh, yet both lists are asked: banners need at least one entry to be kept,
    // while talkings only need to be defined, and here they have no stored page.
    stored = { exhibition: TbPageData.of([]) };
    const { square } = feed();
    await square.refresh(true);
    await vi.runAllTimersAsync();
    expect(asked).toEqual(['exhibition', 'topic/list', 'talking/hot_list']);
  });

  it('a failed banner request keeps the banners and still asks the topics', async () => {
    const { square } = feed();
    await square.refresh(true);
    await vi.runAllTimersAsync();
    // Set after a successful refresh, so there is one banner to keep when the next request fails.
    failing.add('exhibition');
    vi.advanceTimersByTime(hour);
    const page = await square.refresh(false);
    expect(page.models).toHaveLength(2);
    expect(square.exhibitions).toHaveLength(1);
    // The first refresh made three requests, which slice(3) skips. The talkings are absent because
    // only one of their five hours has passed.
    expect(asked.slice(3)).toEqual(['exhibition', 'topic/list']);
  });

  it('pages by the last topic id', async () => {
    const { square } = feed();
    const last = topicFactory.model();
    await square.nextPage(last);
    expect(asked).toEqual([`topic/list endTId=${String(last.id)}`]);
  });
});
