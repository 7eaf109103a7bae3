// The topic detail, until the topic pages arrive: opened with the topic's sid or id.
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export type TopicDetailPageProps = { topicSid?: string; topicId?: number };

export default function TopicDetailPage(props: TopicDetailPageProps) {
  return <LinkTargetPlaceholder title="动态详情" facts={{ topicSid: props.topicSid, topicId: props.topicId }} />;
}
