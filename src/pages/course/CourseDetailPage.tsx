// The course detail, until the course pages arrive: opened with the course's sid and the tab to select first.
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export type CourseDetailPageProps = { courseSid?: string; defSelTab?: string };

export default function CourseDetailPage(props: CourseDetailPageProps) {
  return <LinkTargetPlaceholder title="课程详情" facts={{ courseSid: props.courseSid, defSelTab: props.defSelTab }} />;
}
