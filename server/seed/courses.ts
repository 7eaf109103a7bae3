// The stand-in's courses: taxonomies of the three board series, each with courses (tips, some
// recommended, with and without practice), among them the course the seeded link names ("c_12").
import type { JsonObject } from '#/store/models/kit';
import { courseTaxonomyJson } from '#/store/models/course/fixtures';

type Seed = { des: string; name: string; series: string; courses: [name: string, tips: string, recommended?: boolean, practice?: boolean][] };

/**
 * The order here fixes the ids, as they are counted through all the series: the thirteen courses
 * get 11 to 23. The second, 刹车 Foot Brake, is "c_12", so a course put in before it would move that
 * link to another course.
 */
const seeds: Seed[] = [
  { name: 'basic', des: '入门基础', series: 'skateboard', courses: [
    ['站姿与推板', '前脚在前桥，后脚蹬地', true, true],
    ['刹车 Foot Brake', '后脚轻擦地面减速', false, false],
    ['转向 Kick Turn', '压板尾，肩带动身体', false, true],
  ] },
  { name: 'flat', des: '平地花式', series: 'skateboard', courses: [
    ['豚跳 Ollie', '膝盖放松，后脚用力下压板尾', true, true],
    ['尖翻 Kickflip', '前脚向前上方斜踢', true, true],
    ['FS 180', '起跳同时转肩', false, true],
    ['Shove-it', '后脚向后铲板尾', false, false],
  ] },
  { name: 'ramp', des: '碗池U池', series: 'skateboard', courses: [
    ['Drop in', '重心前压，不要往后坐', true, true],
    ['Pumping', '在弯道处下压加速', false, false],
  ] },
  { name: 'street', des: '街区道具', series: 'skateboard', courses: [['50-50 Grind', '两个桥同时压上道具', false, true]] },
  { name: 'carving', des: '刻滑入门', series: 'fish', courses: [['鱼板刻滑', '用脚尖脚跟交替压板边', true, false]] },
  { name: 'downhill', des: '速降技巧', series: 'longboard', courses: [['长板速降', '低重心，提前看弯道', false, true], ['Dancing 交叉步', '在板上走步保持节奏', true, false]] },
];

export interface CourseWorld {
  answer: JsonObject;
  /** Full courses by id, and the ids of the short ids. */
  courses: Map<number, JsonObject>;
  /**
   * Leads from a sid to the numeric id, which is the key into `courses`.
   */
  bySid: Map<string, number>;
}

export function seedCourseWorld(): CourseWorld {
  const courses = new Map<number, JsonObject>();
  const bySid = new Map<string, number>();
  let id = 10;
  const list = seeds.map((seed, t) => {
    const base = courseTaxonomyJson(1);
    const mins = seed.courses.map(([name, tips, recommended = false, practice = false]) => {
      // Raised before use, so the first course is 11, not 10.
      id += 1;
      const sid = `c_${id}`;
      // The short form that the taxonomy list carries. Course 11 has practice and gets 3 + 1 = 4
      // explanations and 21 challenges; course 12 has none and gets 5 and 0.
      const min = { id, sid, name, explainCount: 3 + (id % 5), challengeCount: practice ? 10 + id : 0, isRecommend: recommended, tips };
      // The full record is a separate object that starts from the short one, so both agree when
      // seeded, but a later change to one does not reach the other.
      courses.set(id, {
        ...min,
        content: `${name}：${tips}。先在平地上慢慢练，熟练后再上道具。`,
        createTime: '2024-03-01 10:00:00',
        modifyTime: '2024-05-10 21:30:00',
        sortWeight: 100 - id,
        canChallenge: practice ? 1 : 0,
        user: { id: 10003, sid: 'u10003', name: '老炮儿王哥', avatar: 'https://img.example.com/avatar/10003.jpg' },
      });
      bySid.set(sid, id);
      return min;
    });
    // Ids run from 60 to 65 while the sort weight falls from 100, in the order of `seeds`.
    return { ...base, id: 60 + t, name: seed.name, des: seed.des, series: seed.series, sortWeight: 100 - t, courses: mins };
  });
  return { answer: { courseTaxonomyList: list }, courses, bySid };
}
