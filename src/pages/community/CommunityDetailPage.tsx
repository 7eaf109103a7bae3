// The community detail, until the community pages arrive: opened with the community's sid, its
// id or the community itself.
import type { TbCommunity } from '#/store/models/community/tbCommunity';
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export type CommunityDetailPageProps = { sid?: string; communityId?: number; community?: TbCommunity };

export default function CommunityDetailPage(props: CommunityDetailPageProps) {
  const facts = { sid: props.sid ?? props.community?.sid, communityId: props.communityId ?? props.community?.id };
  return <LinkTargetPlaceholder title={props.community?.name ?? '社区详情'} facts={facts} />;
}
