// The course detail, until the course pages arrive: opened with the course's sid (links) or id
// (course spans of rich texts) and the tab to select first.
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export type CourseDetailPageProps = { courseSid?: string; courseId?: number; defSelTab?: string };

export default function CourseDetailPage(props: CourseDetailPageProps) {
  return <LinkTargetPlaceholder title="课程详情" facts={{ courseSid: props.courseSid, courseId: props.courseId, defSelTab: props.defSelTab }} />;
}
