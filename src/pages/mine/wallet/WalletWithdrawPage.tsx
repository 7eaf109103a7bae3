// "提现": the balance, or part of it, paid out to an Alipay account after an SMS code sent to the
// bound phone. Taps are ignored while a withdrawal runs, and the form closes after "操作成功", so
// the same withdrawal cannot go out twice.
import { useRef, useState, type ReactNode } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { ComListCell } from '#/components/cells/ComListCell';
import { useComState } from '#/components/comState';
import { ComTextController } from '#/components/fields/comTextController';
import { ComTextField } from '#/components/fields/ComTextField';
import { usePageRoute } from '#/components/navigation';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComToast } from '#/components/overlays/ComToast';
import { SmsCodeButton } from '#/components/buttons/SmsCodeButton';
import { requestSmsCode } from '#/pages/login/loginActions';
import { toYuanString } from '#/store/convertor/money';
import type { TbWalletAccount } from '#/store/models/wallet/tbWallet';
import { kApi, Result } from '#/store/net';
import { _getErrorMsg } from '#/store/net/apiUrlReq';
import { optional } from '#/store/net/convert';
import { kLoginService } from '#/store/services/loginService';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';
import { log } from '#/utils/log';

import { checkWithdraw, withdrawMessage } from './walletRules';
import './wallet.css';

/**
 * The balance and the id both come from the account the opener passes. The page doesn't ask for
 * them again, so the balance shown stays the passed one.
 */
export type WalletWithdrawPageProps = { account: TbWalletAccount };

/**
 * With no title, as in the code row, the placeholder also serves as the field's accessible label.
 */
function InputRow({ title, controller, placeholder, trailing }: {
  title?: string;
  controller: ComTextController;
  placeholder: string;
  trailing?: ReactNode;
}) {
  return (
    <div className="withdraw-row" style={{ backgroundColor: colorVar.card }}>
      {title ? <span className="withdraw-row__title" style={varTextTheme.headlineMedium}>{title}</span> : null}
      <div className="withdraw-row__field">
        <ComTextField controller={controller} placeholder={placeholder} color={colorVar.card} ariaLabel={title ?? placeholder} />
      </div>
      {trailing}
    </div>
  );
}

export default function WalletWithdrawPage({ account }: WalletWithdrawPageProps) {
  const { pop } = usePageRoute();
  // The lazy initialiser makes the four controllers once, so typed text survives re-renders and
  // the handlers read the current text at the moment of a tap.
  const [fields] = useState(() => ({ name: new ComTextController(), account: new ComTextController(), amount: new ComTextController(), code: new ComTextController() }));
  const { state, setState } = useComState({ isCounting: false });
  // A ref and not state: it changes at once, so a second tap handled before the next render
  // already sees it.
  const busy = useRef(false);

  const onClickGetCode = async () => {
    if (state.isCounting) return;
    // The countdown starts only after the code request has reported success, so a refused request
    // leaves the button ready for another try. A missing phone is passed as an empty string.
    if (await requestSmsCode(kLoginService.loginedUser?.phone ?? '')) setState(() => (state.isCounting = true));
  };

  const onWithdraw = async () => {
    if (busy.current) return;
    // The texts are copied once, before the dialog opens. The confirmation and the body are both
    // built from this copy, so what the user confirms is what is sent.
    const form = { name: fields.name.text, account: fields.account.text, amount: fields.amount.text, code: fields.code.text };
    const checked = checkWithdraw(form, account.id, kLoginService.loginedUser?.id ?? 0);
    // Testing for the error key narrows the union: below this block both the body and its fen are
    // present.
    if ('error' in checked) {
      ComToast.showToast(checked.error);
      return;
    }
    // Set before the dialog, so the time spent confirming counts as a running withdrawal too.
    busy.current = true;
    try {
      // A dialog that rejects is turned into undefined and ends like a cancel.
      const ok = await ComAlert.showOkCancel({ title: '请确认提现信息', message: withdrawMessage(form, checked.fen) }).catch(() => undefined);
      if (!ok) return;
      // The body carries fen while the field holds yuan: a typed "5" goes out as 500.
      await kApi.wallet.walletUserWithdraw.post(optional(Result.json), { params: checked.body, isShowLoading: true });
    } catch (error) {
      // A failure is only logged here. The return skips the closing steps, so the form stays open
      // with its texts.
      log(`withdraw failed: ${_getErrorMsg(error)}`);
      return;
    } finally {
      // Runs after a cancel, a failure and a success alike; without it one cancelled dialog would
      // block the button for the page's life.
      busy.current = false;
    }
    pop();
    ComToast.showToast('操作成功');
  };

  return (
    <div className="withdraw-page" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar title="提现" />
      <div className="withdraw-page__body">
        <ComListCell.header title="提现到支付宝" />
        <InputRow title="收款姓名" controller={fields.name} placeholder="请输入收款人姓名" />
        <div style={{ height: 0.5, marginLeft: 15, backgroundColor: colorVar.divider }} />
        <InputRow title="收款账号" controller={fields.account} placeholder="请输入支付宝账号" />
        <ComListCell.header title={`余额${toYuanString(account.balance)}元`} titleColor={colorVar.price} />
        <InputRow
          title="提现金额(¥)"
          controller={fields.amount}
          placeholder="最少提取5元"
          trailing={<ComIconButton.primary title="全部提取" titleSize={13} minWidth={90} height={32} onTap={() => fields.amount.update(toYuanString(account.balance))} />}
        />
        <div style={{ height: 10 }} />
        <InputRow
          controller={fields.code}
          placeholder="请输入验证码"
          trailing={<SmsCodeButton isCounting={state.isCounting} onTap={onClickGetCode} onEnd={() => setState(() => (state.isCounting = false))} />}
        />
        <ComIconButton.primary title="提现" height={44} margin={{ top: 30, left: 15, right: 15 }} onTap={onWithdraw} isShowLoadingOnClick />
      </div>
    </div>
  );
}
