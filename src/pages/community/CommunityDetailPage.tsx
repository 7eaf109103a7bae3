// The community detail, until the community pages arrive: opened with the community's sid.
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export type CommunityDetailPageProps = { sid?: string };

export default function CommunityDetailPage(props: CommunityDetailPageProps) {
  return <LinkTargetPlaceholder title="社区详情" facts={{ sid: props.sid }} />;
}
