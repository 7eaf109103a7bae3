// Fixture factories of conversations, chat messages and chat origins.
import { factory } from '../fixtures';
import type { JsonObject } from '../kit';
import { TbConversation } from './tbConversation';
import { TbFromInfo } from './tbFromInfo';
import { TbMessage } from './tbMessage';

/**
 * A fixed time in milliseconds keeps the fixtures independent of the clock. Rows add to it by
 * number, a minute each for conversations and a second each for messages, so a higher number is
 * also the later one.
 */
const base = 1_716_000_000_000;

/**
 * A function and not a constant, so that every use gets its own object; models read in place, and
 * a shared one could carry changes from one record into another.
 */
export const chatMe = (): JsonObject => ({ id: 10001, sid: 'u10001', name: '滑板少年阿杰', avatar: 'https://img.example.com/avatar/10001.jpg' });
export const chatPartner = (): JsonObject => ({ id: 20001, sid: 'u20001', name: '滑板官方客服', avatar: 'https://img.example.com/avatar/20001.jpg', certifiedType: 'official' });

const community = (): JsonObject => ({ id: 300, sid: 'c300', name: '深圳湾滑板社', logo: 'https://img.example.com/community/300.jpg', memberCount: 128 });

/** The n-th row: odd rows one-to-one with the seller, even rows a community chat. */
export const conversationFactory = factory(TbConversation, (n) => ({
  id: 4400 + n,
  user: chatMe(),
  speaker: chatPartner(),
  ...(n % 2 === 1 ? { optUser: chatPartner(), optType: 'o2o' } : { optCommunity: community(), optType: 'community' }),
  content: n % 2 === 1 ? '亲，板面今天下午就发货哦' : '周六晚上深圳湾刷街，有人一起吗？',
  unreadCount: n % 3,
  status: 1,
  isTop: n === 1 ? 1 : 0,
  mainUserId: 0,
  targetId: 77000 + n,
  ct: base,
  mt: base + n * 60_000,
}));

/** A text message from the seller to the member. */
export const messageFactory = factory(TbMessage, (n) => ({
  id: 77000 + n,
  speaker: chatPartner(),
  listener: chatMe(),
  msgType: 'text',
  text: n % 2 === 1 ? '您好，请问有什么可以帮您？' : '这款板面适合新手吗？',
  senderId: 20001,
  ct: base + n * 1000,
  mt: base + n * 1000,
  chatType: 'o2o',
}));

/**
 * Number 1 gives fromId 801. The caption and both account ids are the same for every number, so
 * fromId alone tells two origins apart.
 */
export const fromInfoFactory = factory(TbFromInfo, (n) => ({
  fromId: 800 + n,
  fromType: 'goodsDetail',
  fromName: '枫木双翘滑板板面 8.0',
  myUid: 10001,
  optUid: 20001,
}));
