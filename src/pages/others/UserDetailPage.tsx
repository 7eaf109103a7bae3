// `UserDetailPage`: one member's profile. The first page of the topic list first loads the member's
// record (its stored copy shown at once) and the follow relation; every later request uses the
// record's own id, whatever named the member (an id, a deep link's sid, a small user record).
import { useEffect, useRef, useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { toPage } from '#/components/navigation';
import { ComActionSheet } from '#/components/overlays/ComActionSheet';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComToast } from '#/components/overlays/ComToast';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { ComScrollToIndexController } from '#/components/refresh_list/scrollToIndexController';
import { TopicWidget } from '#/components/topic/TopicWidget';
import { followUser, unfollowUser } from '#/components/topic/userFollow';
import { RbGlyph } from '#/consts/rbGlyph';
import { EventUserFollowStatus, eventBus } from '#/events';
import { ChatO2oPage } from '#/pages/chat/pages';
import { MySettingPage } from '#/pages/setting/pages';
import { TbTopic } from '#/store/models/topic/tbTopic';
import { TbUser } from '#/store/models/user/tbUser';
import { TbUserFollowExtra } from '#/store/models/user/tbUserFollow';
import type { TbUserMin } from '#/store/models/user/tbUserMin';
import type { TbUserNumeric } from '#/store/models/user/tbUserNumeric';
import { kApi, Result } from '#/store/net';
import { optional } from '#/store/net/convert';
import { kLoginService } from '#/store/services/loginService';
import { ScaffoldLayoutBuilder } from '#/supports/appbar_animated/ScaffoldLayoutBuilder';
import type { ScrollDirection } from '#/supports/appbar_animated/scrollDirection';
import { colorVar } from '#/theme/myColors';
import { log } from '#/utils/log';

import { MyExpLevel, UserDetailHeader, UserDetailHeaderBottom, UserInfoList } from './components/UserDetailHeader';
import { ReportUserPage } from './pages';
import { userDetailKey } from './userDetailRules';
import './userDetail.css';

/**
 * The ways to name a member, resolved to one address by userDetailKey. userNumeric is also handed
 * straight to the level row, without waiting for the record.
 */
export type UserDetailPageProps = { userId?: number; userSid?: string; user?: TbUserMin; userNumeric?: TbUserNumeric };

const kBarHeight = 44;

/**
 * What the server has answered so far, readable outside a render. A memberId of 0 means that no
 * record with an id has arrived yet.
 */
type Live = { user: TbUser | undefined; relation: TbUserFollowExtra | undefined; memberId: number };

/**
 * Turns a request into true or false and logs the failure. It takes a function, not a promise, so
 * an error thrown while the request is being built is caught as well.
 */
async function acted(run: () => Promise<unknown>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (e) {
    log(`UserDetailPage: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

export default function UserDetailPage(props: UserDetailPageProps) {
  const [controller] = useState(() => new ComRefreshListViewController<TbTopic>());
  const [scroll] = useState(() => new ComScrollToIndexController());
  // May hold the stored copy, unlike the live record, which askUserInfo fills from the server's
  // answer alone.
  const [user, setUser] = useState<TbUser | undefined>();
  const [relation, setRelation] = useState<TbUserFollowExtra | undefined>();
  const [direction, setDirection] = useState<ScrollDirection | undefined>();
  // The member's id once the server has answered for the record (a stored copy names nobody yet).
  const [confirmedId, setConfirmedId] = useState(0);
  // Async steps and the event subscription outlive the render that made them, and would see old
  // state values through their closures; through this ref they read the latest ones.
  const live = useRef<Live>({ user: undefined, relation: undefined, memberId: 0 });
  const key = userDetailKey(props);
  const me = kLoginService.getSnapshot();
  // Both ids must be known: without the undefined check, a guest and a record without an id would
  // compare as equal and show the edit button.
  const isMine = user !== undefined && me?.id !== undefined && me.id === user.id;

  /**
   * `_askUserInfo`: with the stored copy shown first on the first load only. Every answer is stored
   * under the address that named the member, so the next visit shows the latest copy first.
   */
  const askUserInfo = async (withCache: boolean) => {
    // Without a key from the props, the id of the record already loaded is used.
    const suffix = key ?? live.current.memberId;
    const answer = await kApi.user.userDetail.setOther(suffix).get(TbUser, {
      isLoadCache: withCache,
      // A load without the stored copy still stores its answer: the request road stores whenever a
      // local callback is given, and calls it only when the stored copy is asked for.
      onLoadLocal: (stored: TbUser) => setUser(stored),
    });
    // The ref is written at once, so onLoading can go on to the relation and the topics with the
    // new id without waiting for a render.
    live.current.user = answer;
    // A record without an id leaves 0 here, which keeps the menu off.
    live.current.memberId = answer.id ?? 0;
    setConfirmedId(live.current.memberId);
    setUser(answer);
  };

  /** `_askUserFollowExtra`: the stored copy, then the server's; never a toast. */
  const askFollowExtra = async () => {
    // Needs the memberId, so it must run after askUserInfo has been answered.
    const answer = await kApi.user.userFollowFollowExtra.setOther(live.current.memberId).get(TbUserFollowExtra, {
      isAutoHandleFailure: false,
      // The stored relation goes to the state only. The buttons can appear early, yet the live
      // relation stays empty, so a failed request is made again on the next load.
      onLoadLocal: (stored) => setRelation(stored),
    });
    live.current.relation = answer;
    setRelation(answer);
  };
  // For refreshes nobody waits for: a failure is logged and the relation on screen stays.
  const reaskRelation = () => void askFollowExtra().catch((e: unknown) => log(`follow_extra: ${String(e)}`));

  const onLoading = async (page: number) => {
    // The order matters, since both later requests take their id from this answer. If a step
    // throws, the topics are not asked for, and the next load resumes at the missing step: with
    // the record in and the relation failed, only the relation is asked again.
    if (!live.current.user) await askUserInfo(true);
    if (!live.current.relation) await askFollowExtra();
    return kApi.topic.topicUser.setOther(live.current.memberId).getPage(TbTopic, { params: { page } });
  };

  // The single subscription stays correct because its handler reads the ref and state setters, not
  // values of the first render. What the bus returns becomes the effect's cleanup.
  useEffect(
    () =>
      eventBus.on(EventUserFollowStatus, (event) => {
        // Ignores events about other members, and any that come before the member is known.
        if (live.current.memberId !== 0 && event.userId === live.current.memberId) reaskRelation();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one subscription for the page's life
    [],
  );

  // A function, so each call gives the id of that moment and not the one at render time.
  const id = () => live.current.memberId;

  // Read from the live record: the menu button may keep the handler of an earlier render.
  const onClickMenu = async () => {
    if (id() <= 0) return;
    const latest = live.current.relation;
    // Read before the sheet opens. These two flags pick the titles, and the chosen title alone
    // picks the branch below.
    const blocked = latest?.blockStatus === 1;
    const blacked = latest?.blackStatus === 1;
    const chosen = await ComActionSheet.showActionSheet('功能', {
      actions: [{ title: blocked ? '解除屏蔽' : '屏蔽用户' }, { title: blacked ? '解除拉黑' : '拉黑用户' }, { title: '举报该用户' }],
    }).catch(() => undefined);
    if (!chosen) return;
    // Asking the relation again is what turns the menu's next title around, for example from
    // "屏蔽用户" to "解除屏蔽". After a failure neither the relation nor the toast is touched.
    const done = (ok: boolean) => {
      if (!ok) return;
      reaskRelation();
      ComToast.showToast('操作成功');
    };
    const block = kApi.user.userFollowBlock.needLogin().setOther(id());
    const black = kApi.user.userFollowBlack.needLogin().setOther(id());
    // The case texts must match the sheet's titles exactly; a title changed in one place only
    // would fall through to the report page.
    switch (chosen.title) {
      case '屏蔽用户':
        // Only an explicit true goes on; a cancel and a rejected dialog both stop here. Undoing a
        // block or a blacklisting asks no confirmation.
        if ((await ComAlert.showOkCancel({ title: '确定屏蔽该用户?', message: '屏蔽后将看不见此用户的帖子' }).catch(() => undefined)) !== true) return;
        done(await acted(() => block.post(optional(Result.json), { isShowLoading: true })));
        return;
      case '解除屏蔽':
        done(await acted(() => block.delete(optional(Result.json), { isShowLoading: true })));
        return;
      case '拉黑用户':
        if ((await ComAlert.showOkCancel({ title: '确定拉黑该用户?', message: '拉黑后此用户不能关注你，不能给你发送消息，也看不见你发的帖子' }).catch(() => undefined)) !== true) return;
        done(await acted(() => black.post(optional(Result.json), { isShowLoading: true })));
        return;
      case '解除拉黑':
        done(await acted(() => black.delete(optional(Result.json), { isShowLoading: true })));
        return;
      default:
        void toPage(ReportUserPage({ userId: id() }), { needLogin: true, arguments: id() });
    }
  };

  const openSettings = async () => {
    let changed = false;
    // The settings page reports an edit through the callback, which may run at any time before the
    // page closes, so the flag is read only after the wait.
    const closed = toPage(MySettingPage({ onUpdated: () => (changed = true) }));
    if (!closed) return;
    await closed;
    // Passing false keeps the older stored copy from being shown over the record on screen.
    // Without an edit nothing is asked.
    if (changed) await askUserInfo(false).catch((e: unknown) => log(`user/detail: ${String(e)}`));
  };

  const bottomBar = () => {
    // Nothing is drawn until a record, stored or fresh, says whose profile this is. The owner's
    // button needs no relation; for another member both buttons wait for it.
    if (!user) return null;
    if (isMine) {
      return (
        <button type="button" className="user-detail__action user-detail__action--wide" style={{ backgroundColor: colorVar.primary }} onClick={() => void openSettings()}>
          编辑资料
        </button>
      );
    }
    if (!relation) return null;
    const followed = relation.status === 1;
    return (
      <>
        <BusyButton
          className={followed ? 'user-detail__action user-detail__action--muted' : 'user-detail__action'}
          label={followed ? '已关注' : '关注'}
          run={async () => {
            // Which call is made follows the label drawn in this render, so the tap does what the
            // button said.
            const ok = followed ? await unfollowUser(id()) : await followUser(id());
            // The event of the shared follow rule asks the relation again.
            return ok;
          }}
        />
        <button type="button" className="user-detail__action" onClick={() => void toPage(ChatO2oPage({ userId: id() }), { needLogin: true, arguments: id() })}>
          私聊
        </button>
      </>
    );
  };

  const headers = () => [
    <UserDetailHeader
      key="header"
      user={user}
      scrollController={scroll}
      onUserChanged={(next) => {
        // The ref and the state are changed together, so code reading the live record doesn't fall
        // behind the header.
        live.current.user = next;
        setUser(next);
      }}
    />,
    <MyExpLevel key="exp" numeric={props.userNumeric} />,
    <UserDetailHeaderBottom key="counters" user={user} relation={relation} />,
    <UserInfoList key="facts" user={user} />,
    <div key="gap" className="user-detail__gap" />,
  ];

  // The bar is moved out of view and not unmounted, so a follow request under way keeps its busy
  // state while the list scrolls.
  const hidden = direction === 'up';
  return (
    <div className="user-detail">
      <ScaffoldLayoutBuilder
        backgroundColors={['transparent', colorVar.appBarBackground]}
        contentColors={['#ffffff', colorVar.appBarForeground]}
        appBarHeight={kBarHeight}
        onScroll={(_, next) => setDirection(next)}
        appBarBuilder={(colors) => (
          <ComAppBar
            className="user-detail__app-bar"
            style={{ backgroundColor: colors.background, color: colors.color, boxShadow: 'none' }}
            title={user?.name ?? '用户详情'}
            actions={[
              <ComIconButton.navItem
                key="menu"
                iconData={RbGlyph.more}
                iconColor={colors.color}
                ariaLabel="功能"
                // Off, and drawn so, until the server has confirmed whom the menu acts on.
                className={confirmedId > 0 ? undefined : 'user-detail__menu--off'}
                onTap={confirmedId > 0 ? () => void onClickMenu() : undefined}
              />,
            ]}
          />
        )}
        body={
          <ComRefreshListView<TbTopic>
            controller={controller}
            scrollController={scroll}
            enablePullDown={false}
            headersBuilder={headers}
            refreshLoader={() => onLoading(1)}
            pageLoader={(page) => onLoading(page)}
            padding={{ bottom: 70 }}
            itemBuilder={(topic) => TopicWidget.build(topic)}
            estimatedRowSize={TopicWidget.estimatedHeight}
          />
        }
        overlay={
          <div className="user-detail__bottom" style={{ transform: hidden ? 'translateY(80px)' : undefined }} data-hidden={hidden}>
            {bottomBar()}
          </div>
        }
      />
    </div>
  );
}

/**
 * Disables itself while its action runs, so a second tap can't start another. The busy flag lives
 * here and not in the page, so setting it re-renders the button alone.
 */
function BusyButton({ className, label, run }: { className: string; label: string; run: () => Promise<unknown> }) {
  const [busy, setBusy] = useState(false);
  return (
    <button
      type="button"
      className={className}
      disabled={busy}
      onClick={() => {
        setBusy(true);
        // Resets on success and on failure, so a failed follow can be tried again.
        void run().finally(() => setBusy(false));
      }}
    >
      {label}
    </button>
  );
}
