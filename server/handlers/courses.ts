// Course endpoints of the stand-in server: the taxonomies of every series and one course by its id
// or short id ("course/c_12").
import { Failure, type RequestContext, type Router } from '../router';
import { seedCourseWorld, type CourseWorld } from '../seed/courses';
import { intOf, seeded } from './shopKit';

export const courseWorld = (ctx: RequestContext): CourseWorld => seeded(ctx.state, 'courseWorld', seedCourseWorld);

export function registerCourses(router: Router): void {
  router.get('course_taxonomy', (ctx) => courseWorld(ctx).answer);
  router.get('course', (ctx) => {
    const world = courseWorld(ctx);
    const key = ctx.suffix[0] ?? '';
    const course = world.courses.get(intOf(key) ?? world.bySid.get(key) ?? -1);
    if (!course) throw new Failure('课程不存在', 0);
    return course;
  });
}
