// The stand-in's chat world: the members who chat (the seeded members, among them the customer-service sub-account
// 1003 that answers for the service account 1000 the handshake names as "serviceUid"),
// the community chat, and the seeded messages: every kind between member 1001 and the service
// account over several days, with an order confirmation waiting for 1001; 600 rows between 1001
// and 1002; a few rows in the community. Pictures are small drawings made here (data URLs), so
// the world shows without any picture host.
import { communityJson } from '#/store/models/community/fixtures';
import type { JsonObject } from '#/store/models/kit';
import { orderGoodsSnapshotJson } from '#/store/models/order/fixtures';
import { topicJson } from '#/store/models/topic/fixtures';

import type { StandInState, StandInUser } from '../state';

export const kServiceUid = 1000;
export const kChatCommunityId = 301;

/** A square drawing with a letter on a colour, as a data URL. */
export function standInPicture(letter: string, color: string, size = 120): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" fill="${color}"/>` +
    `<circle cx="92" cy="28" r="14" fill="#ffffff" fill-opacity="0.35"/>` +
    `<text x="60" y="78" font-size="52" text-anchor="middle" fill="#ffffff" font-family="sans-serif">${letter}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The chat's own members beside `users.json`; their records join the state's users. */
const chatMembers: StandInUser[] = [
  { id: kServiceUid, name: 'Quon客服', avatar: standInPicture('客', '#e87d34'), gender: 'female', signature: '有问题随时找我', certifiedType: 'official' },
];

const avatarColors: Record<number, string> = { 1001: '#3d8bd9', 1002: '#45a872', 1003: '#8e6cc4' };

/** Adds the chat members to the users once, and gives the seeded members a drawn avatar. */
export function ensureChatMembers(state: StandInState): void {
  for (const member of chatMembers) if (!state.users.some((u) => u.id === member.id)) state.users.push(structuredClone(member));
  for (const user of state.users) {
    const color = avatarColors[user.id];
    if (color && !user.avatar) user.avatar = standInPicture(String(user.name ?? '?').slice(0, 1), color);
  }
}

/** The small user of a member, as messages carry it. */
export function userMinOf(state: StandInState, id: number): JsonObject | undefined {
  const user = state.users.find((u) => u.id === id);
  if (!user) return undefined;
  const min: JsonObject = { id: user.id, sid: `u${user.id}` };
  for (const key of ['name', 'avatar', 'gender', 'signature', 'certifiedType'] as const) if (user[key] !== undefined) min[key] = user[key] as string;
  return min;
}

/** The community of the community chat and who belongs to it. */
export function chatCommunity(): JsonObject {
  return { ...communityJson(1), name: '天府广场刷街团', logo: standInPicture('刷', '#d9534f') };
}
export const chatCommunityMembers = [1001, 1002, kServiceUid];

export function goodsCard(id: number): JsonObject {
  const names: Record<number, string> = { 201: '枫木双翘滑板板面 8.0', 202: '街式滑板轮 52mm 99A', 203: '滑板专用轴承 ABEC-7' };
  return {
    id,
    sid: `g${id}`,
    name: names[id] ?? `滑板配件 ${id}`,
    type: 'normal',
    currentPrice: 39900 + (id - 200) * 1000,
    originalPrice: 45900 + (id - 200) * 1000,
    cover: standInPicture('板', '#b5763c'),
  };
}

export function suiteCard(id: number): JsonObject {
  const cover = (letter: string, color: string) => ({ goodsSpec: { id: id * 10 + letter.length, stock: 20, cover: standInPicture(letter, color) } });
  return {
    id,
    suiteName: '新手入门整板套装',
    realPrice: 49900,
    suiteItemList: [cover('面', '#b5763c'), cover('桥', '#6d7b8d'), cover('轮', '#e8a234'), cover('承', '#45a872')].map((item, i) => ({ id: id * 10 + i, ...item })),
  };
}

export function orderCard(id: number): JsonObject {
  const lines = [orderGoodsSnapshotJson(1, id), orderGoodsSnapshotJson(2, id)].map((line) => ({ ...line, thumb: standInPicture('单', '#6d7b8d') }));
  return { id, sid: `o${id}`, orderNo: `QO2024121800${id}`, realPayment: 63700, status: 'delivery', orderGoodsSnapshotList: lines };
}

export function topicCard(id: number): JsonObject {
  const topic = topicJson(Math.max(1, id - 2000));
  delete topic.videoDetail;
  return { ...topic, id, mediaWrap: { medias: [{ path: standInPicture('帖', '#3d8bd9', 240), type: 'image', width: 240, height: 240 }] } };
}

const hour = 3_600_000;
const day = 24 * hour;

/** The seeded messages, oldest first, with ids from 1 on; `now` is the newest row's time. */
export function seedMessages(state: StandInState, now: number): JsonObject[] {
  const rows: JsonObject[] = [];
  const o2o = (from: number, to: number, at: number, payload: JsonObject) =>
    rows.push({ speaker: userMinOf(state, from) ?? { id: from }, listener: userMinOf(state, to) ?? { id: to }, msgType: 'text', ...payload, senderId: from, ct: at, mt: at, chatType: 'o2o' });

  // Member 1001 and the service account: every kind, over four days.
  const t0 = now - 4 * day;
  o2o(1001, kServiceUid, t0, { text: '你好，想问一下板面的尺寸怎么选？' });
  o2o(kServiceUid, 1001, t0 + 60_000, { text: '您好！一般建议 8.0 寸，刷街和入门都合适。' });
  o2o(kServiceUid, 1001, t0 + 2 * 60_000, { msgType: 'goods', goods: goodsCard(201) });
  o2o(1001, kServiceUid, t0 + 3 * 60_000, { text: '好' });
  o2o(1001, kServiceUid, t0 + day, { msgType: 'media', mediaWrap: { medias: [{ path: standInPicture('图', '#45a872', 480), type: 'image', width: 480, height: 480 }] } });
  o2o(kServiceUid, 1001, t0 + day + 4 * 60_000, { text: '收到照片啦，这个磨损属于正常使用。' });
  o2o(kServiceUid, 1001, t0 + 2 * day, { msgType: 'suite', suite: suiteCard(151) });
  o2o(1001, kServiceUid, t0 + 2 * day + 10 * 60_000, { msgType: 'order', order: orderCard(3001) });
  o2o(kServiceUid, 1001, t0 + 2 * day + 12 * 60_000, { msgType: 'topic', topic: topicCard(2001) });
  o2o(kServiceUid, 1001, t0 + 3 * day, {
    msgType: 'order_confirm',
    orderConfirm: {
      id: 601,
      title: '请核对您的订单信息',
      status: 'unconfirmed',
      order: orderCard(3002),
      deliveryContacts: '滑板少年',
      deliveryPhone: '13800000001',
      deliveryAddress: '四川省成都市锦江区天府广场东侧 8 号',
    },
  });
  o2o(kServiceUid, 1001, now - 2 * hour, { text: '订单已经发货啦，请留意物流信息～' });

  // Members 1001 and 1002: 600 rows, two minutes apart, ending an hour ago.
  const lines = ['今晚去天府广场刷街吗？', '去！几点集合？', '八点，老地方见', '我带新的轮子给你试试', '好嘞，顺便练练 ollie', '你的尖翻练得怎么样了？'];
  const start = now - hour - 599 * 2 * 60_000;
  for (let i = 0; i < 600; i++) {
    const from = i % 2 === 0 ? 1001 : 1002;
    o2o(from, from === 1001 ? 1002 : 1001, start + i * 2 * 60_000, { text: `${lines[i % lines.length]!}（${i + 1}）` });
  }

  // The community chat.
  const group = (from: number, at: number, text: string) =>
    rows.push({ speaker: userMinOf(state, from) ?? { id: from }, communityId: kChatCommunityId, msgType: 'text', text, senderId: from, ct: at, mt: at, chatType: 'community' });
  group(1002, now - 3 * hour, '周六晚上八点天府广场集合，大家记得带护具！');
  group(kServiceUid, now - 3 * hour + 60_000, '社区活动报名已开启，参加的滑手有小礼品～');
  group(1001, now - 30 * 60_000, '我报名！');

  rows.sort((a, b) => (a.ct as number) - (b.ct as number));
  return rows.map((row, i) => ({ id: i + 1, ...row }));
}
