// The two small level badges of a profile: experience ("Lv") and consumption ("VIP"). A tap
// opens the maker's page that explains the levels.
import type { ReactElement } from 'react';

import { toPage } from '#/components/navigation';
import { websitePage } from '#/components/web_view/webAddress';
import { onOpactiyTap } from '#/extensions/viewExt';
import { WebViewPage } from '#/pages/web_view_page';
import { colorVar } from '#/theme/myColors';

import './levelBadges.css';

/** Our own drawings in place of "ic_lv.png" and "ic_vip.png", 10 × 10. */
function LevelIcon({ kind }: { kind: 'lv' | 'vip' }) {
  return (
    <svg width={10} height={10} viewBox="0 0 10 10" aria-hidden="true" className="level-badge__icon">
      {kind === 'lv' ? (
        <path d="M5 0.6 6.3 3.5 9.4 3.8 7 5.9 7.7 9 5 7.4 2.3 9 3 5.9 0.6 3.8 3.7 3.5Z" fill="#ffffff" />
      ) : (
        <path d="M1 3.2 3 1h4l2 2.2L5 9.2Z M3.2 3.2h3.6L5 6.8Z" fill="#ffffff" fillRule="evenodd" />
      )}
    </svg>
  );
}

function Badge({ kind, text, background, page }: { kind: 'lv' | 'vip'; text: string; background: string; page: string }): ReactElement {
  const view = (
    <span className="level-badge" style={{ backgroundColor: background }}>
      <LevelIcon kind={kind} />
      <span className="level-badge__text" style={{ color: colorVar.onPrimary }}>
        {text}
      </span>
    </span>
  );
  return onOpactiyTap(view, () => void toPage(WebViewPage({ url: websitePage(page) })), { ariaLabel: text });
}

/** "Lv" + the level; none below 1 unless `showLevel0` (an absent level counts as 0). */
export function buildExpLevelLevelView(level: number | undefined | null, { showLevel0 = false }: { showLevel0?: boolean } = {}): ReactElement | null {
  const n = level ?? 0;
  if (n < 1 && !showLevel0) return null;
  return <Badge kind="lv" text={`Lv${n}`} background="#339cd3" page="ExpDes.html" />;
}

/** "VIP" + the level; none below 1. */
export function buildConsumeLevelView(level: number | undefined | null): ReactElement | null {
  const n = level ?? 0;
  if (n < 1) return null;
  return <Badge kind="vip" text={`VIP${n}`} background="#f0b186" page="VipDes.html" />;
}
