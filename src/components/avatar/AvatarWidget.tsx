// The one view that draws a person's picture: given a user it draws the user's avatar with the
// certification badge and opens the profile on tap; given only a picture address it draws the
// picture and opens it full screen on tap.
import { useState, type CSSProperties, type ReactElement } from 'react';

import { RbGlyph } from '#/consts/rbGlyph';
import { onOpactiyTap } from '#/extensions/viewExt';
import { qnThumbnail } from '#/store/qiniu';
import type { TbUserMin } from '#/store/models/user/tbUserMin';
import { colorVar } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';

import { openPhotoBrowser, openUserDetail } from './avatarOpeners';
import './avatar.css';

/** The badge colour by certification kind ("certifiedType"). */
export const certifiedColors: Readonly<Record<string, string>> = Object.freeze({
  unknown: '#f4b840',
  personal: '#e8a234',
  org: '#4999e2',
  agency: '#4999e2',
});

export type AvatarSize = Readonly<{ width: number; height: number }>;

export type AvatarWidgetProps = {
  /** Address of the picture; when absent the user's "avatar". */
  avatar?: string;
  /** The user whose avatar is drawn: gives the badge and the profile to open. */
  avatarUser?: TbUserMin;
  /** Clipped to a circle (an oval for a non-square size). */
  isCircle: boolean;
  size: AvatarSize;
  /** Corner radius when not a circle. */
  radius?: number;
  isTapEnabled: boolean;
  /**
   * The avatar stands inside a row that is a control itself (a list cell with a tap, a
   * conversation row): its tap stays, but it is no second control nested in the row's.
   */
  insideControl?: boolean;
  /** Opens the user's profile; the registered profile opener when not given. */
  onOpenUserDetail?: (user: TbUserMin) => void;
};

/** The certification badge for a kind, `size` being the avatar's smaller side; none without a kind. */
function buildCertifiedIcon(kind: string | null | undefined, size: number): ReactElement | null {
  if (kind === undefined || kind === null) return null;
  const color = Object.hasOwn(certifiedColors, kind) ? certifiedColors[kind] : certifiedColors.unknown;
  const d = size * 0.35;
  return (
    <span
      className="avatar-badge"
      data-kind={kind}
      style={{ width: d, height: d, borderRadius: d, backgroundColor: color, borderColor: colorVar.onPrimary }}
      aria-hidden
    >
      <RbIcon code={RbGlyph.certified} color={colorVar.onPrimary} size={d * 0.56} />
    </span>
  );
}

/**
 * The picture of a member who has none (or whose picture failed): a figure drawn in the palette's
 * muted colours, so it sits quietly in light and in dark mode. Without a label it is decoration
 * (a control around it carries the name).
 */
export function DefaultAvatar({ label }: { label?: string }) {
  return (
    <span className="avatar-picture avatar-picture--empty" {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}>
      <svg className="avatar-picture__figure" viewBox="0 0 40 40" aria-hidden focusable="false">
        <circle cx="20" cy="15.5" r="7.5" />
        <path d="M5 40c0-9.4 6.7-15 15-15s15 5.6 15 15z" />
      </svg>
    </span>
  );
}

function AvatarPicture({ url, size, label }: { url: string | undefined; size: AvatarSize; label: string }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (url === undefined || url.trim() === '' || failed === url) return <DefaultAvatar label={label} />;
  // The server is asked for twice the drawn size.
  const src = qnThumbnail(url, size.width, { height: size.height, ax: 2 });
  return <img key={url} className="avatar-picture" src={src} alt={label} draggable={false} onError={() => setFailed(url)} />;
}

function AvatarWidgetView({ avatar, avatarUser, isCircle, size, radius, isTapEnabled, insideControl, onOpenUserDetail }: AvatarWidgetProps) {
  const url = avatar ?? avatarUser?.avatar ?? undefined;
  const shape: CSSProperties = isCircle ? { borderRadius: '50%' } : { borderRadius: radius ?? 0 };
  const label = avatarUser?.name ? `${avatarUser.name}的头像` : '头像';
  const badge = avatarUser ? buildCertifiedIcon(avatarUser.certifiedType, Math.min(size.width, size.height)) : null;

  const view = (
    <span className="avatar-widget" style={{ width: size.width, height: size.height }} data-testid="avatar">
      <span className="avatar-clip" style={shape}>
        <AvatarPicture url={url} size={size} label={label} />
      </span>
      {badge}
    </span>
  );

  if (!isTapEnabled) return view;
  if (avatarUser) {
    const user = avatarUser;
    return onOpactiyTap(view, () => (onOpenUserDetail ?? openUserDetail)(user), { ariaLabel: label, className: 'avatar-tap', container: insideControl });
  }
  // A bare picture opens the photo browser, and only when there is a picture.
  if (url === undefined || url.trim() === '') return view;
  const picture = url;
  return onOpactiyTap(view, () => openPhotoBrowser([picture], 0), { ariaLabel: label, className: 'avatar-tap', container: insideControl });
}

export const AvatarWidget = Object.assign(AvatarWidgetView, {
  /** The certification badge alone (the profile page shows it beside the certification text). */
  buildCertifiedIcon,
});
