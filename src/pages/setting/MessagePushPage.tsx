// "消息通知": the system's notification permission (checked on opening and whenever the app comes
// back to the foreground), the member's topic-push attributes and skatepark pushes, and the
// device's vibration switch. A row changes only once its value is stored.
import { useEffect, useReducer, useSyncExternalStore } from 'react';

import { ComAppBar } from '#/components/appbar';
import { useComState } from '#/components/comState';
import { ComAlert } from '#/components/overlays/ComAlert';
import { appStatePlatform } from '#/platform/appState';
import { localNotifications } from '#/platform/localNotifications';
import { LocalData } from '#/store/localData';
import { TbUserConfig } from '#/store/models/user/tbUserNumeric';
import { kApi, Result } from '#/store/net';
import { _getErrorMsg } from '#/store/net/apiUrlReq';
import { optional } from '#/store/net/convert';
import { kLoginService } from '#/store/services/loginService';
import { colorVar } from '#/theme/myColors';
import { log } from '#/utils/log';

import { flagOf, isFlagOn } from './accountRules';
import { updateUserAttribute } from './profileAttribute';
import { SwitchRow } from './SwitchRow';
import './setting.css';

/**
 * Undefined means "not known yet" in both fields, and the matching row is left out until an answer
 * arrives. A failed first read looks the same as one still running.
 */
interface MessagePushState {
  allowed: boolean | undefined;
  config: TbUserConfig | undefined;
}

/** POST "userConfig" with one flag; answers whether it was stored. */
export async function setUserConfigFlag(key: 'isNotifySkateParkDynamics' | 'isReceivePersonalizedContent' | 'isReceivePersonalizedAdv', on: boolean): Promise<boolean> {
  // The computed key sends just the flag that changed. A failure is logged and turned into false,
  // so callers test the answer and need no try of their own.
  try {
    await kApi.user.userConfig.post(optional(Result.json), { params: { [key]: flagOf(on) }, isShowLoading: true });
    return true;
  } catch (error) {
    log(`userConfig ${key}: ${_getErrorMsg(error)}`);
    return false;
  }
}

export default function MessagePushPage() {
  // Forces a redraw for values React does not watch: the member's fields, which are changed in
  // place, and the vibration switch kept in LocalData.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // React compares snapshots by identity, so a login change redraws the page, but writing a field
  // of the same member object does not; onTopicPush calls rebuild for that.
  const user = useSyncExternalStore(kLoginService.subscribe, kLoginService.getSnapshot, kLoginService.getSnapshot);
  const { state, setState } = useComState<MessagePushState>({ allowed: undefined, config: undefined });

  useEffect(() => {
    // Answers can arrive after the page has closed; the cleanup clears this flag and they are then
    // dropped instead of being put into the state.
    let alive = true;
    // Shared by the opening and the resume listener. A failed check is only logged and keeps the
    // last known permission on screen.
    const check = () =>
      localNotifications
        .isNotificationAllowed()
        .then((allowed) => alive && setState(() => (state.allowed = allowed)))
        .catch((error: unknown) => log(`notification permission: ${_getErrorMsg(error)}`));
    void check();
    // The permission is changed outside the app, so coming back to the foreground is the moment
    // when the shown value may be out of date.
    const off = appStatePlatform.addListener((lifecycle) => {
      if (lifecycle === 'resumed') void check();
    });
    if (kLoginService.isLogined) {
      // The two requests run one after the other. The first has its own catch, so its failure does
      // not stop the config from loading; a failing config request ends in the outer catch and the
      // skatepark row stays hidden.
      void (async () => {
        await kLoginService.askUserSensitiveAtLogined().catch((error: unknown) => log(`user: ${_getErrorMsg(error)}`));
        const config = await kApi.user.userConfig.get(TbUserConfig);
        if (alive) setState(() => (state.config = config));
      })().catch((error: unknown) => log(`userConfig: ${_getErrorMsg(error)}`));
    }
    return () => {
      alive = false;
      off();
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The switch's requested value is ignored, because this page can only lead to the settings. The
  // row moves when a later check reports a different permission.
  const onPermission = async () => {
    // Three cases give false: the platform has no such method (the optional call yields
    // undefined), the call rejects, or it answers false itself.
    const opened = (await localNotifications.openNotificationSettings?.().catch(() => false)) ?? false;
    // A browser cannot open the system's settings: say where the permission is changed.
    if (!opened) {
      await ComAlert.showOk({ title: '无法打开系统设置', message: '请在系统或浏览器的网站设置中更改 Quon 的通知权限' }).catch(() => undefined);
    }
  };

  // The early return on failure keeps the member's copy, and with it the switch, at the old value.
  const onTopicPush = async (name: 'isTopicPushFollower' | 'isTopicPushedFollowing', on: boolean) => {
    try {
      await updateUserAttribute(name, flagOf(on));
    } catch (error) {
      log(`update_attribute ${name}: ${_getErrorMsg(error)}`);
      return;
    }
    // Read again after the await, since the member may have logged out while the request was
    // running.
    const me = kLoginService.loginedUser;
    if (me) me[name] = flagOf(on);
    rebuild();
  };

  // No catch is needed here, because setUserConfigFlag answers false on failure. The config is
  // then left alone and the switch keeps its position.
  const onSkatepark = async (on: boolean) => {
    if (!(await setUserConfigFlag('isNotifySkateParkDynamics', on))) return;
    setState(() => {
      if (state.config) state.config.isNotifySkateParkDynamics = flagOf(on);
    });
  };

  return (
    <div className="setting-page" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar title="消息通知" />
      <div className="setting-page__body" style={{ paddingTop: 10 }}>
        {state.allowed !== undefined ? (
          <SwitchRow title="接收推送通知" value={state.allowed} onChanged={() => void onPermission()} note="关闭后，Quon未打开时将收不到新消息提醒。" />
        ) : null}
        {user ? (
          <>
            <SwitchRow
              title="发布帖子后推送粉丝"
              value={isFlagOn(user.isTopicPushFollower)}
              onChanged={(on) => void onTopicPush('isTopicPushFollower', on)}
              note="关闭后，你发的帖子就不会推送给粉丝。"
            />
            <SwitchRow
              title="接收关注人的推送"
              value={isFlagOn(user.isTopicPushedFollowing)}
              onChanged={(on) => void onTopicPush('isTopicPushedFollowing', on)}
              note="关闭后，关注的人发的帖子将不会推送给你。"
            />
            {state.config ? (
              <SwitchRow
                title="接收关注场地的推送"
                value={isFlagOn(state.config.isNotifySkateParkDynamics)}
                onChanged={(on) => void onSkatepark(on)}
                note="关闭后，关注的场地有新动态将不会推送给你。"
              />
            ) : null}
          </>
        ) : null}
        <SwitchRow
          title="振动"
          value={LocalData.isVibrateRemind}
          onChanged={(on) => {
            // This setting is written locally without a request, so it also works when nobody is
            // logged in.
            LocalData.isVibrateRemind = on;
            rebuild();
          }}
          note="当Quon在运行时，你可以设置是否需要振动提醒。"
        />
      </div>
    </div>
  );
}
