// The reply detail, until the topic pages arrive: opened with the reply's sid.
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export type ReplyDetailPageProps = { replySid?: string };

export default function ReplyDetailPage(props: ReplyDetailPageProps) {
  return <LinkTargetPlaceholder title="回复详情" facts={{ replySid: props.replySid }} />;
}
