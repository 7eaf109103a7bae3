// Courses (教学), their taxonomies by board series, and the answer of the taxonomy request.
import { bool, defineModel, int, list, obj, opt, str, type Infer } from '../kit';
import { registerModel } from '../registry';
import { extendsModel, withOwnWriter } from '../topic/ownClass';
import { TbUserMin } from '../user/tbUserMin';

const courseMinFields = {
  id: opt(int),
  sid: opt(str),
  name: opt(str),
  explainCount: opt(int),
  challengeCount: opt(int),
  /** The course row shows the tag "荐". */
  isRecommend: opt(bool),
  tips: opt(str),
};

/** The short course reference that taxonomies list and topics carry. */
export const TbCourseMin = withOwnWriter(defineModel('TbCourseMin', courseMinFields));
export type TbCourseMin = Infer<typeof TbCourseMin>;

export const TbCourseTaxonomyMin = defineModel('TbCourseTaxonomyMin', {
  name: opt(str),
  /** Shown between "[" and "]" before the course name in search rows. */
  des: opt(str),
  series: opt(str),
});
export type TbCourseTaxonomyMin = Infer<typeof TbCourseTaxonomyMin>;

/** A course search item: a `TbCourseMin` with its taxonomy, written with its own keys wherever it stands. */
export const TbCourseMinEx = registerModel(
  extendsModel(
    defineModel('TbCourseMinEx', { ...courseMinFields, taxonomy: opt(obj(TbCourseTaxonomyMin)) }),
    TbCourseMin,
  ),
);
export type TbCourseMinEx = Infer<typeof TbCourseMinEx>;

export const TbCourse = registerModel(
  defineModel('TbCourse', {
    id: opt(int),
    sid: opt(str),
    name: opt(str),
    content: opt(str),
    /** Texts formatted by the server. */
    createTime: opt(str),
    modifyTime: opt(str),
    sortWeight: opt(int),
    explainCount: opt(int),
    challengeCount: opt(int),
    /** 1: the course takes practice posts. */
    canChallenge: opt(int),
    isRecommend: opt(bool),
    tips: opt(str),
    user: opt(obj(TbUserMin)),
  }),
);
export type TbCourse = Infer<typeof TbCourse>;

export const TbCourseTaxonomy = defineModel('TbCourseTaxonomy', {
  id: opt(int),
  name: opt(str),
  /** The row title in the course tab's left column, and the identity of the selected row. */
  des: opt(str),
  /** An integer as sent, unlike the course's text times. */
  createTime: opt(int),
  background: opt(str),
  series: opt(str),
  status: opt(int),
  sortWeight: opt(int),
  // Each element is written by its own model's writer, so a search item keeps its taxonomy.
  courses: opt(list(obj(TbCourseMin))),
});
export type TbCourseTaxonomy = Infer<typeof TbCourseTaxonomy>;

export const TbCourseTaxonomyResponse = registerModel(
  defineModel('TbCourseTaxonomyResponse', {
    courseTaxonomyList: opt(list(obj(TbCourseTaxonomy))),
  }),
);
export type TbCourseTaxonomyResponse = Infer<typeof TbCourseTaxonomyResponse>;

/** The board series in tab order, with the captions of the course tab and course search. */
export const courseSeries = [
  { value: 'skateboard', caption: '滑板' },
  { value: 'fish', caption: '鱼板' },
  { value: 'longboard', caption: '长板' },
] as const;
export type CourseSeries = (typeof courseSeries)[number]['value'];

/** The caption of a board series; none for a value outside the three. */
export function courseSeriesCaption(series: string | undefined): string | undefined {
  return courseSeries.find((s) => s.value === series)?.caption;
}

/** Whether a course takes practice posts (the 练习 tab and "发布我的练习"). */
export function canChallenge(course: TbCourse): boolean {
  return course.canChallenge === 1;
}
