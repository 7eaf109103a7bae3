// Fixture factories of topics, their spans, talkings, labels, likes and bookmarks.
import { factory } from '../fixtures';
import type { JsonObject } from '../kit';
import { TbSysLabel } from './tbSysLabel';
import { TbTalking } from './tbTalking';
import { TbTextExtra, TbTextExtraWrap } from './tbTextExtra';
import { TbTopic, TbTopicFollow, TbTopicMin } from './tbTopic';
import { TbCollection, TbTopicAgreeResult, TbTopicExtra, TbTopicLike } from './tbTopicExtra';

const day = 86_400_000;
const base = 1_716_000_000_000; // 2024-05-18

/**
 * The name and id of member 10002 are repeated as literals in the mentions below and in the first
 * title, so change them together.
 */
const members = [
  { id: 10001, sid: 'u10001', name: '滑板少年阿杰', gender: 'male' },
  { id: 10002, sid: 'u10002', name: '成都小鱼板', gender: 'female' },
  { id: 10003, sid: 'u10003', name: '老炮儿王哥', gender: 'male' },
];

/** The n-th member reference, as topics, likes and bookmarks embed it. */
export function memberJson(n: number): JsonObject {
  // For n = 3, 6 and so on the index is 2, so the "personal" certification below goes with 老炮儿王哥
  // alone.
  const m = members[(n - 1) % members.length]!;
  return {
    ...m,
    avatar: `https://img.example.com/avatar/${m.id}.jpg`,
    signature: '每天进步一点点',
    certifiedType: n % 3 === 0 ? 'personal' : 'unknown',
    followedStatus: 'unfollowed',
  };
}

/**
 * Medium ids come in blocks of ten: n = 1 with three pictures gives 9010, 9011 and 9012. A count
 * above 10 would run into the ids of n + 1.
 */
const pictures = (n: number, count: number): JsonObject => ({
  id: 900 + n,
  medias: Array.from({ length: count }, (_, i) => ({
    id: 9000 + n * 10 + i,
    path: `https://img.example.com/topic/${n}-${i + 1}.jpg`,
    type: 'image',
    width: 1080,
    height: 1440,
  })),
});

const talkings = [
  { title: '#夏日街头挑战', des: '晒出你在街头的最佳一跳，每周评选三位幸运滑手。', type: 'mood,video' },
  { title: '#一起刷公园', des: '周末约上板友去公园刷一刷，分享你的路线。', type: 'video' },
];

export const textExtraFactory = factory(TbTextExtra, (n) => ({
  id: 700 + n,
  k: `@${members[(n - 1) % members.length]!.name}`,
  type: 'at',
  value: String(members[(n - 1) % members.length]!.id),
}));

export const textExtraWrapFactory = factory(TbTextExtraWrap, (n) => ({
  craeteTime: base - n * day,
  extras: [{ id: 800 + n, k: '@成都小鱼板', type: 'at', value: '10002' }],
}));

export function talkingJson(n: number): JsonObject {
  const t = talkings[(n - 1) % talkings.length]!;
  // The times are set around base: created 30 days before, public 8 days before, started 7 days
  // before and finishing 7 days after, so base falls inside the running period. Pictures are asked
  // for with 60 + n, which keeps their ids apart from those of the first 60 topics.
  return {
    id: 60 + n,
    title: t.title,
    des: t.des,
    status: 'available',
    type: t.type,
    topicCount: 128 + n,
    sortWeight: 10,
    createTime: base - 30 * day,
    startTime: base - 7 * day,
    finishTime: base + 7 * day,
    publicTime: base - 8 * day,
    mediaWrap: pictures(60 + n, 2),
    desExtraWrap: { extras: [] },
  };
}
export const talkingFactory = factory(TbTalking, talkingJson);

/**
 * The span's value repeats the label's own id as a string: n = 1 gives label 31 with value "31".
 * The 3 in the index has to match the number of texts in the list.
 */
export const sysLabelFactory = factory(TbSysLabel, (n) => ({
  id: 30 + n,
  status: 'available',
  labelExtra: { id: 300 + n, k: ['#新手入门', '#豚跳', '#刷街'][(n - 1) % 3]!, type: 'talking', value: String(30 + n) },
}));

const titles = [
  '今天终于在天府广场落地了第一个@成都小鱼板 教的豚跳！',
  '新板面到货，八寸刚刚好 #刷街',
  '雨后的滨江公园，地面有点滑，大家注意安全',
];

/** The n-th topic as the server sends it: a picture post with a mention and a talking label. */
export function topicJson(n: number): JsonObject {
  // createTime is a formatted text here, unlike the millisecond numbers of the other records. The
  // label's value "61" is the id of talkingJson(1), whose title it also carries.
  return {
    id: 2000 + n,
    sid: `t${2000 + n}`,
    type: 'mood',
    title: titles[(n - 1) % titles.length]!,
    content: '',
    createTime: '2024-05-18 16:20:00',
    ipLocation: '四川',
    fine: 0,
    status: 1,
    isTop: 0,
    replyCount: 3,
    allReplyCount: 5,
    isCloseReply: 0,
    agreed: false,
    collected: false,
    agreeCount: 12 + n,
    shareCount: 2,
    score: 4.5,
    scoreCount: 2,
    viewCount: 356,
    sortRatio: 0.82,
    sortWeight: 0,
    user: memberJson(n),
    mediaWrap: pictures(n, 3),
    titleExtraWrap: { craeteTime: base, extras: [{ id: 810 + n, k: '@成都小鱼板', type: 'at', value: '10002' }] },
    labelExtraWrap: { extras: [{ id: 820 + n, k: '#夏日街头挑战', type: 'talking', value: '61' }] },
    mapInfo: {
      id: 400 + n,
      name: '天府广场',
      address: '四川省成都市青羊区人民南路一段86号',
      latitude: 30.663,
      longitude: 104.072,
      country: '中国',
      province: '四川省',
      city: '成都市',
      district: '青羊区',
    },
    skateparkId: 0,
  };
}
export const topicFactory = factory(TbTopic, topicJson);

export const topicFollowFactory = factory(TbTopicFollow, (n) => ({
  ...topicJson(n),
  cursorKey: `cursor-${base + n}`,
}));

/**
 * Repeats the id, sid, title and user of topicJson(n), so both factories describe the same topic
 * for the same n.
 */
export const topicMinFactory = factory(TbTopicMin, (n) => ({
  id: 2000 + n,
  sid: `t${2000 + n}`,
  type: 'mood',
  title: titles[(n - 1) % titles.length]!,
  user: memberJson(n),
  isCloseReply: 0,
}));

export const topicLikeFactory = factory(TbTopicLike, (n) => ({
  id: 5100 + n,
  user: memberJson(n),
  createTime: base - n * 60_000,
}));

/**
 * Shares its id with topic n. The two likes come from members 1 and 2, the newer first: n = 1
 * gives ids 5211 and 5212, one and two minutes before base.
 */
export const topicExtraFactory = factory(TbTopicExtra, (n) => ({
  id: 2000 + n,
  greed: false,
  collected: true,
  myMarkScore: 4,
  talkingList: [talkingJson(n)],
  likeList: [1, 2].map((i) => ({ id: 5200 + n * 10 + i, user: memberJson(i), createTime: base - i * 60_000 })),
}));

/**
 * The count is one more than the agreeCount of topicJson(n), as after one further like: topic 2001
 * goes from 13 to 14.
 */
export const topicAgreeResultFactory = factory(TbTopicAgreeResult, (n) => ({ topicId: 2000 + n, count: 13 + n }));

/**
 * The bookmark's owner is member 2 for any n, while the topic's author changes with n; at n = 2
 * both are the same member.
 */
export const collectionFactory = factory(TbCollection, (n) => ({
  id: 3300 + n,
  user: memberJson(2),
  topic: topicJson(n),
  createTime: base - n * day,
  status: 1,
}));
