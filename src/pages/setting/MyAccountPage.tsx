// "帐号安全": the phone, WeChat and QQ bindings of the logged-in member, the devices logged in
// and the account's deletion. The rows are drawn from the logged-in user at every build, and the
// page redraws when a page above it closes.
import { useReducer, useSyncExternalStore, type ReactNode } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { ComListCell } from '#/components/cells/ComListCell';
import { GetNavigationtTo, useRouteListen } from '#/components/navigation';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComLoading } from '#/components/overlays/ComLoading';
import { ComToast } from '#/components/overlays/ComToast';
import { kApi, Result } from '#/store/net';
import { _getErrorMsg } from '#/store/net/apiUrlReq';
import { optional } from '#/store/net/convert';
import { kLoginService } from '#/store/services/loginService';
import { kTencentHelper } from '#/supports/tencent_api/tencentHelper';
import { colorVar } from '#/theme/myColors';
import { log } from '#/utils/log';

import { maskPhone } from './accountRules';
import { MyAccountPage as AccountActions } from './myAccountActions';
import { LogoffAccountPage, MyOnlineDeviceMgrPage, PhoneBindPage, PhoneReplacePage } from './pages';
import './setting.css';

/**
 * One binding row, driven by its action: "绑定" gets the filled primary button, while "更换" and "解绑"
 * get the muted one. It keeps no state; the page works out the name and action anew at each build.
 */
function BindRow({ title, name, description, action, onAction, topLine = false }: {
  title: string;
  name?: string;
  description?: string;
  action: '绑定' | '更换' | '解绑';
  onAction: () => unknown;
  topLine?: boolean;
}) {
  // An empty name is treated like a missing one, so a bound account without a nickname shows its
  // title alone instead of empty brackets.
  const titleWidget = (
    <span className="account-row__title">
      {title}
      {name ? <small style={{ color: colorVar.subText }}>{` (${name})`}</small> : null}
    </span>
  );
  const primary = action === '绑定';
  // Several rows can carry the same button text, so the label joins title and action: "微信" with
  // "解绑" is announced as "微信解绑".
  const button: ReactNode = (
    <ComIconButton
      title={action}
      titleSize={13}
      titleColor={primary ? colorVar.onPrimary : colorVar.subText}
      backgroundColor={primary ? colorVar.primary : colorVar.background}
      minWidth={60}
      height={30}
      borderRadius={15}
      ariaLabel={`${title}${action}`}
      onTap={onAction}
    />
  );
  // The height follows the description: the phone and WeChat rows have one and get 64, the QQ row
  // has none and gets 56.
  return (
    <ComListCell
      titleWidget={titleWidget}
      subtitle={description}
      subtitleSize={13}
      topLine={topLine}
      minHeight={description ? 64 : 56}
      rightWidght={button}
      bgColor={colorVar.card}
    />
  );
}

export default function MyAccountPage() {
  // Needed beside the store subscription: a page above may change the member object in place,
  // which leaves the snapshot's identity the same. Closing that page then still redraws the rows.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const user = useSyncExternalStore(kLoginService.subscribe, kLoginService.getSnapshot, kLoginService.getSnapshot);
  useRouteListen({ onPopNext: rebuild });

  // A missing phone and an empty one both become '', which picks "绑定" and PhoneBindPage; anything
  // else is masked and leads to PhoneReplacePage.
  const phone = user?.phone ?? '';
  // The loose comparison catches null and undefined together. The binding is judged by the id and
  // not by the nickname, so an account without a name still offers "解绑".
  const wxBound = user?.wxUnionId != null;
  const qqBound = user?.qqOpenId != null;

  const onBindWx = async () => {
    try {
      await AccountActions.doBindWx();
    } catch (error) {
      // A cancelled authorisation or a refusal (with the request layer's toast) leaves the rows.
      log(`bind WeChat: ${_getErrorMsg(error)}`);
    }
  };

  // The overlay goes up before the QQ authorisation, so it covers the three awaited steps: getting
  // the user info, binding, and refreshing the member. A failure in one skips those after it and
  // is only logged.
  const onBindQQ = async () => {
    ComLoading.showLoading();
    try {
      const { login, info } = await kTencentHelper.getUserInfo();
      // The open id and the nickname come from two parts of the same answer, and a missing one is
      // sent as an empty string.
      await kApi.account.accountBindQQ.post(optional(Result.json), { params: { qqOpenId: login.openid ?? '', qqName: info.nickname ?? '' } });
      // Nothing here sets qqOpenId itself, so the row can turn to "解绑" only through the member
      // being asked for again. It must follow the accepted binding, or it would fetch the old
      // state.
      await kLoginService.askUserSensitiveAtLogined();
    } catch (error) {
      log(`bind QQ: ${_getErrorMsg(error)}`);
    } finally {
      ComLoading.dismiss();
    }
  };

  // Shared by both third-party rows: the calls below pass 2 for WeChat and 1 for QQ. Swapping the
  // numbers would unbind the other account than the one named in the question.
  const onUnbind = async (accountType: 1 | 2, question: string) => {
    // Cancelling and a rejected dialog both end here, before the overlay is shown, so there is
    // nothing to take down.
    const ok = await ComAlert.showOkCancel({ title: question, okLabel: '确定', cancelLabel: '取消' }).catch(() => undefined);
    if (!ok) return;
    ComLoading.showLoading();
    try {
      await kApi.account.accountUnbindAccount.post(optional(Result.json), { params: { accountType }, isShowLoading: true });
      await kLoginService.askUserSensitiveAtLogined();
      // Reached only after the unbinding and the refresh have both succeeded; a failure of either
      // goes to the catch without this message.
      ComToast.showToast('操作成功');
    } catch (error) {
      log(`unbind ${accountType}: ${_getErrorMsg(error)}`);
    } finally {
      // Runs after success and failure alike; otherwise an error would leave the overlay covering
      // the page.
      ComLoading.dismiss();
    }
  };

  return (
    <div className="setting-page" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar title="帐号安全" />
      <div className="setting-page__body">
        <section className="setting-group" style={{ marginTop: 10 }}>
          <BindRow
            title="手机号"
            name={phone === '' ? undefined : maskPhone(phone)}
            description="绑定之后可以直接使用手机号登录 Quon"
            action={phone === '' ? '绑定' : '更换'}
            onAction={() => void GetNavigationtTo.toPage(phone === '' ? PhoneBindPage({}) : PhoneReplacePage(), { needLogin: true })}
          />
        </section>
        <section className="setting-group" style={{ marginTop: 20 }}>
          <BindRow
            title="微信"
            name={wxBound ? (user?.wxName ?? '').trim() : undefined}
            description="绑定后可在微信内使用扩展功能"
            action={wxBound ? '解绑' : '绑定'}
            onAction={() => (wxBound ? onUnbind(2, '确定要解除微信帐号绑定？') : onBindWx())}
          />
          <BindRow
            title="QQ"
            name={qqBound ? (user?.qqName ?? '').trim() : undefined}
            action={qqBound ? '解绑' : '绑定'}
            topLine
            onAction={() => (qqBound ? onUnbind(1, '确定要解除QQ帐号绑定？') : onBindQQ())}
          />
        </section>
        <p className="account-note" style={{ color: colorVar.subText }}>第三方帐号绑定，绑定之后可以直接登录 Quon</p>
        <section className="setting-group" style={{ backgroundColor: colorVar.card, marginTop: 30 }}>
          <ComListCell title="登录设备管理" layout="horizontal" arrow minHeight={56} onClick={() => void GetNavigationtTo.toPage(MyOnlineDeviceMgrPage())} />
          <ComListCell title="注销帐号" layout="horizontal" arrow topLine minHeight={56} onClick={() => void GetNavigationtTo.toPage(LogoffAccountPage())} />
        </section>
      </div>
    </div>
  );
}
