// Fixture factories of replies, reply details and the member's replied topics.
import { factory } from '../fixtures';
import type { JsonObject } from '../kit';
import { memberJson, topicJson } from '../topic/fixtures';
import { TbReply, TbReplyDetail, TbReplyTopic } from './tbReply';

/**
 * Picked by `(n - 1) % 3`, so n = 1 and n = 4 give the same text. Counting starts at 1: n = 0
 * would index -1 and give undefined. Tests compare these texts literally.
 */
const texts = ['这个豚跳高度可以啊！', '求教程，卡在起板好久了', '@滑板少年阿杰 下周一起去刷公园？'];

/** The n-th top-level reply with no sub-replies. */
export function replyJson(n: number): JsonObject {
  return {
    id: 4000 + n,
    content: texts[(n - 1) % texts.length]!,
    createTime: '2024-05-18 18:05:30',
    floor: n,
    subReplyCount: 0,
    agreeCount: n % 3,
    status: 1,
    agreed: false,
    ipLocation: '广东',
    user: memberJson(n),
  };
}

/** The n-th sub-reply, answering `target`. */
export function subReplyJson(n: number, target: JsonObject): JsonObject {
  // Built on reply n + 1, so the sub-reply's author is `memberJson(n + 1)` while `replyJson(n)`
  // has `memberJson(n)`.
  return { ...replyJson(n + 1), id: 4500 + n, content: '同问，蹲一个教程', target };
}

export const replyFactory = factory(TbReply, (n) => {
  const top = replyJson(n);
  // The count says 3 but one sub-reply is inline, which leaves more to fetch.
  return { ...top, subReplyCount: 3, subReplys: [subReplyJson(n, replyJson(n))] };
});

export const replyDetailFactory = factory(TbReplyDetail, (n) => {
  const topic = { id: 2000 + n, sid: `t${2000 + n}`, type: 'mood', title: '雨后的滨江公园', user: memberJson(3), isCloseReply: 0 };
  const top = { ...replyJson(n), topic };
  const sub = { ...subReplyJson(n, top), topic };
  // The spread makes a new object, so the `top` that `sub` targets has no `subReplys` and the JSON
  // holds no cycle.
  return { ...top, subReplyCount: 1, subReplys: [sub] };
});

export const replyTopicFactory = factory(TbReplyTopic, (n) => {
  return {
    ...replyJson(n),
    user: memberJson(1),
    topic: topicJson(n),
    mediaWrap: { medias: [{ id: 9900 + n, path: `https://img.example.com/reply/${n}.jpg`, width: 720, height: 960 }] },
  };
});
