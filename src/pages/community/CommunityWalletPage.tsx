// "社群基金": the community's fund account over the shared wallet view.
import { ComAppBar } from '#/components/appbar';
import { WalletView } from '#/components/wallet/WalletView';
import type { TbCommunityDetail } from '#/store/models/community/tbCommunity';
import { colorVar } from '#/theme/myColors';

import './community.css';

export type CommunityWalletPageProps = { detail: TbCommunityDetail };

/**
 * Holds no state and makes no request itself: WalletView gets the account to show through its
 * owner, the pair of type 2 and the community's id. Another type with the same id would name a
 * different owner.
 */
export default function CommunityWalletPage({ detail }: CommunityWalletPageProps) {
  return (
    <div className="community-list-page" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar title="社群基金" />
      <div className="community-list-page__body">
        <WalletView owner={{ type: 2, targetId: detail.id }} />
      </div>
    </div>
  );
}
