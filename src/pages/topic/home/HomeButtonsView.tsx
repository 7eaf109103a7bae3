// The four shortcuts above the square feed, each an icon above its text; none asks for a login.
import { Fragment } from 'react';

import { toPage, type PageSpec } from '#/components/navigation';
import { RbGlyph } from '#/consts/rbGlyph';
import { onOpactiyTap } from '#/extensions/viewExt';
import { CommunityPage } from '#/pages/community/pages';
import { NearbyFriendPage, RankingListPage } from '#/pages/others/pages';
import { RbIcon } from '#/theme/rbIcons';

import { TalkingDetailPage } from '../pages';

interface Shortcut {
  text: string;
  color: string;
  icon: number;
  iconSize?: number;
  spacing?: number;
  page: () => PageSpec;
}

const shortcuts: readonly Shortcut[] = [
  { text: '活动', color: '#d53d4a', icon: RbGlyph.createExchangeCode, page: () => TalkingDetailPage({ isNewestActivity: true }) },
  { text: '排名', color: '#10aeff', icon: RbGlyph.collected, iconSize: 19, spacing: 1, page: () => RankingListPage() },
  { text: '附近的人', color: '#f15a4a', icon: RbGlyph.place, page: () => NearbyFriendPage() },
  { text: '社群', color: '#fc992c', icon: RbGlyph.community, page: () => CommunityPage() },
];

export function HomeButtonsView() {
  return (
    <nav className="home-buttons" aria-label="快捷入口">
      {shortcuts.map((s) => (
        <Fragment key={s.text}>
          {onOpactiyTap(
            <span className="home-buttons__button" style={{ gap: s.spacing ?? 2 }}>
              <RbIcon code={s.icon} size={s.iconSize ?? 18} color={s.color} />
              <span className="home-buttons__text">{s.text}</span>
            </span>,
            () => void toPage(s.page()),
            { className: 'home-buttons__tap' },
          )}
        </Fragment>
      ))}
    </nav>
  );
}
