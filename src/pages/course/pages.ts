// The course pages, each loaded when first opened.
import { definePage } from '#/components/navigation';

import type { CourseDetailPageProps } from './CourseDetailPage';
import type { CoursePageProps } from './CoursePage';
import type { CourseSearchPageProps } from './CourseSearchPage';

export const CourseDetailPage = definePage<CourseDetailPageProps>('CourseDetailPage', () => import('./CourseDetailPage'));
/** The course tab; with `onCourseSelected` a tap on a course picks it, and the caller closes the page. */
export const CoursePage = definePage<CoursePageProps>('CoursePage', () => import('./CoursePage'));
export const CourseSearchPage = definePage<CourseSearchPageProps>('CourseSearchPage', () => import('./CourseSearchPage'));
