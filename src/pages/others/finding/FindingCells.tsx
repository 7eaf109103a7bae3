// The rows of the people lists: a member found by name, a community found by name, a ranked
// member with the rank badge, and a member nearby with the distance and the time of the
// position. Every row is at least 64 high with a line above all but the first, and opens the
// member's profile or the community page; a bare picture opens in the photo browser.
import { ComListCell } from '#/components/cells/ComListCell';
import { toPage } from '#/components/navigation';
import { CommunityDetailPage } from '#/pages/community/pages';
import type { TbRanking } from '#/store/models/app/tbRanking';
import { communityTypeLabel, type TbCommunity } from '#/store/models/community/tbCommunity';
import { shortAddress } from '#/store/models/skatepark/tbMapInfo';
import type { TbUserGeo } from '#/store/models/user/tbUserGeo';
import type { TbUserMin } from '#/store/models/user/tbUserMin';

import { distanceText, geoTimeText, rankBadge, rankingScoreText } from '../findingRules';
import { UserDetailPage } from '../pages';
import './finding.css';

const kRowHeight = 64;
/** A round picture: half of the side the row leaves for it. */
const kRound = 22;

const openMember = (id: number | undefined) => {
  if (id !== undefined) void toPage(UserDetailPage({ userId: id }), { arguments: id });
};

export function SearchUserCell({ user, index }: { user: TbUserMin; index: number }) {
  return (
    <ComListCell
      avatar={user.avatar ?? ''}
      avatarRadius={kRound}
      title={user.name ?? ''}
      // An empty signature says as little as none.
      subtitle={user.signature || '这个人很懒，什么也没有留下'}
      subtitleLines={1}
      minHeight={kRowHeight}
      topLine={index > 0}
      onClick={() => openMember(user.id)}
    />
  );
}

export function SearchCommunityCell({ community, index }: { community: TbCommunity; index: number }) {
  const kind = communityTypeLabel(community.type);
  return (
    <ComListCell
      avatar={community.logo ?? ''}
      avatarRadius={kRound}
      title={community.name ?? ''}
      subtitle={community.mapInfo ? shortAddress(community.mapInfo) : undefined}
      subtitleLines={1}
      rightWidght={kind ? <span className="finding-kind">{kind}</span> : undefined}
      minHeight={kRowHeight}
      topLine={index > 0}
      onClick={() => CommunityDetailPage.goPage(community.id)}
    />
  );
}

/** The badge of a rank, from 1. */
export function RankBadge({ rank }: { rank: number }) {
  const { size, background, color } = rankBadge(rank);
  return (
    <span className="finding-rank" style={{ width: size, height: size, backgroundColor: background, color }} aria-label={`第${rank}名`} data-rank={rank}>
      {rank}
    </span>
  );
}

export function RankingCell({ ranking, index }: { ranking: TbRanking; index: number }) {
  const user = ranking.user;
  return (
    <ComListCell
      avatarUser={user}
      title={user?.name ?? ''}
      subtitle={rankingScoreText(ranking.score)}
      subtitleLines={1}
      rightWidght={<RankBadge rank={index + 1} />}
      minHeight={kRowHeight}
      topLine={index > 0}
      onClick={() => openMember(user?.id)}
    />
  );
}

export function NearbyFriendCell({ user, index }: { user: TbUserGeo; index: number }) {
  const since = geoTimeText(user.geoModifyTime);
  return (
    <ComListCell
      avatar={user.avatar ?? ''}
      avatarRadius={kRound}
      title={user.name ?? ''}
      subtitle={distanceText(user.distance)}
      subtitleLines={1}
      rightWidght={since ? <span className="finding-time">{since}</span> : undefined}
      minHeight={kRowHeight}
      topLine={index > 0}
      onClick={() => openMember(user.id)}
    />
  );
}
