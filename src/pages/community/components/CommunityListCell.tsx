// One community in a list: the round logo, the name, the address, and on the right the type label
// with "等待审核中" under it while the service reviews the community. Without a tap callback a tap
// opens the community's detail page.
import { AvatarWidget } from '#/components/avatar/AvatarWidget';
import { ComListCell } from '#/components/cells/ComListCell';
import { communityAwaitingReviewLabel, communityTypeLabel, isCommunityAwaitingReview, type TbCommunity } from '#/store/models/community/tbCommunity';
import { colorVar } from '#/theme/myColors';

import { CommunityDetailPage } from '../pages';
import '../community.css';

export type CommunityListCellProps = { community: TbCommunity; topLine: boolean; onTap?: () => void };

const logoSize = { width: 44, height: 44 };

export function CommunityListCell({ community, topLine, onTap }: CommunityListCellProps) {
  const right = (
    <div className="community-cell__right">
      <span style={{ color: colorVar.primary }}>{communityTypeLabel(community.type)}</span>
      {isCommunityAwaitingReview(community) && <span className="community-cell__review">{communityAwaitingReviewLabel}</span>}
    </div>
  );
  return (
    <ComListCell
      avatarWidget={<AvatarWidget avatar={community.logo ?? ''} isCircle size={logoSize} isTapEnabled={false} />}
      layout="vertical"
      title={community.name ?? ''}
      subtitle={community.mapInfo?.address}
      subtitleLines={1}
      rightWidght={right}
      minHeight={64}
      topLine={topLine}
      bgColor={colorVar.card}
      onClick={() => (onTap ? onTap() : CommunityDetailPage.goPage(community.id))}
    />
  );
}
