// The report form of a topic, until the report forms arrive: opened with the topic (login first).
import type { TbTopic } from '#/store/models/topic/tbTopic';
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export type ReportTopicPageProps = { topic: TbTopic };

export default function ReportTopicPage({ topic }: ReportTopicPageProps) {
  return <LinkTargetPlaceholder title="举报" facts={{ topicId: topic.id, title: topic.title }} />;
}
