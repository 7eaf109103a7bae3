// Fixture factories of system notices.
import { factory } from '../fixtures';
import type { JsonObject } from '../kit';
import { TbNotice } from './tbNotice';

const base = 1_716_000_000_000;
const applicant = (): JsonObject => ({ id: 10005, sid: 'u10005', name: '豚跳小白', avatar: 'https://img.example.com/avatar/10005.jpg' });

/** A join request to a community that waits for the member's decision (kind 4). */
export const noticeFactory = factory(TbNotice, (n) => ({
  id: 5500 + n,
  user: { id: 10001, name: '滑板少年阿杰' },
  optType: 4,
  targetType: 'community',
  targetValue: '300',
  optUser: applicant(),
  optCommunity: { id: 300, sid: 'c300', name: '深圳湾滑板社', logo: 'https://img.example.com/community/300.jpg' },
  title: '入群申请',
  content: '豚跳小白 申请加入 深圳湾滑板社',
  applyReason: '我在深圳湾刷街两年了',
  needVerify: 1,
  ct: base + n * 60_000,
  mt: base + n * 60_000,
}));
