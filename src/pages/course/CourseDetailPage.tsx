// The course detail, until its page arrives: opened with the course's sid (links) or id (course
// rows, course spans of rich texts) and the tab to select first.
import type { TbTopic } from '#/store/models/topic/tbTopic';
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export type CourseDetailPageProps = { id?: number; courseSid?: string; defSelTab?: string; onTopicSelected?: (topic: TbTopic) => void };

export default function CourseDetailPage({ id, courseSid, defSelTab }: CourseDetailPageProps) {
  return <LinkTargetPlaceholder title="课程详情" facts={{ courseSid, id, defSelTab }} />;
}
