// What topics and replies keep of the bodies that sent them: the fields a topic or a reply holds,
// bounded; a body nested or sized past what the app sends is refused with a 400 the app shows,
// and nothing a member posts can break the feeds of everyone else.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { encryptAes, encryptAesText } from '#/store/convertor/aes';
import { TbTopic } from '#/store/models/topic/tbTopic';
import { Result, convert } from '#/store/net/convert';

import { kPostTextChars } from '../limits';
import { issueToken } from '../sessions';
import { startStandIn, type StandIn } from '../standIn';
import { registerHomeFeeds } from './homeFeeds';
import { publishedTopics, registerPublish } from './publish';
import { registerReplies } from './replies';
import { registerReplySend } from './replySend';
import { shopCaller } from './shopTestKit';
import { registerTopic } from './topic';

/**
 * Each call builds a router and state of its own. `registerPublish` goes last because it looks up
 * the `topic/list` handler at the moment it is called and wraps it. With no such route registered
 * yet it returns early, and the plain list would then lack the published topics.
 */
const caller = () =>
  shopCaller((router) => {
    registerTopic(router);
    registerHomeFeeds(router);
    registerReplies(router);
    registerReplySend(router);
    registerPublish(router);
  });

/**
 * The base body the cases below spread and override. `topicOfBody` demands `hobbys` with numeric
 * ids and a known `type`; "mood" is used because a video, course or challenge post would also need
 * a `videoDetail`.
 */
const post = { hobbys: [{ id: 1 }], type: 'mood', title: '今天的板' };
const picture = { path: 'http://localhost:8080/pictures/2412270912abcd.jpg', type: 'img', width: 800, height: 600 };
/** The JSON text of `body` with a value nested `depth` objects deep in place of its text "DEEP". */
const nested = (body: unknown, depth = 20_000) => JSON.stringify(body).replace('"DEEP"', `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`);

describe('through the stand-in', () => {
  let server: StandIn;
  let token = '';
  beforeAll(async () => {
    server = await startStandIn({ quiet: true, host: '127.0.0.1' });
  });
  afterAll(() => server.close());
  // The reset empties what an earlier case published, which the `toEqual([])` check below relies
  // on. Answers are switched to plain JSON so `api` can read them directly, and the token is
  // issued against the state as it is after the reset.
  beforeEach(() => {
    server.reset();
    server.answers = { encrypt: false, gzip: false };
    token = issueToken(server.state, 1001);
  });

  /** A GET, or a POST of a body's JSON text. */
  async function api(path: string, text?: string) {
    // The text is encrypted as it stands and never parsed on this side, so the 20,000 levels reach
    // the server intact. Only the answers are plain; the request body and the client header stay
    // encrypted.
    const answer = await fetch(`${server.url}/c/api/secure/v1/skateboard/${path}`, {
      method: text === undefined ? 'GET' : 'POST',
      headers: { 'client-info': encryptAes({ device: 'Pixel 8' })!, 'x-token': token },
      ...(text !== undefined && { body: encryptAesText(text) }),
    });
    // `content` is itself JSON text, to be decoded with `convert`; a refusal carries `error`
    // instead.
    return (await answer.json()) as { status: number; content?: string; error?: unknown };
  }

  // The depth sits once in a key `topicOfBody` would simply drop and twice in fields it keeps. The
  // `junk` case shows that the refusal cannot come from the field checks, since those never look
  // at an unknown key.
  it.each([
    ['a field of its own', { ...post, junk: 'DEEP' }],
    ['a field a topic holds', { ...post, mapInfo: { name: '天府广场', city: 'DEEP' } }],
    ['a label', { ...post, labelExtraWrap: { extras: [{ k: '#豚跳', type: 'talking', value: 'DEEP' }] } }],
  ])('a topic nested 20,000 deep in %s is refused, and every feed still answers', async (_case, body) => {
    expect(await api('topic', nested(body))).toEqual({ status: 400, error: '请求数据层级过深' });
    expect(publishedTopics(server.state)).toEqual([]);
    // Publishing puts a topic in two places: the published list, shown first by the plain feed,
    // and the topic world, listed by `type=all`. Both are read, and decoding through the model
    // shows the answer is still well formed, not merely sent.
    for (const feed of ['topic/list', 'topic/list?type=all']) {
      const answer = await api(feed);
      expect(answer.status).toBe(1);
      expect(convert(answer.content!, Result.page(TbTopic)).models.length).toBeGreaterThan(0);
    }
  });

  it('a reply nested 20,000 deep is refused, and the topic’s replies still answer', async () => {
    // The depth is hidden in a span's value, inside a field a reply does keep. Only the status is
    // compared here, not the text of the error.
    expect(await api('reply', nested({ topic: { id: 5001 }, content: '沙发', contentExtraWrap: { extras: [{ k: '@x', value: 'DEEP' }] } }))).toMatchObject({ status: 400 });
    expect((await api('reply/list?topicId=5001')).status).toBe(1);
  });
});

describe('a published topic', () => {
  it('keeps the fields a topic holds, of their types, and drops every other', async () => {
    const c = caller();
    // Each extra tries a different rule: `user`, `id` and `agreeCount` are values the server sets
    // itself, while `junk`, `color`, `hidden`, `onload` and `script` are unknown keys at different
    // depths.
    const sent = {
      ...post,
      title: '和@豚跳少年 去天府广场',
      user: { id: 1002, name: '冒名' },
      id: 1,
      agreeCount: 9999,
      junk: { zz: 1 },
      titleExtraWrap: { extras: [{ k: '@豚跳少年', type: 'at', value: '5004', color: 'red' }], hidden: true },
      labelExtraWrap: { extras: [{ k: '#豚跳', type: 'talking', value: '62' }] },
      mediaWrap: { medias: [{ ...picture, onload: 'x' }] },
      mapInfo: { name: '天府广场', latitude: 30.6571, longitude: 104.0658, country: null, city: '成都市', script: '<b>' },
      skateparkId: 7,
    };
    const topic = (await c.call('POST', 'topic', { body: structuredClone(sent) })) as Record<string, unknown>;
    const [stored] = publishedTopics(c.state);
    // The same object is stored and answered, so whatever is checked on `topic` below also holds
    // for what the feeds will serve.
    expect(stored).toBe(topic);
    expect(topic).toMatchObject({
      title: '和@豚跳少年 去天府广场',
      user: { id: 1001, name: '滑板少年' },
      agreeCount: 0,
      titleExtraWrap: { extras: [{ k: '@豚跳少年', type: 'at', value: '5004' }] },
      labelExtraWrap: { extras: [{ k: '#豚跳', type: 'talking', value: '62' }] },
      mediaWrap: { medias: [picture] },
      mapInfo: { name: '天府广场', latitude: 30.6571, longitude: 104.0658, city: '成都市' },
      skateparkId: 7,
      status: 1,
    });
    // Ids start at 90,001 plus the number already published, and are written after the body's
    // fields are spread in, so a sent `id` cannot win.
    expect(topic.id).not.toBe(1);
    const text = JSON.stringify(topic);
    // `toMatchObject` ignores additional keys, so it cannot show that something was dropped.
    // Searching the whole JSON text finds a leftover name at any depth.
    for (const dropped of ['junk', 'zz', 'color', 'hidden', 'onload', 'script']) expect(text).not.toContain(dropped);
  });

  // Each row breaks one rule only, so the error text tells which check refused it. Counts go just
  // past their limit: 10 pictures for 9, 3 labels for 2, 101 spans for 100. The long picture
  // address has 9 + 5000 + 4 = 5013 characters and fails the limit on field texts, not the one on
  // titles.
  it.each<[string, Record<string, unknown>, string]>([
    ['a title of 100,000 characters', { title: '板'.repeat(100_000) }, `标题不能超过${kPostTextChars}字`],
    ['a title that is no text', { title: { zh: '板' } }, '标题格式不正确'],
    ['ten pictures', { mediaWrap: { medias: Array.from({ length: 10 }, () => picture) } }, '图片最多9张'],
    ['a picture whose address is no text', { mediaWrap: { medias: [{ path: ['x'] }] } }, '图片格式不正确'],
    ['a picture address of a page', { mediaWrap: { medias: [{ path: `http://x/${'a'.repeat(5000)}.jpg` }] } }, '图片的文字过长'],
    ['three labels', { labelExtraWrap: { extras: ['#a', '#b', '#c'].map((k) => ({ k, type: 'talking', value: '1' })) } }, '话题最多2个'],
    ['a span list of another shape', { titleExtraWrap: { extras: { k: '@x' } } }, '标题中的标记格式不正确'],
    ['101 spans', { titleExtraWrap: { extras: Array.from({ length: 101 }, () => ({ k: '@x', type: 'at', value: '1' })) } }, '标题中的标记最多100个'],
    ['a place whose name is a list', { mapInfo: { name: ['天府广场'] } }, '位置格式不正确'],
    ['a video post without its video', { type: 'video' }, '缺少视频'],
    ['a course that is no id', { course: { id: '5' } }, 'course 不正确'],
  ])('refuses %s with 400, and keeps nothing', async (_case, fields, error) => {
    const c = caller();
    await expect(c.call('POST', 'topic', { body: { ...post, ...fields } })).rejects.toMatchObject({ error, status: 400 });
    // `topicOfBody` throws before `publishTopic` touches the list, so a refused body leaves no
    // partial topic.
    expect(publishedTopics(c.state)).toEqual([]);
  });

  it(`takes a title of ${kPostTextChars} characters`, async () => {
    const c = caller();
    // The limit itself is allowed, as `postText` refuses only a greater length. "板" is one UTF-16
    // unit, so the repeat count equals `length`.
    const title = '板'.repeat(kPostTextChars);
    expect(await c.call('POST', 'topic', { body: { ...post, title } })).toMatchObject({ title });
  });
});

describe('a sent reply', () => {
  it('keeps its text, its spans and its pictures, and drops every other field', async () => {
    const c = caller();
    const reply = (await c.call('POST', 'reply', {
      body: {
        topic: { id: 5001 },
        content: ' 和@豚跳少年 一起刷 ',
        contentExtraWrap: { extras: [{ k: '@豚跳少年', type: 'at', value: '5004', extra: { deep: 1 } }] },
        mediaWrap: { medias: [{ ...picture, onload: 'x' }] },
        agreeCount: 9999,
      },
    })) as Record<string, unknown>;
    // The content was sent with a space at each end and must come back trimmed, while the words
    // and the span inside it stay as sent.
    expect(reply).toMatchObject({ content: '和@豚跳少年 一起刷', agreeCount: 0, contentExtraWrap: { extras: [{ k: '@豚跳少年', type: 'at', value: '5004' }] }, mediaWrap: { medias: [picture] } });
    expect(JSON.stringify(reply)).not.toMatch(/deep|onload/);
  });

  it.each<[string, string, Record<string, unknown>, string]>([
    ['a comment of 100,000 characters', 'reply', { topic: { id: 5001 }, content: '板'.repeat(100_000) }, `回复内容不能超过${kPostTextChars}字`],
    ['a comment with ten pictures', 'reply', { topic: { id: 5001 }, content: '图', mediaWrap: { medias: Array.from({ length: 10 }, () => picture) } }, '图片最多9张'],
    ['a comment whose spans are no list', 'reply', { topic: { id: 5001 }, content: '图', contentExtraWrap: { extras: 'x' } }, '回复中的标记格式不正确'],
    ['an answer of 100,000 characters', 'sub_reply', { reply: { id: 0 }, content: '板'.repeat(100_000) }, `回复内容不能超过${kPostTextChars}字`],
  ])('refuses %s with 400', async (_case, route, body, error) => {
    const c = caller();
    // An answer needs an existing reply, whose id is known only once it is posted, so the row's 0
    // is replaced here. The overlong text is then the one thing wrong with the body.
    if (route === 'sub_reply') {
      const floor = (await c.call('POST', 'reply', { body: { topic: { id: 5001 }, content: '沙发' } })) as { id: number };
      body = { ...body, reply: { id: floor.id } };
    }
    await expect(c.call('POST', route, { body })).rejects.toMatchObject({ error, status: 400 });
  });
});
