// The topic publishing page, until the publishing form arrives: opened with the kind of topic
// ("mood", "video" or "news") and where it was started from.
import { TopicType } from '#/consts/valueTables';
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export type TopicPublishPageProps = {
  type: string;
  courseId?: number;
  isPublic?: boolean;
  magicType?: string;
  sysLabel?: string;
};

export default function TopicPublishPage({ type, courseId, isPublic, magicType, sysLabel }: TopicPublishPageProps) {
  const kind = TopicType.name(type);
  return <LinkTargetPlaceholder title={kind ? `发布${kind}` : '发布'} facts={{ type, courseId, isPublic, magicType, sysLabel }} />;
}
