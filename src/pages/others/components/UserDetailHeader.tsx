// The profile's views above its topics: the stretching header with the background, avatar, name
// row, region, number row, signature and "更换背景"; one's own experience row; the four counters;
// the facts card.
import { useState, type ReactNode } from 'react';

import { AvatarWidget, certifiedColors } from '#/components/avatar/AvatarWidget';
import { buildConsumeLevelView, buildExpLevelLevelView } from '#/components/level_badges/LevelBadges';
import { MediaUtils } from '#/components/media_save/mediaUtils';
import { toPage } from '#/components/navigation';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComToast } from '#/components/overlays/ComToast';
import { useClampedText } from '#/components/rich_text/ClampedText';
import type { ComScrollToIndexController } from '#/components/refresh_list/scrollToIndexController';
import { RbGlyph } from '#/consts/rbGlyph';
import { MyFollowPage } from '#/pages/mine/pages';
import { seriesDisplayName, stanceDisplayName, toUserMin, type TbUser } from '#/store/models/user/tbUser';
import type { TbUserFollowExtra } from '#/store/models/user/tbUserFollow';
import type { TbUserNumeric } from '#/store/models/user/tbUserNumeric';
import { kApi, Result } from '#/store/net';
import { optional } from '#/store/net/convert';
import { kLoginService } from '#/store/services/loginService';
import { RbIcon } from '#/theme/rbIcons';
import { ComStretchHeader } from '#/supports/appbar_animated/ComStretchHeader';
import { UploadController } from '#/supports/upload/uploadController';
import { log } from '#/utils/log';

import { agreeToast, counterText, expFraction, headerBackground, membershipAge, rankingToast } from '../userDetailRules';

/** The header's height under the status bar (none in a browser). */
export const kUserDetailHeaderHeight = 230;

/**
 * Each entry holds the badge's background colour first and its sign second; `GenderBadge` shows
 * nothing for a gender that has no key here.
 */
const genderColors: Record<string, [string, string]> = { male: ['#1eb7f2', '♂'], female: ['#ff206f', '♀'] };

/** `_buildText`: nothing for an empty text; an optional title before it. */
function HeaderText({ text, title, className, readMore }: { text: string | undefined; title?: string; className: string; readMore?: boolean }) {
  // Tested before the title is joined on, so a missing region leaves no lone "IP属地: " in the
  // header.
  if (text === undefined || text === '') return null;
  const full = `${title ?? ''}${text}`;
  // `Signature` is a component of its own because it uses hooks; the early returns here would
  // otherwise change the number of hooks between renders.
  if (!readMore) return <span className={className}>{full}</span>;
  return <Signature text={full} className={className} />;
}

/** Three lines; when cut, " ...查看更多" opens the whole text in a dialog. */
function Signature({ text, className }: { text: string; className: string }) {
  const [cut, setCut] = useState(false);
  // `shown` is the text the hook gives back to draw, while the dialog opens with the untouched
  // `text`.
  const [ref, shown] = useClampedText<HTMLSpanElement>(text, 3, 13);
  return (
    <div className={`${className} user-detail__signature`}>
      <span
        className="user-detail__signature-text"
        ref={(el) => {
          // This callback is a new function on each render, so React runs it again after each
          // commit: it hands the element to the hook's ref and measures afresh. Setting `cut` to
          // the value it already has causes no endless rendering.
          ref.current = el;
          // One pixel of difference is allowed, since both heights are rounded to whole numbers:
          // 61 against 60 counts as fitting, 62 against 60 as cut.
          if (el) setCut(el.scrollHeight > el.clientHeight + 1);
        }}
      >
        {shown}
      </span>
      {cut && (
        <button type="button" className="user-detail__more" onClick={() => void ComAlert.showOk({ message: text })}>
          ...查看更多
        </button>
      )}
    </div>
  );
}

function GenderBadge({ gender }: { gender: string | undefined }) {
  // `Object.hasOwn` limits the lookup to the table's own keys; a plain index with "constructor"
  // would find an inherited function and pass the check below.
  const found = gender !== undefined && Object.hasOwn(genderColors, gender) ? genderColors[gender] : undefined;
  if (!found) return null;
  // Only "male" and "female" get this far, so the label needs no third case.
  return (
    <span className="user-detail__gender" style={{ backgroundColor: found[0] }} aria-label={gender === 'male' ? '男' : '女'}>
      {found[1]}
    </span>
  );
}

/** The number row's items, "|" between them. */
function NumberRow({ user }: { user: TbUser }) {
  // The items are gathered before drawing so that the bar depends on position alone: whichever
  // item comes first has none, even when the login name is missing.
  const items: ReactNode[] = [];
  if (user.loginName) items.push(`Quon号: ${user.loginName}`);
  const age = membershipAge(user.registerDate);
  if (age) items.push(`Quon龄: ${age}`);
  // The admin flag comes from the login service, not from `user`: it decides who may see the
  // version name, not whose it is.
  if (kLoginService.isLoginedUserIsAdmin && user.versionName) items.push(user.versionName);
  if (items.length === 0) return null;
  return (
    <div className="user-detail__sub user-detail__numbers">
      {items.map((item, i) => (
        <span key={i} className="user-detail__number-item">
          {i > 0 && <span className="user-detail__bar-sep">|</span>}
          {item}
        </span>
      ))}
    </div>
  );
}

/**
 * The steps run strictly in order: pick, upload, save on the server, update the local user, tell
 * the page. A failure in any step from the upload on skips the rest, so neither the local user nor
 * the page takes a background the server has refused.
 */
async function changeBackground(user: TbUser, onChanged: (user: TbUser) => void): Promise<void> {
  const picked = await MediaUtils.pickImages(1, { editWidth: 16, editHeight: 9 });
  const path = picked[0]?.path;
  // Nothing was picked, so it ends without a message.
  if (path === undefined) return;
  try {
    const media = await new UploadController().doUploadMedia(path);
    if (!media.path) return;
    await kApi.user.profileUpdateAttribute.post(optional(Result.json), { params: { attributeName: 'bg', attributeValue: media.path }, isShowLoading: true });
    // A copy rather than a change in place: `user` is a prop, and React needs a new reference to
    // notice the new background.
    const next = { ...user, bg: media.path };
    await kLoginService.updateLocalUser(next);
    onChanged(next);
  } catch (e) {
    // The road has shown its toast; an upload failure names itself.
    log(`change background: ${e instanceof Error ? e.message : String(e)}`);
    // An error carrying a `code` is only logged, because its toast has already been shown and a
    // second would repeat it. Other errors show their own message, and a thrown value that is no
    // `Error` shows "上传失败".
    if (!(e instanceof Error && 'code' in e)) ComToast.showToast(e instanceof Error ? e.message : '上传失败');
  }
}

/**
 * Shown only on the logged-in user's own profile. The hook stands before the early return so that
 * the hook order stays the same when the button appears or goes.
 */
function ChangeBgButton({ user, onChanged }: { user: TbUser; onChanged: (user: TbUser) => void }) {
  const [busy, setBusy] = useState(false);
  const me = kLoginService.getSnapshot();
  // The check for an undefined id is needed: with both ids missing, `undefined !== undefined` is
  // false and the button would show.
  if (!me || me.id === undefined || me.id !== user.id) return null;
  return (
    <button
      type="button"
      className="user-detail__change-bg"
      disabled={busy}
      onClick={() => {
        // Disables the button for the whole run, so a second upload can't start beside the first;
        // `finally` frees it after a cancel or a failure as well.
        setBusy(true);
        void changeBackground(user, onChanged).finally(() => setBusy(false));
      }}
    >
      {busy ? '更换中…' : '更换背景'}
    </button>
  );
}

/**
 * Without a user the header keeps its full height and draws only the background, so the content
 * below doesn't jump when the user arrives. It holds no copy of the user: a changed background
 * appears once the owner passes the user from `onUserChanged` back in.
 */
export function UserDetailHeader({ user, scrollController, onUserChanged }: { user: TbUser | undefined; scrollController: ComScrollToIndexController; onUserChanged: (user: TbUser) => void }) {
  const bg = headerBackground(user);
  return (
    <ComStretchHeader height={kUserDetailHeaderHeight} cover={bg.cover} isBlur={bg.blur} scrollController={scrollController}>
      <div className="user-detail__header" style={{ height: kUserDetailHeaderHeight }} data-testid="user-header" data-blur={bg.blur} data-cover={bg.cover}>
        {user && (
          <>
            <div className="user-detail__identity">
              <span className="user-detail__avatar-ring">
                <AvatarWidget avatarUser={toUserMin(user)} isCircle size={{ width: 70, height: 70 }} isTapEnabled />
              </span>
              <div className="user-detail__names">
                <div className="user-detail__name-row">
                  <span className="user-detail__name">{user.name}</span>
                  <GenderBadge gender={user.gender} />
                  {buildConsumeLevelView(user.consumeLevel ?? 0)}
                  {buildExpLevelLevelView(user.expLevel)}
                </div>
                <HeaderText className="user-detail__sub" title="IP属地: " text={user.ipLocation} />
                <NumberRow user={user} />
              </div>
            </div>
            <HeaderText className="user-detail__sig" text={user.signature} readMore />
            <ChangeBgButton user={user} onChanged={onUserChanged} />
          </>
        )}
      </div>
    </ComStretchHeader>
  );
}

/** `_buildMyExpLevel`: only with the member's own counters. */
export function MyExpLevel({ numeric }: { numeric: TbUserNumeric | undefined }) {
  // `ratio` is a share of one. At 0.256 the bar is 25.6% wide, while `aria-valuenow` is rounded to
  // 26.
  const fraction = expFraction(numeric);
  if (!fraction) return null;
  return (
    <div className="user-detail__exp" data-testid="user-exp">
      <div className="user-detail__exp-row">
        {buildExpLevelLevelView(numeric?.expLevel, { showLevel0: true })}
        <span className="user-detail__exp-text">{fraction.text}</span>
      </div>
      <div className="user-detail__exp-track" role="progressbar" aria-valuenow={Math.round(fraction.ratio * 100)} aria-valuemin={0} aria-valuemax={100}>
        <div className="user-detail__exp-fill" style={{ width: `${fraction.ratio * 100}%` }} />
      </div>
    </div>
  );
}

/** `UserDetailHeaderBottom`: "获赞", "排名", "关注", "粉丝". */
export function UserDetailHeaderBottom({ user, relation }: { user: TbUser | undefined; relation: TbUserFollowExtra | undefined }) {
  const id = user?.id ?? 0;
  // The first two counters come from the user and explain themselves in a toast; the last two come
  // from `relation` and open the same page on tab 0 or 1. Either source may still be undefined, so
  // `counterText` must accept a missing number.
  const cells: [label: string, n: number | undefined, tap: () => void][] = [
    ['获赞', user?.agreeCount, () => ComToast.showToast(agreeToast(user?.agreeCount))],
    ['排名', user?.ranking, () => ComToast.showToast(rankingToast(user?.ranking))],
    ['关注', relation?.userFollowingCount, () => void toPage(MyFollowPage({ userId: id, tabIndex: 0 }), { arguments: id })],
    ['粉丝', relation?.userFollowerCount, () => void toPage(MyFollowPage({ userId: id, tabIndex: 1 }), { arguments: id })],
  ];
  return (
    <div className="user-detail__counters">
      {cells.map(([label, n, tap]) => (
        <button key={label} type="button" className="user-detail__counter" onClick={tap} aria-label={`${label} ${counterText(n)}`}>
          <span className="user-detail__counter-number">{counterText(n)}</span>
          <span className="user-detail__counter-label">{label}</span>
        </button>
      ))}
    </div>
  );
}

/** `_buildInfoList`: the rows that have a text; nothing without any. */
export function UserInfoList({ user }: { user: TbUser | undefined }) {
  if (!user) return null;
  // The third value marks a long text: its label column is at least 74 wide instead of 65, and the
  // text gets the long style.
  const rows: [label: ReactNode, text: string, wide: boolean][] = [];
  if (user.certifiedBody) {
    rows.push([
      <>
        认证
        <AvatarCertified kind={user.certifiedType} />
      </>,
      user.certifiedBody,
      true,
    ]);
  }
  // The stance row needs only `userExtra`, whereas the series row below also needs a name to show.
  if (user.userExtra) rows.push(['滑板站位', stanceDisplayName(user.userExtra), false]);
  const series = user.userExtra ? seriesDisplayName(user.userExtra) : undefined;
  if (series) rows.push(['滑板板类', series, false]);
  // Avoids an empty list element when the user has none of these facts.
  if (rows.length === 0) return null;
  return (
    <dl className="user-detail__facts">
      {rows.map(([label, text, wide], i) => (
        <div key={i} className="user-detail__fact">
          <dt style={{ minWidth: wide ? 74 : 65 }}>{label}</dt>
          <dd className={wide ? 'user-detail__fact-long' : undefined}>{text}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * A certified text without a kind keeps its row and merely loses the icon.
 */
function AvatarCertified({ kind }: { kind: string | undefined }) {
  if (kind === undefined) return null;
  // A kind outside the table takes the `unknown` colour, so a new kind from the server still gets
  // an icon.
  const color = Object.hasOwn(certifiedColors, kind) ? certifiedColors[kind] : certifiedColors.unknown;
  return (
    <span className="user-detail__cert" data-kind={kind} aria-hidden>
      <RbIcon code={RbGlyph.certified} color={color} size={14} />
    </span>
  );
}
