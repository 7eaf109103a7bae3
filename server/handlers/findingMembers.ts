// The stand-in's members beyond the seeded ones that the ranking, search and nearby lists need:
// 54 skaters, ids 6001 on, each with a Chinese name, a drawn avatar and a profile page.
import type { JsonObject } from '#/store/models/kit';

import { nameSeedAvatar, seedAvatar } from './seedPictures';

const firstParts = ['城南', '江边', '夜猫', '飞鱼', '小熊', '阿飞', '木马', '豆豆', '青柠'];
const lastParts = ['板仔', '滑手', '小将', '同学', '大叔', '姐姐'];
const signatures = ['', '周末约滑，欢迎同城板友', '练 kickflip 中', '安全第一，护具戴好'];

const ownMembers: JsonObject[] = Array.from({ length: firstParts.length * lastParts.length }, (_, i) => {
  const id = 6001 + i;
  const name = `${firstParts[i % firstParts.length]}${lastParts[Math.floor(i / firstParts.length)]}`;
  nameSeedAvatar(id, name);
  return { id, sid: `f${id}`, name, avatar: seedAvatar(id), gender: i % 2 === 0 ? 'male' : 'female', signature: signatures[i % signatures.length]! };
});

/** The members, for the lists and the profile pages. */
export function findingMembers(): JsonObject[] {
  return ownMembers.map((m) => ({ ...m }));
}

