// Fixture factories of courses, taxonomies and the taxonomy answer.
import { factory } from '../fixtures';
import type { JsonObject } from '../kit';
import { TbCourse, TbCourseMin, TbCourseMinEx, TbCourseTaxonomy, TbCourseTaxonomyMin, TbCourseTaxonomyResponse } from './tbCourse';

const base = 1_716_000_000_000; // 2024-05-18
/**
 * Indexed by `(n - 1) % 3`, so record 4 takes the first name again.
 */
const names = ['豚跳 Ollie', '尖翻 Kickflip', '板尾滑 Tail Slide'];
const taxonomies = [
  { name: 'basic', des: '基础动作', series: 'skateboard' },
  { name: 'carving', des: '刻滑入门', series: 'fish' },
  { name: 'downhill', des: '速降技巧', series: 'longboard' },
];

/**
 * Only record 1 is recommended, so a list starting there shows both states.
 */
export function courseMinJson(n: number): JsonObject {
  return {
    id: 500 + n,
    sid: `c${500 + n}`,
    name: names[(n - 1) % names.length]!,
    explainCount: 12,
    challengeCount: 40 + n,
    isRecommend: n === 1,
    tips: '膝盖放松，后脚用力下压板尾',
  };
}
export const courseMinFactory = factory(TbCourseMin, courseMinJson);

/**
 * Each use spreads a table row into a new object. Readers change their input in place, so handing
 * out the row itself would let one test alter the data of the next.
 */
export const courseTaxonomyMinFactory = factory(TbCourseTaxonomyMin, (n) => ({ ...taxonomies[(n - 1) % taxonomies.length]! }));

export const courseMinExFactory = factory(TbCourseMinEx, (n) => ({
  ...courseMinJson(n),
  taxonomy: { ...taxonomies[(n - 1) % taxonomies.length]! },
}));

/**
 * The times are texts here because `TbCourse` declares them so; a taxonomy's `createTime` is an
 * integer.
 */
export const courseFactory = factory(TbCourse, (n) => ({
  id: 500 + n,
  sid: `c${500 + n}`,
  name: names[(n - 1) % names.length]!,
  content: '先练习在平地上起板，熟练后再尝试越过障碍。',
  createTime: '2024-03-01 10:00:00',
  modifyTime: '2024-05-10 21:30:00',
  sortWeight: 100 - n,
  explainCount: 12,
  challengeCount: 40 + n,
  canChallenge: 1,
  isRecommend: true,
  tips: '膝盖放松，后脚用力下压板尾',
  user: { id: 10003, sid: 'u10003', name: '老炮儿王哥', avatar: 'https://img.example.com/avatar/10003.jpg' },
}));

/**
 * Neighbouring taxonomies share a course: the first lists 501 and 502, the second 502 and 503.
 */
export function courseTaxonomyJson(n: number): JsonObject {
  return {
    id: 50 + n,
    ...taxonomies[(n - 1) % taxonomies.length]!,
    createTime: base - n * 86_400_000,
    background: `https://img.example.com/taxonomy/${50 + n}.jpg`,
    status: 1,
    sortWeight: 10 - n,
    courses: [courseMinJson(n), courseMinJson(n + 1)],
  };
}
export const courseTaxonomyFactory = factory(TbCourseTaxonomy, courseTaxonomyJson);

/**
 * Calls the builder directly, so every answer holds the same taxonomies 51 to 53 however often the
 * factory has run.
 */
export const courseTaxonomyResponseFactory = factory(TbCourseTaxonomyResponse, () => ({
  courseTaxonomyList: [1, 2, 3].map(courseTaxonomyJson),
}));
