// The topic publisher, until publishing arrives: opened with the kind of post and its presets.
import type { TbSkatePark } from '#/store/models/skatepark/tbSkatePark';
import type { TbTextExtra } from '#/store/models/topic/tbTextExtra';
import type { TbTopic } from '#/store/models/topic/tbTopic';
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export interface TopicPublishOptions {
  courseId?: number;
  /** false: the post starts private; null or absent: public. */
  isPublic?: boolean | null;
  magicType?: string;
  onPublished?: (topic: TbTopic) => void;
  skatePark?: TbSkatePark;
  /** A label span to start with (a talking's span). */
  sysLabel?: TbTextExtra;
}

export type TopicPublishPageProps = TopicPublishOptions & { type: string };

export default function TopicPublishPage(props: TopicPublishPageProps) {
  return (
    <LinkTargetPlaceholder
      title="发布"
      facts={{
        type: props.type,
        label: props.sysLabel?.k,
        labelValue: props.sysLabel?.value,
        courseId: props.courseId,
        magicType: props.magicType,
        skatePark: props.skatePark?.name,
        isPublic: props.isPublic ?? true,
      }}
    />
  );
}
