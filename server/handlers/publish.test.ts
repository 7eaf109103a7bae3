/*
 * Publishes topics through the route handlers in process and reads them back through the other
 * routes that should know them: the topic page, the author's list, the square, a talking's list
 * and the replies. Within a test the calls share one caller and so one state, which is how a later
 * GET sees an earlier POST. The checks centre on publishing updating every place at once, counts
 * included. The last block publishes nothing and compares the seeded topics' stated counts with
 * the replies that can really be paged through.
 */
import { describe, expect, it } from 'vitest';

import { TbTopic } from '#/store/models/topic/tbTopic';
import { Result, convert } from '#/store/net/convert';

import { registerHomeFeeds } from './homeFeeds';
import { registerPublish } from './publish';
import { registerReplies } from './replies';
import { registerReplySend } from './replySend';
import { shopCaller } from './shopTestKit';
import { registerTopic } from './topic';
import { registerTopicCards } from './topicCards';
import { registerTalkings } from './talkings';
import { topicWorld } from './topicWorld';

/**
 * `registerPublish` wraps whatever `topic/list` handler exists when it runs, so it must follow the
 * registrations that supply one.
 */
const caller = () =>
  shopCaller((router) => {
    registerTopic(router);
    registerTopicCards(router);
    registerHomeFeeds(router);
    registerReplies(router);
    registerReplySend(router);
    registerTalkings(router);
    registerPublish(router);
  });

const picture = { path: 'http://localhost:8080/pictures/2412270912abcd.jpg', type: 'img', width: 800, height: 600 };
/**
 * Decodes a page through the model, as the app would, and keeps the page's order, so index 0 is
 * the first topic shown.
 */
const ids = (page: unknown) => convert(JSON.stringify(page), Result.page(TbTopic)).models.map((t) => t.id);

describe('a published topic', () => {
  it('is found like any seeded topic: by id, in the author’s list and the square, with its picture', async () => {
    const c = caller();
    const topic = (await c.call('POST', 'topic', { body: { hobbys: [{ id: 1 }], type: 'mood', title: '第一次发帖', mediaWrap: { medias: [picture] } } })) as { id: number };

    const shown = convert(JSON.stringify(await c.call('GET', `topic/${topic.id}`)), TbTopic);
    expect(shown).toMatchObject({ id: topic.id, title: '第一次发帖', user: { id: 1001, name: '滑板少年' }, mediaWrap: { medias: [{ path: picture.path }] } });
    expect(await c.call('GET', 'reply/list', { query: { topicId: String(topic.id) } })).toMatchObject({ contents: [], totalElements: 0 });
    expect(ids(await c.call('GET', 'topic/user/1001'))[0]).toBe(topic.id);
    expect(ids(await c.call('GET', 'topic/user/1002'))).not.toContain(topic.id);
    // With `type: 'all'` the publish wrapper returns the feed untouched, because the topic world
    // already holds the new topic. Adding the published list here as well would show it twice.
    const square = ids(await c.call('GET', 'topic/list', { query: { type: 'all' } }));
    expect(square[0]).toBe(topic.id);
    // Once only, and the square's next page goes on after it.
    expect(square.filter((id) => id === topic.id)).toHaveLength(1);
    // `endTId` is the last id of the page before, and the list goes on behind it.
    const next = ids(await c.call('GET', 'topic/list', { query: { type: 'all', endTId: String(square.at(-1)) } }));
    expect(next.length).toBeGreaterThan(0);
    expect(next).not.toContain(topic.id);
  });

  it('counts among the topics of the talking it is labelled with, and is listed there', async () => {
    const c = caller();
    // Looked up afresh on each call, so the second read sees the count as it stands after
    // publishing; `before` keeps the earlier number.
    const talking = () => topicWorld(c.state).talkings.find((t) => t.id === 62)!;
    const before = talking().topicCount as number;
    const labelled = { extras: [{ k: '#一起刷公园', type: 'talking', value: '62' }] };
    const topic = (await c.call('POST', 'topic', { body: { hobbys: [{ id: 1 }], type: 'mood', title: '公园见', labelExtraWrap: labelled } })) as { id: number };
    expect(talking().topicCount).toBe(before + 1);
    expect(ids(await c.call('GET', 'topic/list_by_talking', { query: { 'textExtra.type': 'talking', 'textExtra.value': '62' } }))).toContain(topic.id);
  });

  it('takes replies, and its reply count follows them', async () => {
    const c = caller();
    const topic = (await c.call('POST', 'topic', { body: { hobbys: [{ id: 1 }], type: 'mood', title: '求评论' } })) as { id: number };
    const reply = (await c.call('POST', 'reply', { body: { topic: { id: topic.id }, content: '沙发' }, userId: 1002 })) as { id: number };
    await c.call('POST', 'sub_reply', { body: { reply: { id: reply.id }, content: '谢谢' } });
    const list = (await c.call('GET', 'reply/list', { query: { topicId: String(topic.id) } })) as { contents: { content: string }[] };
    expect(list.contents.map((r) => r.content)).toEqual(['沙发']);
    // `replyCount` counts the direct replies only, `allReplyCount` adds the answers under them: 1
    // and 1 + 1 = 2.
    expect(await c.call('GET', `topic/${topic.id}`)).toMatchObject({ replyCount: 1, allReplyCount: 2 });
    // Sent as 1002, who wrote the reply. Its answer by another member goes with it, so the total
    // falls from 2 to 0, not to 1.
    await c.call('DELETE', `reply/${reply.id}`, { userId: 1002 });
    expect(await c.call('GET', `topic/${topic.id}`)).toMatchObject({ replyCount: 0, allReplyCount: 0 });
  });
});

describe('the seeded topics', () => {
  it('count exactly the replies they hold', async () => {
    const c = caller();
    const square = (await c.call('GET', 'topic/list', { query: { type: 'all' } })) as { contents: { id: number; replyCount: number; allReplyCount: number }[] };
    const counted = await Promise.all(
      square.contents.map(async (t) => {
        const floors: { subReplyCount: number }[] = [];
        // The first request has no `lastId`; each later one continues from the last reply
        // received. An empty page ends the loop, so `lastId` must advance every round.
        for (let lastId: string | undefined; ; ) {
          const page = (await c.call('GET', 'reply/list', { query: { topicId: String(t.id), ...(lastId && { lastId }) } })) as { contents: { id: number; subReplyCount: number }[] };
          if (page.contents.length === 0) break;
          floors.push(...page.contents);
          lastId = String(page.contents.at(-1)!.id);
        }
        // Each direct reply adds itself and its answers: topic 5001 has 24 replies with 31
        // answers, 55 in all.
        return { id: t.id, replyCount: floors.length, allReplyCount: floors.reduce((n, f) => n + 1 + f.subReplyCount, 0) };
      }),
    );
    expect(square.contents.map(({ id, replyCount, allReplyCount }) => ({ id, replyCount, allReplyCount }))).toEqual(counted);
    // Fixed numbers keep the comparison above from passing merely because both sides are empty.
    expect(counted.find((t) => t.id === 5001)).toEqual({ id: 5001, replyCount: 24, allReplyCount: 55 });
  });
});
