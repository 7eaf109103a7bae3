// `SignInPage` ("签到"): the member's streak with today's and tomorrow's rewards, the month
// record, the streak milestones and everyone's latest sign-ins, paged by the last record's id.
// The list's refresh asks the member's detail first (login demanded), rebuilds so that the
// header and strips show while the rows load, then asks the first page of sign-ins.
import { useState, type ReactNode } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComListCell } from '#/components/cells/ComListCell';
import { useComState } from '#/components/comState';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { TbSignIn, TbSignInDetailOfUser } from '#/store/models/reward/tbSignIn';
import { kApi } from '#/store/net';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';
import { millisecond, toStringAs2M2d2H2mEx } from '#/utils/dateExt';

import { milestoneStrip, monthStrip, SignInExtraBonus, SignInRecordOfMonth, type MilestoneStrip, type MonthStrip } from './SignInStrips';
import { plusCount, signInCursor, streakText } from './signInRules';
import '../rewards.css';
import './signIn.css';

/**
 * All three fields are absent until the first detail arrives and are then set together in one
 * update, so the strips always belong to the detail beside them.
 */
interface SignInPageState {
  detail?: TbSignInDetailOfUser;
  /** The strips of the current detail, computed when it arrived. */
  month?: MonthStrip;
  milestones?: MilestoneStrip;
}

const primary = (text: string) => <span style={{ color: colorVar.primary }}>{text}</span>;

function TopHeader({ detail }: { detail: TbSignInDetailOfUser }) {
  // The assertion holds because `topWidgets` adds this header only when the detail has
  // `signInToday`; any other caller has to make the same check first.
  const today = detail.signInToday!;
  return (
    <div className="sign-in-header" style={varTextTheme.bodyMedium}>
      <div className="sign-in-header__streak">
        连续签到<span className="sign-in-header__days">{streakText(today.continuousDayCount)}</span>天
      </div>
      <div>
        {primary('今日')}
        {today.isSignIn === 1 ? '已签到' : '未签到'}, 滑板豆{primary(plusCount(today.pointCount))}, 幸运豆{primary(plusCount(today.luckyFactorCount))}
      </div>
      <div className="sign-in-header__tomorrow">
        {primary('明日')}签到, 滑板豆{primary(plusCount(today.pointCountOfNextDay))}, 幸运豆{primary(plusCount(today.luckyFactorCountOfNextDay))}
      </div>
    </div>
  );
}

function SignInUserCell({ signIn }: { signIn: TbSignIn }) {
  // A record without a creation time shows an empty time instead of a date made from undefined.
  const time = signIn.createTime === undefined ? '' : toStringAs2M2d2H2mEx(millisecond(signIn.createTime));
  return (
    <div className="sign-in-row">
      <ComListCell
        avatarUser={signIn.user}
        layout="verticalCenter"
        minHeight={64}
        bottomLine
        titleWidget={
          <div className="sign-in-row__title">
            <span style={varTextTheme.titleMedium}>{signIn.user?.name ?? ''}</span>
            <span style={varTextTheme.labelSmall}>{time}</span>
          </div>
        }
        subtitleWidget={
          <span style={varTextTheme.labelMedium}>
            滑板豆{primary(`+${signIn.pointCount}`)},幸运豆{primary(`+${signIn.luckyFactorCount}`)}
          </span>
        }
        textsSpace={6}
      />
    </div>
  );
}

export default function SignInPage() {
  const [controller] = useState(() => new ComRefreshListViewController<TbSignIn>());
  // `state` is one object that is changed in place inside `setState`, not replaced, so
  // `topWidgets` reads the current fields from it on each call.
  const { state, setState } = useComState<SignInPageState>({});

  // The order matters. The detail comes first, and if that request fails the throw skips the rest:
  // the old strips stay and no sign-ins are requested. Once the detail is stored, the list is told
  // to rebuild, and only then is the first page requested and returned as the refresh's rows.
  const onRefresh = async () => {
    const detail = await kApi.signIn.signInDetailOfUser.setOther('1').needLogin().get(TbSignInDetailOfUser);
    // One clock reading serves the whole month strip, so the captions, the day states and the
    // index to centre agree even when a refresh runs across midnight.
    const now = new Date();
    setState(() => {
      state.detail = detail;
      // A new detail brings new strips: the month and the streak may have moved on.
      state.month = monthStrip(detail, now);
      state.milestones = milestoneStrip(detail);
    });
    // The headers come from `headersBuilder`, which returns nothing before the first detail; this
    // rebuild lets them appear without waiting for the request below.
    controller.reload();
    // 0 is also what `signInCursor` gives when there is no last row, so it asks for the start of
    // the list.
    return kApi.signIn.signInAll.getPage(TbSignIn, { params: { signInId: 0 } });
  };

  // The page number is ignored because paging goes by record: after a last row with id 812 the
  // request carries `signInId` 812.
  const onLoading = (_page: number, last: TbSignIn | undefined) =>
    kApi.signIn.signInAll.getPage(TbSignIn, { params: { signInId: signInCursor(last) } });

  const topWidgets = (): ReactNode[] => {
    const { detail, month, milestones } = state;
    // The check on all three fields narrows their types for the cells below and keeps the section
    // titles away while there is nothing to put under them. A detail without `signInToday` still
    // shows both strips; only the streak header is left out.
    if (!detail || !month || !milestones) return [];
    return [
      ...(detail.signInToday ? [<TopHeader key="header" detail={detail} />] : []),
      <ComListCell.header key="h-month" title="本月签到记录" />,
      <SignInRecordOfMonth key="month" strip={month} />,
      <ComListCell.header key="h-bonus" title="连续签到特别奖励" />,
      <SignInExtraBonus key="bonus" strip={milestones} />,
      <ComListCell.header key="h-rows" title="签到记录" />,
    ];
  };

  return (
    <div className="reward-page">
      <ComAppBar title="签到" />
      <div className="reward-page__body">
        <ComRefreshListView<TbSignIn>
          controller={controller}
          refreshLoader={onRefresh}
          pageLoader={onLoading}
          headersBuilder={topWidgets}
          itemBuilder={(signIn, index) => <SignInUserCell key={signIn.id ?? `row-${index}`} signIn={signIn} />}
        />
      </div>
    </div>
  );
}
