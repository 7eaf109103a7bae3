// `AddLuckyCountView`: the panel in which the member puts lucky beans into one lottery plan, with
// the dialog that exchanges points for beans. The server keeps the balances and decides whether a
// count is allowed; the panel only lowers the balance it shows after an injection, until the
// numbers are asked again.
import { Input } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';

import { ComIconButton } from '#/components/buttons/ComIconButton';
import { useComState } from '#/components/comState';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComToast } from '#/components/overlays/ComToast';
import type { TbLotteryPlan } from '#/store/models/reward/tbLottery';
import { TbUserNumeric } from '#/store/models/user/tbUserNumeric';
import { kApi, Result } from '#/store/net';
import { optional } from '#/store/net/convert';
import { kLoginService } from '#/store/services/loginService';
import { log } from '#/utils/log';

import { exchangeMaximum, isValidBeanCount, kInvalidCountToast, readCount } from './luckyRules';
import './addLuckyCount.css';

/**
 * `onSuccess` runs after an accepted injection only; an exchange of points does not call it.
 * Closing is left to the owner through `onClose`.
 */
export type AddLuckyCountViewProps = {
  plan: TbLotteryPlan;
  onClose: () => void;
  onSuccess: () => void;
};

/**
 * `numeric` is absent until a load succeeds. Until then the balance line is blank, an injection
 * has nothing to lower, and the exchange dialog loads the numbers first.
 */
interface ViewState {
  numeric?: TbUserNumeric;
}

/** `_askUserPoint`: the member's numbers, with the loading indicator; none when nobody is logged in. */
async function askUserPoint(): Promise<TbUserNumeric> {
  const id = kLoginService.loginedUser?.id;
  // Thrown rather than returned, so that `loadNumbers` handles a missing member like a failed
  // request: it logs and gives undefined.
  if (id === undefined) throw new Error('no member is logged in');
  return kApi.user.userGetNumeric.setOther(id).get(TbUserNumeric, { isShowLoading: true });
}

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function AddLuckyCountView({ plan, onClose, onSuccess }: AddLuckyCountViewProps) {
  const { state, setState } = useComState<ViewState>({});
  const [text, setText] = useState('');
  // Shows the "完成" button while the input has the focus. That button prevents the default of its
  // mouse-down; otherwise pressing it would blur the input, and the button could be removed before
  // its click arrives.
  const [focused, setFocused] = useState(false);
  // A ref, not state: a second tap may come before the next render and must already see the new
  // value.
  const busy = useRef(false);
  // False once the view is gone, so an answer that arrives late does not write state.
  const alive = useRef(true);

  // Failures end here as undefined, so the callers need no catch of their own. The numbers are
  // also returned, which lets `showExchange` use them without waiting for a render.
  const loadNumbers = async (): Promise<TbUserNumeric | undefined> => {
    try {
      const numeric = await askUserPoint();
      if (alive.current) setState(() => (state.numeric = numeric));
      return numeric;
    } catch (error) {
      log(`get_numeric failed: ${textOf(error)}`);
      return undefined;
    }
  };

  useEffect(() => {
    // Set again on each run of the effect: React's strict mode runs effect, cleanup and effect
    // once more with the same refs, and without this line `alive` would stay false.
    alive.current = true;
    void loadNumbers();
    return () => {
      alive.current = false;
    };
    // Once, when the view starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Order matters: the count is checked before `busy` is set, so a refused count does not lock the
  // button, and `busy` is set before the first `await`, so a second tap cannot slip in between.
  const onClickSubmit = async () => {
    if (busy.current) return;
    const count = readCount(text);
    if (!isValidBeanCount(count)) {
      ComToast.showToast(kInvalidCountToast);
      return;
    }
    busy.current = true;
    try {
      // Plan 501 with a count of 12 posts to `lottery/lotteryPlan/501/addLuckyFactor/12`; the
      // count travels in the path, already rounded down to a whole number.
      await kApi.reward.lotteryLotteryPlan
        .setOther([plan.id ?? 0, 'addLuckyFactor', count])
        .needLogin()
        .post(optional(Result.json));
    } catch (error) {
      // The request road has shown the failure; the input and the balance stay.
      log(`addLuckyFactor failed: ${textOf(error)}`);
      return;
    } finally {
      // Runs after the `return` in the catch too, so the member can try again after a refusal.
      busy.current = false;
    }
    ComToast.showToast('注入成功');
    setText('');
    onSuccess();
    // Without loaded numbers there is no balance to lower and the line stays blank. Otherwise a
    // copy replaces the old numbers: 30 beans less a count of 12 shows 18, with the other fields
    // kept.
    if (state.numeric && alive.current) {
      const numeric = state.numeric;
      setState(() => (state.numeric = { ...numeric, luckyFactor: (numeric.luckyFactor ?? 0) - count }));
    }
  };

  // Checks the lower bound only; the maximum in the dialog is a hint and a larger count is still
  // sent for the server to decide.
  const handleExchange = async (entered: string) => {
    const count = readCount(entered.trim());
    if (!isValidBeanCount(count)) {
      ComToast.showToast(kInvalidCountToast);
      return;
    }
    try {
      await kApi.reward.pointExchangeLuckyFactor.post(optional(Result.json), { params: { luckyFactorCount: count }, isShowLoading: true });
    } catch (error) {
      log(`exchangeLuckyFactor failed: ${textOf(error)}`);
      return;
    }
    ComToast.showToast('兑换成功');
    // An exchange changes the points as well as the beans, so both are asked again. If this load
    // fails, the earlier numbers stay on screen.
    await loadNumbers();
  };

  // Uses the numbers already held and loads them only when there are none; if that fails too, no
  // dialog opens. With 57 points the hint offers at most 5 beans.
  const showExchange = async () => {
    const numeric = state.numeric ?? (await loadNumbers());
    if (!numeric) return;
    const point = numeric.point ?? 0;
    await ComAlert.showInputOkCancel((entered) => void handleExchange(entered), {
      title: '兑换幸运豆',
      message: `你还剩${point}个滑板豆, 10个滑板豆兑换一个幸运豆`,
      hintText: `请输入需要兑换的幸运豆个数，最多可兑换${exchangeMaximum(point)}个幸运豆`,
    });
  };

  return (
    <section className="add-lucky" aria-label="注入幸运豆">
      <div className="add-lucky__bar">
        <span className="add-lucky__title">{plan.title ?? ''}</span>
        <button type="button" className="add-lucky__close" aria-label="关闭" onClick={onClose}>
          <CloseOutline />
        </button>
      </div>
      <div className="add-lucky__body">
        <div className="add-lucky__balance" data-testid="lucky-balance">
          {state.numeric ? `当前幸运豆: ${state.numeric.luckyFactor ?? 0}个，可分多次不同时段投入` : ''}
        </div>
        <div className="add-lucky__field">
          <Input
            value={text}
            onChange={setText}
            placeholder="请输入需要投入的幸运豆数量"
            aria-label="投入的幸运豆数量"
            inputMode="decimal"
            enterKeyHint="done"
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onEnterPress={(e) => e.currentTarget.blur()}
          />
          {focused && (
            <button type="button" className="add-lucky__done" onMouseDown={(e) => e.preventDefault()} onClick={() => (document.activeElement as HTMLElement | null)?.blur()}>
              完成
            </button>
          )}
        </div>
        <ComIconButton.primary title="立即投入" height={34} onTap={onClickSubmit} />
        <button type="button" className="add-lucky__link" onClick={() => void showExchange()}>
          幸运豆不足？点击兑换幸运豆
        </button>
      </div>
    </section>
  );
}
