// Course endpoints of the stand-in server: the taxonomies of every series and one course by its id
// or short id ("course/c_12"), the search within a series and a course's three topic lists.
import type { JsonObject } from '#/store/models/kit';
import { topicJson } from '#/store/models/topic/fixtures';

import { Failure, type RequestContext, type Router } from '../router';
import { seedCourseWorld, type CourseWorld } from '../seed/courses';
import { intOf, seeded } from './shopKit';
import { pictured } from './mall';
import { pageOf, topicPage } from './topic';

export const courseWorld = (ctx: RequestContext): CourseWorld => seeded(ctx.state, 'courseWorld', seedCourseWorld);

/** The courses of a series whose name holds the key (letters in any case), with their taxonomy. */
function search(ctx: RequestContext) {
  const { series, searchKey = '' } = ctx.query;
  const needle = searchKey.toLowerCase();
  const list = (courseWorld(ctx).answer.courseTaxonomyList as JsonObject[]).filter((t) => t.series === series);
  const found = list.flatMap((t) =>
    (t.courses as JsonObject[])
      .filter((c) => String(c.name).toLowerCase().includes(needle))
      .map((c) => ({ ...c, taxonomy: { name: t.name, des: t.des, series: t.series } })),
  );
  const page = pageOf(ctx.query);
  return { contents: found.slice((page - 1) * 20, page * 20), curPage: page - 1, totalPages: Math.max(1, Math.ceil(found.length / 20)), totalElements: found.length };
}

/**
 * Page `page` of a course's teaching ("explainCount") or practice ("challengeCount") topics: as
 * many fixture topics as the course counts, 20 a page; none for a course that does not exist.
 */
function countedTopics(ctx: RequestContext, courseKey: string | undefined, count: 'explainCount' | 'challengeCount'): JsonObject {
  const course = courseWorld(ctx).courses.get(intOf(courseKey) ?? -1);
  const total = typeof course?.[count] === 'number' ? course[count] : 0;
  const page = pageOf(ctx.query);
  const contents = Array.from({ length: Math.max(0, Math.min(20, total - (page - 1) * 20)) }, (_, i) => topicJson((page - 1) * 20 + i + 1));
  return { contents, curPage: page - 1, totalPages: Math.max(1, Math.ceil(total / 20)), totalElements: total };
}

export function registerCourses(router: Router): void {
  router.get('course/search_course', search);
  // A course's teaching topics and its practice topics, as many as the course counts; the topics
  // labelled with it: the topic fixtures, two pages.
  router.get('course/topic_list', pictured((ctx) => countedTopics(ctx, ctx.suffix[0], 'explainCount')));
  router.get('topic/list_by_text_extra', pictured((ctx) => topicPage(pageOf(ctx.query), { totalPages: 2 })));
  // The bare "topic" list; "topic/{id or sid}" stays with the topic page's route registered before.
  const detail = router.resolve('GET', 'topic/0')?.route;
  const list = pictured((ctx) => (ctx.query.type === 'challenge' ? countedTopics(ctx, ctx.query.courseId, 'challengeCount') : topicPage(pageOf(ctx.query), { totalPages: 2 })));
  router.get('topic', (ctx) => {
    if (ctx.suffix.length === 0) return list(ctx);
    if (detail && detail.name === 'topic') return detail.handler(ctx);
    throw new Failure('接口不存在', 404);
  });
  router.get('course_taxonomy', (ctx) => courseWorld(ctx).answer);
  router.get('course', (ctx) => {
    const world = courseWorld(ctx);
    const key = ctx.suffix[0] ?? '';
    const course = world.courses.get(intOf(key) ?? world.bySid.get(key) ?? -1);
    if (!course) throw new Failure('课程不存在', 0);
    return course;
  });
}
