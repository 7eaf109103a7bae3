// The stand-in's communities: the community of the community chat (301, run by member 1001),
// communities of every type and join mode run by the seeded members (one of 1001's still
// awaiting review, one reached by the shared link's sid "cm_7"), and more around Chengdu so the
// lists page. Each has members, a fund account with trades of this and earlier years, and
// history topics from the topic world. Records start from the community fixture factory.
import { communityJson } from '#/store/models/community/fixtures';
import type { JsonObject } from '#/store/models/kit';
import { walletAccountJson } from '#/store/models/wallet/fixtures';

import { kChatCommunityId, standInPicture, userMinOf } from '../handlers/chatWorld';
import type { StandInState } from '../state';

export interface CommunityWorld {
  communities: JsonObject[];
  /** Community id → memberships (owner first). */
  members: Map<number, JsonObject[]>;
  /**
   * One account for every seeded community with status 1, so 302, whose status is 3, has none. An
   * account is tied to its community by `targetId`, not by position.
   */
  accounts: JsonObject[];
  /**
   * One flat list for all the accounts: the eight trades of an account stand together, newest
   * first, and carry the community id in `targetId`. The list as a whole is not sorted by time.
   */
  trades: JsonObject[];
  /**
   * Starts at 400, above the highest seeded community id, 329.
   */
  nextId: number;
}

const day = 86_400_000;
/**
 * Picked by remainder, by user id in `userRef` and by position in the list for communities, so the
 * same seed gets the same colour on every run.
 */
const colors = ['#d9534f', '#3d8bd9', '#45a872', '#8e6cc4', '#e08a2e', '#2aa3a3'];

type Place = { address: string; latitude: number; longitude: number; province: string; city: string; district: string };
const place = (address: string, latitude: number, longitude: number, district: string, city = '成都市', province = '四川省'): Place => ({
  address,
  latitude,
  longitude,
  province,
  city,
  district,
});

/**
 * `members` leaves out the owner, who is put in front when the rows are built; naming the owner
 * here too would give a second membership and a count one too high. Without a `sid` the community
 * gets "g" and its id, as in "g303".
 */
type Seed = { id: number; sid?: string; name: string; type: string; joinMode: string; owner: number; status: number; des: string; at: Place; members: number[] };
const named: Seed[] = [
  { id: kChatCommunityId, name: '天府广场刷街团', type: 'local', joinMode: 'anyone_join', owner: 1001, status: 1, des: '每周六晚上在天府广场集合刷街，新手老手都欢迎。', at: place('四川省成都市青羊区天府广场', 30.6574, 104.0658, '青羊区'), members: [1002, 1003, 10001, 10002, 10003] },
  { id: 302, name: '锦城滑板研习社', type: 'school', joinMode: 'need_verify', owner: 1001, status: 3, des: '校园里的滑板爱好者，一起练基础动作。', at: place('四川省成都市郫都区犀浦镇', 30.7588, 103.9714, '郫都区'), members: [] },
  { id: 303, name: '川大滑板社', type: 'school', joinMode: 'need_verify', owner: 1002, status: 1, des: '四川大学滑板社团，周三周五望江校区见。', at: place('四川省成都市武侯区望江路29号', 30.6306, 104.0839, '武侯区'), members: [10001, 10002] },
  { id: 304, name: '蓉城长板俱乐部', type: 'club', joinMode: 'anyone_join', owner: 1002, status: 1, des: '长板速降与刷街，周末绕城绿道见。', at: place('四川省成都市锦江区东湖公园', 30.6107, 104.1003, '锦江区'), members: [10003] },
  { id: 305, name: '熊猫滑板专业队', type: 'professional', joinMode: 'need_verify', owner: 1003, status: 1, des: '备战全国赛的专业队，欢迎有比赛经验的板友。', at: place('四川省成都市成华区东郊记忆', 30.6709, 104.1238, '成华区'), members: [1002] },
  { id: 306, sid: 'cm_7', name: '山城滑板会', type: 'local', joinMode: 'anyone_join', owner: 1002, status: 1, des: '重庆的坡道和台阶都是我们的场地。', at: place('重庆市渝中区解放碑', 29.5576, 106.5772, '渝中区', '重庆市', '重庆市'), members: [10002] },
];

const districts = ['高新区', '金牛区', '温江区', '双流区', '龙泉驿区', '新都区'];
/**
 * Title, description and signed amount: a negative amount lowers the balance and makes the trade
 * an expense.
 */
const tradeTitles: [string, string, number][] = [
  ['社群活动报名费', '周末刷街活动报名', 5000],
  ['购买社群装备', '护具两套', -23800],
  ['板友赞助', '感谢板友的支持', 20000],
  ['场地租用', '室内碗池两小时', -12000],
  ['会费', '年度会费', 3000],
];

function userRef(state: StandInState, id: number): JsonObject {
  const seeded = userMinOf(state, id);
  if (seeded) return seeded;
  const names: Record<number, string> = { 10001: '滑板少年阿杰', 10002: '街头小鱼', 10003: '老炮儿王哥' };
  const name = names[id] ?? `板友${id % 100}号`;
  return { id, sid: `u${id}`, name, avatar: standInPicture(name.slice(0, 1), colors[id % colors.length]!), signature: id % 2 === 0 ? '' : '每天进步一点点' };
}

export function seedCommunityWorld(state: StandInState): CommunityWorld {
  // Read once, so that all times of the world are offsets from the same moment.
  const now = Date.now();
  const communities: JsonObject[] = [];
  const members = new Map<number, JsonObject[]>();
  const accounts: JsonObject[] = [];
  const trades: JsonObject[] = [];
  // Twenty generated communities, ids 310 to 329. Type turns over every four and join mode every
  // two, so they go together: local and club are open to anyone, school and professional need
  // approval. For `i` = 6 the name is 高新滑板研习社7.
  const more = Array.from({ length: 20 }, (_, i): Seed => ({
    id: 310 + i,
    name: `${districts[i % districts.length]!.slice(0, 2)}滑板${['联盟', '小队', '研习社', '俱乐部'][i % 4]!}${i + 1}`,
    type: ['local', 'school', 'club', 'professional'][i % 4]!,
    joinMode: i % 2 === 0 ? 'anyone_join' : 'need_verify',
    owner: 1003,
    status: 1,
    des: '一起滑板，一起进步。',
    at: place(`四川省成都市${districts[i % districts.length]!}第${i + 1}街`, 30.55 + (i % 7) * 0.03, 103.95 + (i % 5) * 0.04, districts[i % districts.length]!),
    members: [10001 + (i % 3)],
  }));
  for (const [n, c] of [...named, ...more].entries()) {
    const color = colors[n % colors.length]!;
    // The fixture comes first in the spread so that the seed's values replace its own. `n` runs
    // over both lists, so later communities are older: the first was modified now and created 40
    // days ago, the last of the 26 25 days and 65 days ago.
    communities.push({
      ...communityJson(1),
      id: c.id,
      sid: c.sid ?? `g${c.id}`,
      name: c.name,
      type: c.type,
      joinMode: c.joinMode,
      status: c.status,
      des: c.des,
      logo: standInPicture(c.name.slice(0, 1), color),
      bg: standInPicture(c.name.slice(0, 2), color, 640),
      user: userRef(state, c.owner),
      mapInfo: { id: 4000 + c.id, ...c.at, country: '中国' },
      creatorName: userRef(state, c.owner).name as string,
      contactName: userRef(state, c.owner).name as string,
      contactPhone: (state.users.find((u) => u.id === c.owner)?.phone as string | undefined) ?? '13800000003',
      memberCount: 1 + c.members.length,
      ct: now - (40 + n) * day,
      mt: now - n * day,
    });
    // The owner is at index 0, which alone gives the admin role and the earliest join time. Row
    // ids are the community id times 100 plus the index (30100 to 30105 for 301), so they stay
    // unique only up to 100 members.
    const rows = [c.owner, ...c.members].map((userId, i) => ({
      id: c.id * 100 + i,
      communityId: c.id,
      user: userRef(state, userId),
      roles: i === 0 ? 'admin' : 'member',
      status: 1,
      joinTime: now - (30 - i) * day,
      ct: now - (30 - i) * day,
      mt: now - (30 - i) * day,
      msgNoDisturb: 0,
    }));
    // Stored before the status check, so a community without an account still has its owner's
    // membership.
    members.set(c.id, rows);
    if (c.status !== 1) continue;
    let balance = 100_000;
    const accountId = 7000 + c.id;
    const account: JsonObject = { ...walletAccountJson(1), id: accountId, targetId: c.id, balance: 0, des: '社群基金可用于组织活动和购买装备', createTime: now - 400 * day };
    const who = [c.owner, ...c.members];
    // Newest first: a few of this year, then some of earlier years.
    const ages = [0.2, 3, 9, 20, 45, 400, 420, 800];
    // Titles repeat after five and users after the member list ends, so the eight trades reuse
    // both.
    for (const [i, age] of ages.entries()) {
      const [title, des, money] = tradeTitles[i % tradeTitles.length]!;
      const at = Math.round(now - age * day);
      trades.push({
        id: accountId * 100 + i,
        account: { id: accountId, type: 2, targetId: c.id },
        user: userRef(state, who[i % who.length]!),
        money,
        createTime: at,
        modifyTime: at,
        status: 'success',
        statusDes: '已完成',
        type: money > 0 ? 'income' : 'expense',
        targetId: c.id,
        title,
        des,
      });
      balance += money;
    }
    // The opening 100000 plus the eight trades, which sum to -6600, gives 93400. A change to the
    // trades carries over, as the balance is summed from them.
    account.balance = balance;
    // The same age as the first entry of `ages`, so the account was last modified at its newest
    // trade; change both together.
    account.modifyTime = Math.round(now - 0.2 * day);
    accounts.push(account);
  }
  return { communities, members, accounts, trades, nextId: 400 };
}
