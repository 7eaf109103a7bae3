// `ExchangeCodeCreatePage` ("创建兑换码"): the plans the promoter may create codes from. Each
// "创建" creates one code, tells the caller (`onCreated`) and offers to copy it; the page stays
// open for more.
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { ComListCell } from '#/components/cells/ComListCell';
import { ComActionSheet } from '#/components/overlays/ComActionSheet';
import { ComTemplateView } from '#/components/template/ComTemplateView';
import { TbExchangeCode, TbExchangePlanHome, type TbExchangePlan } from '#/store/models/reward/tbExchangeCode';
import { kApi } from '#/store/net';
import { log } from '#/utils/log';

import { copyCodeText, singleFlight } from './exchangeRules';
import '../rewards.css';
import './exchange.css';

/**
 * The callback is optional; without it the page creates codes just the same and reports to nobody.
 */
export type ExchangeCodeCreatePageProps = { onCreated?: () => void };

export default function ExchangeCodeCreatePage({ onCreated }: ExchangeCodeCreatePageProps) {
  // One guard covers all the rows: while a code for one plan is being created, a tap on another
  // plan's button is ignored too. The callback is passed in as an argument with each tap because
  // this closure is kept from the first render and would otherwise hold on to the callback of that
  // render.
  const [onClickCreate] = useState(() =>
    singleFlight(async (plan: TbExchangePlan, created: (() => void) | undefined) => {
      let code: TbExchangeCode;
      try {
        // Only the plan's id is sent; the code to show and copy comes from the answer.
        code = await kApi.reward.exchangeCodeCreate.post(TbExchangeCode, { params: { exchangePlanId: plan.id }, isShowLoading: true });
      } catch (error) {
        // After a failure neither the callback nor the sheet is reached, so the caller is never
        // told of a code that was not received.
        log('exchangeCode/create failed', error);
        return;
      }
      // Called before the sheet opens, so the caller learns of the new code even if the member
      // closes the sheet without copying. ExchangeCodePage only sets a flag here and reloads its
      // list on return.
      created?.();
      // The sheet is not awaited, so the guard opens again without waiting for it to close.
      // Copying goes straight to copyCodeText, without the validity check that copyExchangeCode
      // makes for codes in the list.
      void ComActionSheet.showActionSheet('兑换码创建成功', {
        message: `兑换码为：${code.code ?? ''}`,
        action: { title: '复制兑换码', onTap: () => void copyCodeText(code.code ?? '') },
      });
    }),
  );

  // The plans are loaded through the template view and drawn by its builder; a missing plan list
  // is drawn as an empty one. Each button returns the promise of its creation to onTap.
  return (
    <div className="reward-page">
      <ComAppBar title="创建兑换码" />
      <div className="reward-page__body reward-page__scroll">
        <ComTemplateView<TbExchangePlanHome>
          loader={() => kApi.reward.exchangePlanMyPlan.get(TbExchangePlanHome)}
          builder={(home) => (
            <div role="list">
              {(home.exchangePlanList ?? []).map((plan, i) => (
                <div role="listitem" key={plan.id ?? i}>
                  <ComListCell
                    title={plan.name ?? ''}
                    subtitle={plan.des ?? ''}
                    subtitleLines={5}
                    layout="vertical"
                    textsSpace={8}
                    textsPadding={{ right: 10 }}
                    topLine={i > 0}
                    rightWidght={
                      <ComIconButton.primary
                        className="exchange-plan__create"
                        title="创建"
                        titleSize={15.4}
                        height={34}
                        minWidth={60}
                        onTap={() => onClickCreate(plan, onCreated)}
                      />
                    }
                  />
                </div>
              ))}
            </div>
          )}
        />
      </div>
    </div>
  );
}
