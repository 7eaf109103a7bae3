// The span pickers' endpoints of the stand-in server: "user_follow/following" (the members a
// member follows: 60 for 滑板少年 (1001), none for 街头小刘 (1002)) and "sys_label/list" (the
// labels a post may carry), 20 a page; a page past the end comes back empty.
import type { JsonObject } from '#/store/models/kit';

import type { Router } from '../router';
import { nameSeedAvatar, seedAvatar } from './seedPictures';
import { pageOf } from './topic';

export const kPickerPageSize = 20;

const firstParts = ['滑板', '街头', '成都', '豚跳', '碗池', '长板', '鱼板', '夜刷', '周末', '板仔'];
const lastParts = ['少年', '小刘', '阿杰', '小鱼', '老王', '大熊'];

/** The 60 members that 1001 follows, ids 5001 on, each with a Chinese name and a seeded avatar. */
export function followedMembers(): JsonObject[] {
  return seeded.map((m) => ({ ...m }));
}

/** Names of the members of users.json, which a made-up name must not repeat: one name, one member. */
const kTaken: Record<string, string> = { 滑板少年: '滑板少侠', 街头小刘: '街头刘哥' };

const seeded: JsonObject[] = (() =>
  Array.from({ length: firstParts.length * lastParts.length }, (_, i) => {
    const id = 5001 + i;
    const made = `${firstParts[i % firstParts.length]}${lastParts[Math.floor(i / firstParts.length)]}`;
    const name = kTaken[made] ?? made;
    nameSeedAvatar(id, name);
    return { id, sid: `s${id}`, name, avatar: seedAvatar(id), gender: i % 2 === 0 ? 'male' : 'female', signature: '一起上板', followedStatus: 'followed' };
  }))();

const labelNames = ['#新手入门', '#豚跳', '#刷街', '#碗池', '#长板', '#鱼板', '#街头挑战', '#夜刷', '#一起刷公园', '#板面分享', '#Ollie', '#尖翻', '#50-50', '#滑板鞋', '#比赛现场', '#视频教学', '#摔跤合集', '#周末约滑', '#装备升级', '#成都滑板', '#深圳湾', '#上海静安', '#女孩滑板'];

/** The labels, each a talking span, ids 31 on. */
export function sysLabels(): JsonObject[] {
  return labelNames.map((k, i) => ({ id: 31 + i, status: 'available', labelExtra: { id: 301 + i, k, type: 'talking', value: String(61 + (i % 2)) } }));
}

function page(all: JsonObject[], n: number): JsonObject {
  const totalPages = Math.max(1, Math.ceil(all.length / kPickerPageSize));
  return { contents: all.slice((n - 1) * kPickerPageSize, n * kPickerPageSize), curPage: n - 1, totalPages, totalElements: all.length };
}

export function registerMentions(router: Router): void {
  router.get('user_follow/following', (ctx) => {
    const userId = Number(ctx.query.userId);
    const follows = userId === 1001 ? followedMembers().map((user, i) => ({ user, status: 1, updateTime: 1_716_000_000_000 - i * 3_600_000, followedByOpt: true })) : [];
    return page(follows, pageOf(ctx.query));
  });
  router.get('sys_label/list', (ctx) => page(sysLabels(), pageOf(ctx.query)));
}
