// The course pages that links open, each loaded when first opened.
import { definePage } from '#/components/navigation';

import type { CourseDetailPageProps } from './CourseDetailPage';

export const CourseDetailPage = definePage<CourseDetailPageProps>('CourseDetailPage', () => import('./CourseDetailPage'));
