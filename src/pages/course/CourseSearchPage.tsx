// Course search, until its page arrives: the titled page, with the course tab's callbacks.
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

import type { CourseCallbacks } from './components/CourseTabView';

export type CourseSearchPageProps = CourseCallbacks;

export default function CourseSearchPage(_props: CourseSearchPageProps) {
  return <LinkTargetPlaceholder title="搜索课程" facts={{}} />;
}
