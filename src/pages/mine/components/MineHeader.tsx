// The mine tab's header (picture, avatar or "登录", the two balances, "签到") and the counter bar.
import { useState } from 'react';

import { DefaultAvatar } from '#/components/avatar/AvatarWidget';
import { toPage } from '#/components/navigation';
import { ComToast } from '#/components/overlays/ComToast';
import type { ComScrollToIndexController } from '#/components/refresh_list/scrollToIndexController';
import { EventNeedUpdateUser, eventBus } from '#/events';
import { UserDetailPage } from '#/pages/others/pages';
import type { TbSignIn } from '#/store/models/reward/tbSignIn';
import type { TbUser } from '#/store/models/user/tbUser';
import type { TbUserNumeric } from '#/store/models/user/tbUserNumeric';
import { kLoginService } from '#/store/services/loginService';
import { qnThumbnail } from '#/store/qiniu';
import { ComStretchHeader } from '#/supports/appbar_animated/ComStretchHeader';

import { mineCounters, mineHeaderCover } from '../mineRules';
import { LuckyFactoryHistoryPage, MyFollowingPage, MyFollowPage, MyTopicPage, PointsHistoryPage, SignInPage } from '../pages';

export const kMineHeaderHeight = 220;

/**
 * Each record is undefined until it arrives, and MinePage clears all three on logout, so every
 * view here has to draw without them.
 */
type HeaderProps = { user: TbUser | undefined; signIn: TbSignIn | undefined; numeric: TbUserNumeric | undefined; scrollController: ComScrollToIndexController };

/** `_buildLoginButton`: the member's avatar (→ own profile with the counters), or "登录". */
function LoginButton({ user, numeric }: { user: TbUser | undefined; numeric: TbUserNumeric | undefined }) {
  // The guest button calls the login check for its side effect and ignores the result; the avatar
  // appears once MinePage hands down a user.
  if (!user) {
    return (
      <button type="button" className="mine-header__avatar mine-header__avatar--guest" onClick={() => kLoginService.isNeedLoginAndHandleLogin()}>
        登录
      </button>
    );
  }
  const id = user.id;
  // The id goes both into the page's props and into the route arguments. The userNumeric key is
  // left out entirely while the counters are unknown, instead of being passed as undefined.
  return (
    <button
      type="button"
      className="mine-header__avatar"
      aria-label={`${user.name ?? ''}的头像`}
      onClick={() => void toPage(UserDetailPage({ userId: id, ...(numeric && { userNumeric: numeric }) }), { arguments: id })}
    >
      {user.avatar ? <img src={qnThumbnail(user.avatar, 70, { height: 70, ax: 2 })} alt="" /> : <DefaultAvatar />}
    </button>
  );
}

/**
 * Done means isSignIn is exactly 1. A record that is still loading or failed to load counts as not
 * done, so the tap then also asks for a reload. The button stays usable after signing in, since it
 * opens the sign-in page either way.
 */
function SignInButton({ signIn }: { signIn: TbSignIn | undefined }) {
  const [busy, setBusy] = useState(false);
  const done = signIn?.isSignIn === 1;
  return (
    <div className="mine-header__sign-box">
      <button
        type="button"
        className={done ? 'mine-header__sign mine-header__sign--done' : 'mine-header__sign'}
        disabled={busy}
        onClick={() => {
          // `_handleSignin`: the page is not waited for; a sign-in still to do reloads on return.
          setBusy(true);
          void toPage(SignInPage(), { needLogin: true });
          // MinePage answers this event by setting its reload flag and redrawing; the requests go
          // out when the tab next appears through a pop. Firing right after the push is therefore
          // enough, and the result of the sign-in page is not needed.
          if (!done) eventBus.fire(new EventNeedUpdateUser());
          // The button stays disabled for 300 ms, so a quick second tap cannot push the sign-in
          // page twice.
          setTimeout(() => setBusy(false), 300);
        }}
      >
        签到
      </button>
    </div>
  );
}

export function MineHeader({ user, signIn, numeric, scrollController }: HeaderProps) {
  // Cover addresses that failed to load, handed to mineHeaderCover on each render so that it can
  // take them into account. The error callback copies the set before adding, because React skips
  // the redraw when the state is the same object.
  const [failed, setFailed] = useState<ReadonlySet<string>>(() => new Set());
  const bg = mineHeaderCover(user, failed);
  // Keeping this a const lets TypeScript narrow numeric in the balance texts below. Unknown
  // counters and a missing field both show "-", while a real 0 shows as 0.
  const unknown = numeric === undefined;
  return (
    <ComStretchHeader
      height={kMineHeaderHeight}
      {...(bg.cover !== undefined && { cover: bg.cover })}
      isBlur={bg.blur}
      scrollController={scrollController}
      alignment="center"
      onCoverError={(cover) => setFailed((old) => new Set(old).add(cover))}
    >
      <div className="mine-header" data-testid="mine-header" data-blur={bg.blur} data-cover={bg.cover ?? ''}>
        <LoginButton user={user} numeric={numeric} />
        <div className="mine-header__points">
          <button
            type="button"
            onClick={() => void toPage(LuckyFactoryHistoryPage({ luckyFactor: numeric?.luckyFactor ?? 0 }), { needLogin: true })}
          >
            幸运豆: {unknown || numeric.luckyFactor === undefined ? '-' : numeric.luckyFactor}
          </button>
          <span className="mine-header__points-line" />
          <button
            type="button"
            onClick={() =>
              void toPage(PointsHistoryPage({ userId: user?.id, point: numeric?.point, unlimitedPoint: numeric?.unlimitedPoint }), { needLogin: true })
            }
          >
            滑板豆: {unknown || numeric.point === undefined ? '-' : numeric.point}
          </button>
        </div>
        <SignInButton signIn={signIn} />
      </div>
    </ComStretchHeader>
  );
}

/** `MineHeaderBottom`: "帖子", "获赞", "关注", "粉丝", each behind the login demand. */
export function MineHeaderBottom({ numeric }: { numeric: TbUserNumeric | undefined }) {
  const texts = mineCounters(numeric);
  const id = numeric?.id ?? 0;
  // The label doubles as the React key, so it must stay unique. The tap functions carry no login
  // check of their own and rely on the button's handler below. "获赞" has no page and shows its
  // total in a toast, with 0 for a missing count.
  const cells: [label: string, text: string, tap: () => void][] = [
    ['帖子', texts.topics, () => void toPage(MyTopicPage())],
    ['获赞', texts.agrees, () => ComToast.showToast(`总共获得他人${numeric?.agreeCount ?? 0}次点赞`)],
    ['关注', texts.following, () => void toPage(MyFollowingPage({ userId: id }), { arguments: id })],
    ['粉丝', texts.followers, () => void toPage(MyFollowPage({ userId: id, tabIndex: 1 }), { arguments: id })],
  ];
  return (
    <div className="mine-counters">
      {cells.map(([label, text, tap]) => (
        <button
          key={label}
          type="button"
          className="mine-counters__cell"
          aria-label={`${label} ${text}`}
          onClick={() => {
            // A true result means login is needed and has been started, so this tap is dropped. It
            // is not resumed afterwards; the member taps again.
            if (kLoginService.isNeedLoginAndHandleLogin()) return;
            tap();
          }}
        >
          <span className="mine-counters__number">{text}</span>
          <span className="mine-counters__label">{label}</span>
        </button>
      ))}
    </div>
  );
}

