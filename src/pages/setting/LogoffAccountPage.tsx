// "注销帐号": what the deletion takes away, and the deletion after one more question. Success
// logs the member out and returns to the home; a refusal leaves the member here, logged in.
import { useContext } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { NavigatorContext } from '#/components/navigation';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComLoading } from '#/components/overlays/ComLoading';
import { kApi, Result } from '#/store/net';
import { _getErrorMsg } from '#/store/net/apiUrlReq';
import { optional } from '#/store/net/convert';
import { kLoginService } from '#/store/services/loginService';
import { colorVar } from '#/theme/myColors';
import { log } from '#/utils/log';

import { logoffNotices } from './accountRules';
import './setting.css';

export default function LogoffAccountPage() {
  const navigator = useContext(NavigatorContext);

  // Nothing is sent until the dialog is confirmed. From then on the loading overlay covers the
  // request, the logout and the return home, and the finally block takes it down on both outcomes.
  const onLogoff = async () => {
    // A dialog that rejects becomes undefined and counts like "暂不注销", so only a truthy answer goes
    // on.
    const ok = await ComAlert.showOkCancel({ title: '重要提醒', message: '确认要注销吗？', okLabel: '确认注销', cancelLabel: '暂不注销' }).catch(() => undefined);
    if (!ok) return;
    ComLoading.showLoading();
    try {
      // The id is read at the moment of sending and falls back to 0 when no member is logged in.
      await kApi.account.accountLogoff.post(optional(Result.json), { params: { id: kLoginService.loginedUser?.id ?? 0 } });
      // The logout waits for the accepted request: a rejected post jumps to the catch, so neither
      // the login nor the page stack is touched. popToRoot comes last, so a failing logout also
      // leaves this page open.
      await kLoginService.handleLogout();
      navigator.popToRoot();
    } catch (error) {
      log(`logoff: ${_getErrorMsg(error)}`);
    } finally {
      ComLoading.dismiss();
    }
  };

  return (
    <div className="setting-page" style={{ backgroundColor: colorVar.card }}>
      <ComAppBar title="注销帐号" />
      <div className="setting-page__body logoff-page__body">
        <div className="logoff-page__notices" style={{ color: colorVar.bodyText }}>
          <p style={{ fontWeight: 'bold', color: colorVar.titleText }}>注销前请认真阅读以下重要提醒。帐号注销后，您将无法再使用该帐号，包括但不限于：</p>
          {logoffNotices.map((notice) => (
            <p key={notice}>{notice}</p>
          ))}
        </div>
        <ComIconButton.primary title="同意并注销" height={44} margin={{ top: 50 }} onTap={onLogoff} isShowLoadingOnClick />
      </div>
    </div>
  );
}
