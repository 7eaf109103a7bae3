// The course tab's own rules: taxonomies filed by series, when the server is asked, and what a
// tap on a course does.
import type { TbCourseMin, TbCourseTaxonomy, TbCourseTaxonomyResponse } from '#/store/models/course/tbCourse';

export type FiledTaxonomies = { skateboard: TbCourseTaxonomy[]; fish: TbCourseTaxonomy[]; longboard: TbCourseTaxonomy[] };

/** Each taxonomy in answer order under its series, compared exactly; any other series is dropped. */
export function fileTaxonomies(answer: TbCourseTaxonomyResponse | undefined): FiledTaxonomies {
  const filed: FiledTaxonomies = { skateboard: [], fish: [], longboard: [] };
  for (const taxonomy of answer?.courseTaxonomyList ?? []) {
    const series = taxonomy.series;
    if (series === 'skateboard' || series === 'fish' || series === 'longboard') filed[series].push(taxonomy);
  }
  return filed;
}

export const kAskCourseEveryHours = 8;

/** Whether the server is asked: without a cached answer, or 8 hours after the last answer. */
export function shouldAskCourses(hasCache: boolean, askCourseTime: number, now: number): boolean {
  if (!hasCache) return true;
  return !((now - askCourseTime) / 3_600_000 < kAskCourseEveryHours);
}

export type CourseTap = { kind: 'pick' } | { kind: 'open'; id: number } | { kind: 'openForTopic'; id: number };

/** A course callback wins; else the detail with the id (0 when null), with a topic callback when one is given. */
export function courseTap(course: TbCourseMin, callbacks: { onCourseSelected?: unknown; onTopicSelected?: unknown }): CourseTap {
  if (callbacks.onCourseSelected) return { kind: 'pick' };
  const id = course.id ?? 0;
  return callbacks.onTopicSelected ? { kind: 'openForTopic', id } : { kind: 'open', id };
}

/** The row the left column highlights: the first taxonomy with the selected one's "des". */
export function selectedIndexOf(taxonomies: readonly TbCourseTaxonomy[], selected: TbCourseTaxonomy | undefined): number | undefined {
  if (!selected) return undefined;
  const i = taxonomies.findIndex((t) => t.des === selected.des);
  return i < 0 ? undefined : i;
}

/** The title spans of a search row: "[des]" in the primary colour when the taxonomy has one, then the name. */
export function searchTitleParts(course: { name?: string; taxonomy?: { des?: string } }): { text: string; primary: boolean }[] {
  const parts: { text: string; primary: boolean }[] = [];
  const des = course.taxonomy?.des?.trim() ?? '';
  if (des !== '') parts.push({ text: `[${des}]`, primary: true });
  if (course.name != null) parts.push({ text: course.name, primary: false });
  return parts;
}

/** A tab searches only when the text differs from its key; a first search always differs. */
export function isNewSearchKey(key: string | undefined, text: string): boolean {
  return key === undefined || key !== text;
}

/**
 * The tab a course opens on, as the course page has always done: "labels" the second tab,
 * "challenge" the last ("#动作"), anything else the first. A rich-text course label opens with
 * "challenge" and so lands on the topics that carry the label.
 */
export function initialCourseTab(defSelTab: string | undefined, tabCount: number): number {
  if (defSelTab === 'labels') return 1;
  if (defSelTab === 'challenge') return tabCount - 1;
  return 0;
}
