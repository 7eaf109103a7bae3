// The stand-in as one world: what one endpoint counts, the others list.
import { describe, expect, it } from 'vitest';

import { findingMembers } from './findingMembers';
import { followedMembers } from './mentions';
import { profileOf } from './peopleWorld';
import { registerPublish } from './publish';
import { registerRewards } from './rewards';
import { shopCaller } from './shopTestKit';
import { registerTopic } from './topic';
import { registerTopicCards } from './topicCards';

const caller = () =>
  shopCaller((router) => {
    registerTopic(router);
    registerTopicCards(router);
    registerRewards(router);
    registerPublish(router);
  });

describe('the seeded world', () => {
  it('gives no two members the same name', () => {
    const c = caller();
    const ids = [...c.state.users.map((u) => u.id), 10001, 10002, 10003, ...followedMembers().map((m) => m.id as number), ...findingMembers().map((m) => m.id as number)];
    const names = new Map<string, Set<number>>();
    for (const id of new Set(ids)) {
      const name = String(profileOf(c.state, String(id))?.name);
      names.set(name, (names.get(name) ?? new Set()).add(id));
    }
    expect([...names].filter(([, who]) => who.size > 1)).toEqual([]);
  });

  it.each([1001, 1002])('counts as many topics of member %i as 我的帖子 lists, a new one and a deleted one included', async (userId) => {
    const c = caller();
    const listed = async () => {
      let n = 0;
      for (let page = 1; ; page++) {
        const { contents, totalPages } = (await c.call('GET', `topic/user/${userId}`, { query: { page: String(page) }, userId })) as { contents: unknown[]; totalPages: number };
        n += contents.length;
        if (page >= totalPages) return n;
      }
    };
    const counted = async () => ((await c.call('GET', 'user/get_numeric', { userId })) as { topicCount: number }).topicCount;
    expect(await counted()).toBe(await listed());
    const topic = (await c.call('POST', 'topic', { body: { hobbys: [{ id: 1 }], type: 'mood', title: '新帖' }, userId })) as { id: number };
    await c.call('DELETE', `topic/${topic.id}`, { userId });
    const before = await listed();
    await c.call('POST', 'topic', { body: { hobbys: [{ id: 1 }], type: 'mood', title: '又一帖' }, userId });
    expect(await listed()).toBe(before + 1);
    expect(await counted()).toBe(before + 1);
  });
});
