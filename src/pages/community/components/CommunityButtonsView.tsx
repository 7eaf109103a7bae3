// The detail page's shortcut band: the community's history topics and its fund.
import { toPage } from '#/components/navigation';
import { RbGlyph } from '#/consts/rbGlyph';
import { onOpactiyTap } from '#/extensions/viewExt';
import type { TbCommunityDetail } from '#/store/models/community/tbCommunity';
import { colorVar } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';

import { CommunityTopicListPage, CommunityWalletPage } from '../pages';

/**
 * The detail already on screen is handed to both pages, so neither has to load the community again
 * before it opens.
 */
export function CommunityButtonsView({ detail }: { detail: TbCommunityDetail }) {
  // A plain function that returns an element, not a component, so defining it on each render does
  // not remount the two items.
  const button = (title: string, code: number, color: string, onTap: () => void) =>
    onOpactiyTap(
      <div className="community-buttons__item">
        <RbIcon code={code} color={color} size={20} />
        <span>{title}</span>
      </div>,
      onTap,
    );
  // The page names come from pages.ts, where calling one gives toPage its destination and the
  // page's module is imported on first opening. void drops the promise because nothing here waits
  // for the page's result.
  return (
    <div className="community-buttons" style={{ backgroundColor: colorVar.card }}>
      {button('历史帖子', RbGlyph.history, '#d53d4a', () => void toPage(CommunityTopicListPage({ detail })))}
      {button('社群基金', RbGlyph.fund, '#10aeff', () => void toPage(CommunityWalletPage({ detail })))}
    </div>
  );
}
