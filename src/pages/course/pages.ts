// The course pages that links open, each loaded when first opened.
import { definePage } from '#/components/navigation';

import type { CourseDetailPageProps } from './CourseDetailPage';
import type { CoursePageProps } from './CoursePage';

export const CourseDetailPage = definePage<CourseDetailPageProps>('CourseDetailPage', () => import('./CourseDetailPage'));
/** The course tab; with `onPickCourse` a tap on a course picks it, and the caller closes the page. */
export const CoursePage = definePage<CoursePageProps>('CoursePage', () => import('./CoursePage'));
