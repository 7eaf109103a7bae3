// The span pickers' data on the stand-in server: the 60 seeded members whom 滑板少年 (1001)
// follows and who follow him back (the follow rows themselves live in the topic world, listed by
// "user_follow/following" and "/follower" in myLists.ts), and "sys_label/list" (the labels a post
// may carry), 20 a page; a page past the end comes back empty.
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

/**
 * The seeded follow rows as "follower:followee", oldest first: 1001 follows 10002 and the 60, the
 * 60 follow 1001 back, and 1002 follows 1001 last. Lists show the newest first, so 1001's
 * follows start at 5001 and his fans at 1002.
 */
export function seedFollows(): string[] {
  const ids = seeded.map((m) => m.id as number).reverse();
  return ['1001:10002', ...ids.map((id) => `1001:${id}`), ...ids.map((id) => `${id}:1001`), '1002:1001'];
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
  router.get('sys_label/list', (ctx) => page(sysLabels(), pageOf(ctx.query)));
}
