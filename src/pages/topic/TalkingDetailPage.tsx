// The talking page, until the topic pages arrive: opened with the talking's sid or id.
import type { TbTalking } from '#/store/models/topic/tbTalking';
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export type TalkingDetailPageProps = { talkingSid?: string; talkingId?: number; talking?: TbTalking };

export default function TalkingDetailPage(props: TalkingDetailPageProps) {
  return <LinkTargetPlaceholder title="话题" facts={{ talkingSid: props.talkingSid, talkingId: props.talkingId ?? props.talking?.id }} />;
}
