// `ExchangeCodePage` ("兑换码"): the promoter's own codes, paged, each with its redemption count,
// validity and a copy button; "创建" opens the plan list. Once a code has been created there, the
// list reloads from its first page, emptied first, every time the page shows again.
import { useRef, useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { RouteListenWidget, toPage } from '#/components/navigation';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { attachTopLine } from '#/extensions/viewExt';
import { isExchangeCodeValid, TbExchangeCode } from '#/store/models/reward/tbExchangeCode';
import { kApi } from '#/store/net';
import { colorVar } from '#/theme/myColors';
import { millisecond, toStringAs2M2d2H2mEx } from '#/utils/dateExt';

import { ExchangeCodeCreatePage } from '../pages';
import { copyExchangeCode } from './exchangeRules';
import '../rewards.css';
import './exchange.css';

const timeText = (ms: number | undefined) => toStringAs2M2d2H2mEx(millisecond(ms));

function ExchangeCodeRow({ code, index }: { code: TbExchangeCode; index: number }) {
  const valid = isExchangeCodeValid(code);
  const color = valid ? colorVar.titleText : colorVar.labelText;
  const row = (
    // One record of its own: the paged list around it is no list to assistive technology.
    <div className="exchange-code__row" data-valid={valid} aria-label={`兑换码 ${code.code ?? ''}`} role="article">
      <div className="exchange-code__top">
        <span className="exchange-code__code" style={{ color }}>
          {code.code ?? ''}
          <ComIconButton.outline title="复制" titleSize={11} height={20} minHeight={20} padding={{ left: 6, right: 6 }} onTap={() => copyExchangeCode(code)} />
        </span>
        <span className="exchange-code__count" style={{ color }}>
          兑换次数 {code.alreadyExchangeCount ?? ''}/{code.maxExchangeCount ?? ''}
        </span>
      </div>
      {code.des ? <div className="exchange-code__des">{code.des}</div> : null}
      <div className="exchange-code__times">
        <div>
          有效时间: {timeText(code.effectiveStartTime)}至{timeText(code.effectiveEndTime)}
        </div>
        <div>创建时间: {timeText(code.createTime)}</div>
      </div>
    </div>
  );
  return index > 0 ? attachTopLine(row, { left: 15 }) : row;
}

export default function ExchangeCodePage() {
  const [controller] = useState(() => new ComRefreshListViewController<TbExchangeCode>());
  // Set by the first code created above this page; never reset while the page lives.
  const refreshOnReturn = useRef(false);
  const onCreated = () => {
    refreshOnReturn.current = true;
  };
  return (
    <RouteListenWidget
      onPopNext={() => {
        if (refreshOnReturn.current) controller.doRefresh({ clearItems: true });
      }}
    >
      <div className="reward-page">
        <ComAppBar
          title="兑换码"
          actions={[<ComIconButton.navItem key="create" title="创建" onTap={() => void toPage(ExchangeCodeCreatePage({ onCreated }))} />]}
        />
        <div className="reward-page__body">
          <ComRefreshListView<TbExchangeCode>
            controller={controller}
            pageLoader={(page) => kApi.reward.exchangeCode.getPage(TbExchangeCode, { params: { page } })}
            itemBuilder={(code, index) => <ExchangeCodeRow key={code.id ?? `row-${index}`} code={code} index={index} />}
          />
        </div>
      </div>
    </RouteListenWidget>
  );
}
