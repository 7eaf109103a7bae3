// "设置": the settings menu of the mine tab, open to guests. The member's own rows demand login;
// "清理缓存" and "退出登录" act in place. It redraws whenever a page above it closes, so the theme
// text and the logout row follow what happened there (a theme change, a login).
import { Fragment, useEffect, useReducer, useState, useSyncExternalStore } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComListCell } from '#/components/cells/ComListCell';
import { GetNavigationtTo, usePageRoute, useRouteListen, type PageSpec } from '#/components/navigation';
import { ComActionSheet } from '#/components/overlays/ComActionSheet';
import { AboutPage } from '#/pages/about_page';
import { FeedbackPage } from '#/pages/others/pages';
import { LocalData } from '#/store/localData';
import { kLoginService } from '#/store/services/loginService';
import { colorVar } from '#/theme/myColors';
import { getTotalCacheSizeString } from '#/utils/cacheUtils';
import { log } from '#/utils/log';

import { clearCaches } from './cacheClearing';
import { BlacklistPage, MessagePushPage, MyAccountPage, MySettingPage, PrivacySettingPage, ThemeSettingPage } from './pages';
import { themeModeText } from './settingRules';
import './setting.css';

type Row = { title: string; subtitle?: string; onTap: () => void };

export default function SettingPage() {
  const { pop } = usePageRoute();
  // The count itself is never read; raising it forces a new render. That is needed because
  // `LocalData.themeMode` is read as a plain value below, with no subscription that would report a
  // change.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Undefined until the first size arrives, so "清理缓存" starts without a subtitle; `clearCaches`
  // later reports the new size through the same setter.
  const [cacheSize, setCacheSize] = useState<string | undefined>();
  // The subscription redraws the menu when the login service reports a new snapshot, and the
  // snapshot decides whether the logout group exists.
  const user = useSyncExternalStore(kLoginService.subscribe, kLoginService.getSnapshot, kLoginService.getSnapshot);
  useRouteListen({ onPopNext: rebuild });

  useEffect(() => {
    // The size may be ready only after the page has gone; the cleanup clears this flag so that a
    // late answer is dropped.
    let alive = true;
    getTotalCacheSizeString()
      .then((text) => alive && setCacheSize(text))
      .catch((error: unknown) => log(`cache size failed: ${String(error)}`));
    return () => {
      alive = false;
    };
  }, []);

  // Returns a tap handler rather than navigating, so `open(...)` can be called while the rows are
  // built and the page opens only on a tap. Rows that pass `true` hand the login demand to the
  // navigation.
  const open = (page: PageSpec, needLogin = false) => () => void GetNavigationtTo.toPage(page, { needLogin });

  // A rejected sheet is turned into undefined and so ends like no choice, leaving the member
  // logged in. The page closes only after `handleLogout` has finished; if that rejects, `pop` is
  // not reached.
  const onLogout = async () => {
    const chosen = await ComActionSheet.showActionSheet('功能', { action: { title: '退出登录' } }).catch(() => undefined);
    if (!chosen) return;
    await kLoginService.handleLogout();
    pop();
  };

  // Built anew on each render, which is how the theme text and cache size stay current. Titles
  // serve as React keys, so they must be unique within a group. For a guest the last spread adds
  // an empty array, and no empty card is drawn.
  const groups: Row[][] = [
    [
      { title: '个人信息', onTap: open(MySettingPage({}), true) },
      { title: '帐号安全', onTap: open(MyAccountPage(), true) },
      { title: '黑名单', onTap: open(BlacklistPage(), true) },
    ],
    [
      { title: '消息通知', onTap: open(MessagePushPage()) },
      { title: '深色模式', subtitle: themeModeText(LocalData.themeMode), onTap: open(ThemeSettingPage()) },
      { title: '清理缓存', subtitle: cacheSize, onTap: () => void clearCaches(setCacheSize) },
    ],
    [
      { title: '意见反馈', onTap: open(FeedbackPage(), true) },
      { title: '隐私设置', onTap: open(PrivacySettingPage()) },
      { title: '关于我们', onTap: open(AboutPage()) },
    ],
    ...(user ? [[{ title: '退出登录', onTap: () => void onLogout() }]] : []),
  ];

  return (
    <div className="setting-page" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar title="设置" />
      <div className="setting-page__body">
        {groups.map((rows, g) => (
          <section key={g} className="setting-group" style={{ backgroundColor: colorVar.card }}>
            {rows.map((row, i) => (
              <Fragment key={row.title}>
                <ComListCell
                  title={row.title}
                  subtitle={row.subtitle}
                  layout="horizontal"
                  arrow
                  topLine={i > 0}
                  minHeight={56}
                  onClick={row.onTap}
                />
              </Fragment>
            ))}
          </section>
        ))}
      </div>
    </div>
  );
}
