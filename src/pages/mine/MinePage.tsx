// `MinePage`, the fifth home tab "我的": the member's header, balances and sign-in, the counters
// and the menu grids. It loads the user record, today's sign-in and the counters at creation and
// after each login; after a sign-in was started from here, the next return to the home reloads
// all three, any other return only re-reads the stored user record.
import { useEffect, useRef, useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { toPage, useRouteListen } from '#/components/navigation';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComScrollToIndexController } from '#/components/refresh_list/scrollToIndexController';
import { EventNeedUpdateUser, EventUserDidLogin, EventUserDidLogout, eventBus } from '#/events';
import { SettingPage } from '#/pages/setting/pages';
import { LocalData } from '#/store/localData';
import { TbSignIn } from '#/store/models/reward/tbSignIn';
import { TbUser } from '#/store/models/user/tbUser';
import { TbUserNumeric } from '#/store/models/user/tbUserNumeric';
import { kApi } from '#/store/net';
import { kLoginService } from '#/store/services/loginService';
import { currentBrightness, setThemeMode } from '#/theme/themeMode';
import { useColors } from '#/theme/useColors';
import { log } from '#/utils/log';

import { MineHeader, MineHeaderBottom } from './components/MineHeader';
import { MineItemsView } from './components/MineItemsView';
import { themeSwitch } from './mineRules';
import './mine.css';

type Records = { user: TbUser | undefined; signIn: TbSignIn | undefined; numeric: TbUserNumeric | undefined };

const quietly = (what: string) => (e: unknown) => log(`MinePage ${what}: ${e instanceof Error ? e.message : String(e)}`);

/** `_buildLeftButton`: "日间" while dark, else "夜间"; the first choice explains where to follow the system. */
function ThemeButton({ onSwitched }: { onSwitched: () => void }) {
  // Redrawn on every change of brightness.
  useColors();
  const isDark = currentBrightness() === 'dark';
  return (
    <ComIconButton.navItem
      title={isDark ? '☼ 日间' : '☾ 夜间'}
      onTap={() => {
        const change = themeSwitch(isDark, LocalData.themeMode, LocalData.lastThemeMode);
        LocalData.themeMode = change.next;
        LocalData.lastThemeMode = change.next;
        setThemeMode(change.next);
        setTimeout(() => {
          onSwitched();
          if (change.firstChoice) void ComAlert.showOk({ title: '温馨提示', message: change.dialog }).catch(() => undefined);
        }, 200);
      }}
    />
  );
}

export default function MinePage() {
  const [records, setRecords] = useState<Records>({ user: undefined, signIn: undefined, numeric: undefined });
  const [, setTick] = useState(0);
  const [scroll] = useState(() => new ComScrollToIndexController());
  // Read by the loaders and the event handlers, which outlive a render.
  const live = useRef({ records, reload: true });

  const put = (next: Partial<Records>) => {
    live.current.records = { ...live.current.records, ...next };
    setRecords(live.current.records);
  };

  const askUserInfo = () => {
    const held = live.current.records.user;
    // The stored copy only on the first load after start or login.
    const withCache = held === undefined || held === kLoginService.loginedUser;
    kApi.user.userInfo
      .get(TbUser, withCache ? { onLoadLocal: (stored) => put({ user: stored }) } : {})
      .then((user) => put({ user }))
      .catch(quietly('user/info'));
  };
  const askSignIn = (id: number) => {
    kApi.signIn.signInToday.setOther(id).get(TbSignIn).then((signIn) => put({ signIn })).catch(quietly('sign_in/today'));
  };
  const askNumeric = (id: number) => {
    const withCache = live.current.records.numeric === undefined;
    kApi.user.userGetNumeric
      .setOther(id)
      .get(TbUserNumeric, withCache ? { onLoadLocal: (stored) => put({ numeric: stored }) } : {})
      .then((numeric) => put({ numeric }))
      .catch(quietly('user/get_numeric'));
  };

  /** `_handleAskUserData`. */
  const askUserData = () => {
    const me = kLoginService.loginedUser;
    if (!kLoginService.isLogined || me?.id === undefined) return;
    if (!live.current.records.user) put({ user: me });
    askUserInfo();
    askSignIn(me.id);
    askNumeric(me.id);
    live.current.reload = false;
  };

  /** `_refreshLocalUsreInfo`. */
  const refreshLocalUser = () => {
    if (!kLoginService.isLogined) return;
    kLoginService
      .getLocalUser()
      .then((user) => user && put({ user }))
      .catch(quietly('stored user'));
  };

  useEffect(() => {
    askUserData();
    const subs = [
      eventBus.on(EventNeedUpdateUser, () => {
        log('EventNeedUpdateUser Subscription <<<<<<<<<< mine');
        live.current.reload = true;
        setTick((n) => n + 1);
      }),
      eventBus.on(EventUserDidLogin, () => {
        log('_login Subscription <<<<<<<<<< mine');
        askUserData();
      }),
      eventBus.on(EventUserDidLogout, () => {
        log('_logout Subscription <<<<<<<<<< mine');
        put({ user: undefined, signIn: undefined, numeric: undefined });
      }),
    ];
    return () => subs.forEach((off) => off());
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once for the tab's life
  }, []);

  useRouteListen({
    onAppear: (type) => {
      if (type !== 'pop') return;
      if (live.current.reload) askUserData();
      else refreshLocalUser();
    },
  });

  const { user, signIn, numeric } = records;
  return (
    <div className="mine-page">
      <ComAppBar
        title="我的"
        leading={<ThemeButton onSwitched={() => setTick((n) => n + 1)} />}
        leadingWidth={100}
        actions={[<ComIconButton.navItem key="setting" title="设置" onTap={() => void toPage(SettingPage())} />]}
      />
      <div className="mine-page__body">
        <MineHeader user={user} signIn={signIn} numeric={numeric} scrollController={scroll} />
        <MineHeaderBottom numeric={numeric} />
        <MineItemsView numeric={numeric} />
      </div>
    </div>
  );
}
