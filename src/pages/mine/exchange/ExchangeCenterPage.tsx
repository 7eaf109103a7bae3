// `ExchangeCenterPage` ("兑换码"): any member types a code and redeems it; the server's result
// is shown as it words it, whatever "isSuccess" says. The field is cleared after an answer and
// kept after a failure.
import { Input } from 'antd-mobile';
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { toPage } from '#/components/navigation';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComToast } from '#/components/overlays/ComToast';
import { websitePage } from '#/components/web_view/webAddress';
import { RbGlyph } from '#/consts/rbGlyph';
import { WebViewPage } from '#/pages/web_view_page';
import { TbExchangeResult } from '#/store/models/reward/tbExchangeCode';
import { kApi } from '#/store/net';
import { colorVar } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';
import { log } from '#/utils/log';

import { singleFlight } from './exchangeRules';
import '../rewards.css';
import './exchange.css';

/**
 * Typed text goes through one guarded handler that trims it, posts it and shows the answer. The
 * input's Enter key and the button both call that handler, so they share its guard.
 */
export default function ExchangeCenterPage() {
  const [text, setText] = useState('');

  // The wrapper has to be made once, because the running flag of singleFlight lives in its
  // closure: a wrapper made per render would start with a fresh flag and let a second request
  // through. The closure also belongs to the first render, where the text is '', so the current
  // text comes in as an argument.
  const [onClickExchange] = useState(() =>
    singleFlight(async (typed: string) => {
      const code = typed.trim();
      // A code of spaces only, such as "  ", trims to '' and ends here with a toast, before any
      // request is sent.
      if (code === '') {
        ComToast.showToast('请输入兑换码');
        return;
      }
      let result: TbExchangeResult;
      try {
        result = await kApi.reward.exchangeCodeExchange.post(TbExchangeResult, { params: { exchangeCode: code } });
      } catch (error) {
        // Returning here skips the clearing below, so the member can try the same code again. The
        // error goes no further, as the Enter handler discards the promise.
        log('exchangeCode/exchange failed', error);
        return;
      }
      // Runs only after the post has resolved, and before the alert is awaited, so the field is
      // already empty behind it.
      setText('');
      // Awaiting the alert keeps the guard closed until its promise settles; further taps are
      // ignored until then.
      await ComAlert.showOk({ title: result.resultTitle, message: result.resultContent });
    }),
  );

  return (
    <div className="reward-page">
      <ComAppBar title="兑换码" />
      <div className="reward-page__body reward-page__scroll">
        <div className="exchange-card">
          <RbIcon code={RbGlyph.exchangeCode} size={60} color={colorVar.primary} />
          <Input
            className="exchange-card__field"
            value={text}
            onChange={setText}
            placeholder="请输入您的兑换码"
            aria-label="兑换码"
            onEnterPress={() => void onClickExchange(text)}
          />
          <ComIconButton.primary title="兑换" height={40} style={{ alignSelf: 'stretch' }} onTap={() => onClickExchange(text)} />
          <button
            type="button"
            className="exchange-card__manual"
            onClick={() => void toPage(WebViewPage({ url: websitePage('ExchangeManual.html'), title: '关于兑换码' }))}
          >
            关于兑换码
          </button>
        </div>
      </div>
    </div>
  );
}
