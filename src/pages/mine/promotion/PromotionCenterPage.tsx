// `PromotionCenterPage` ("推广中心"): inviting friends, the promoter's exchange codes (after the
// server has confirmed, once per visit, that the member is a promoter) and the page that explains
// how to become one.
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComListCell } from '#/components/cells/ComListCell';
import { toPage } from '#/components/navigation';
import { ComToast } from '#/components/overlays/ComToast';
import { websitePage } from '#/components/web_view/webAddress';
import { RbGlyph } from '#/consts/rbGlyph';
import { WebViewPage } from '#/pages/web_view_page';
import { kApi, Result } from '#/store/net';
import { optional } from '#/store/net/convert';
import { kLoginService } from '#/store/services/loginService';
import { colorVar } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';
import { log } from '#/utils/log';

import { singleFlight } from '../exchange/exchangeRules';
import { ExchangeCodePage, InviteFriendPage } from '../pages';
import { PromoterQuestion } from './promotionRules';
import '../rewards.css';
import './promotion.css';

const icon = (code: number) => <RbIcon code={code} size={22} color={colorVar.primary} />;

export default function PromotionCenterPage() {
  // The question sits in state so that the same object, and the answer it remembers, survives
  // redraws; built in the render body it would be new each time and ask the server again. The
  // member's id is read when the question is asked, not when the page is drawn.
  const [question] = useState(
    () => new PromoterQuestion(() => kApi.user.userIsPromoter.setOther(kLoginService.loginedUser?.id).get(optional(Result.num), { isShowLoading: true })),
  );
  // The handler is wrapped once, in the state initialiser, so every redraw hands the cell the same
  // wrapped function. A wrapper made on each draw would start without knowledge of a call still
  // running from the previous one.
  const [onClickExchangeCode] = useState(() =>
    singleFlight(async () => {
      let yes: boolean;
      try {
        yes = await question.isPromoter();
      } catch (error) {
        // A failure ends the tap here with a log entry: neither the code page nor the "not a
        // promoter" toast follows, since the answer is unknown. `question` stored nothing, so
        // another tap sends the request again.
        log('user/isPromoter failed', error);
        return;
      }
      // After a first answer, later taps reach this line without a request.
      if (yes) void toPage(ExchangeCodePage());
      else ComToast.showToast('抱歉，您现在还不是Quon推广者!');
    }),
  );

  return (
    <div className="reward-page">
      <ComAppBar title="推广中心" />
      <div className="reward-page__body">
        <div className="promotion-rows">
          <ComListCell
            leftWidget={icon(RbGlyph.inviteFriend)}
            title="邀请好友"
            arrow
            bottomLine
            minHeight={54}
            onClick={() => void toPage(InviteFriendPage(), { needLogin: true })}
          />
          <ComListCell leftWidget={icon(RbGlyph.createExchangeCode)} title="创建兑换码" arrow minHeight={54} onClick={onClickExchangeCode} />
        </div>
        <button
          type="button"
          className="promotion-link"
          onClick={() => void toPage(WebViewPage({ url: websitePage('Promoter.html'), title: '会员介绍' }))}
        >
          如何成为Quon推广者
        </button>
      </div>
    </div>
  );
}
