// One suite: its promotion, its slots with the chosen accessories, the service promises and the
// price bar. Who opened it and whose suite it is decide (suite/suiteModes.ts) whether slots may
// be filled and cleared, whether the bar offers its button, and whether that button takes
// another member's suite ("使用该套装"). Every change is made by the server; the page then reads
// the suite again, with the spinner in the app bar.
import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { ComAppBar, ComAppBarController } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { ComListCell } from '#/components/cells/ComListCell';
import { useComState } from '#/components/comState';
import { NavigatorContext, toPage } from '#/components/navigation';
import { ComActionSheet } from '#/components/overlays/ComActionSheet';
import { ComToast } from '#/components/overlays/ComToast';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { ComTemplateView } from '#/components/template';
import { RbGlyph } from '#/consts/rbGlyph';
import { ChatO2oPage } from '#/pages/chat/pages';
import { GetAtUserPage } from '#/pages/topic/pages';
import { TbShoppingCart } from '#/store/models/cart/tbShoppingCart';
import { newFromInfo, type TbFromInfo } from '#/store/models/chat/tbFromInfo';
import { newChatSendData, type ChatSendData } from '#/store/models/chat/tbMessage';
import type { TbGoodsDiscountDetail } from '#/store/models/mall/goods/tbGoodsDiscount';
import type { TbGoodsSpec } from '#/store/models/mall/goods/tbGoodsSpec';
import { TbSuite, TbSuiteExtra, type TbSuiteItem } from '#/store/models/mall/suite/tbSuite';
import { LocalData } from '#/store/localData';
import { kApi, RbError } from '#/store/net';
import { optional, Result } from '#/store/net/convert';
import { kLoginService } from '#/store/services/loginService';
import { ShareHelper } from '#/supports/share/shareHelper';
import { colorVar } from '#/theme/myColors';
import { copyTextStyle, varTextTheme } from '#/theme/themeData';

import { GoodsPromotionView } from './goods_detail_coms/GoodsPromotionView';
import { GoodsServiceIntro } from './goods_detail_coms/GoodsServiceIntro';
import { SelectGoodsSpecPage, ShoppingCartPage } from './pages';
import { SuiteBottomBar } from './suite/SuiteBottomBar';
import { SuiteItemCell } from './suite/SuiteItemCell';
import {
  initialSuiteModes,
  kSuiteLoadError,
  settleSuiteModes,
  suiteLoadPlan,
  suiteMatchSize,
  suiteRows,
  wantsSuiteExtra,
  type SuiteLoad,
  type SuiteModes,
  type SuiteRow,
} from './suite/suiteModes';
import './suite/suite.css';

export type SuitePageProps = {
  suiteId?: number;
  suite?: TbSuite;
  suiteName?: string;
  suiteType?: string;
  isFromChat?: boolean;
  isAllowSubmit?: boolean;
  isAllowEdit?: boolean;
  isIgnoreCompleted?: boolean;
};

/** The route the page is pushed under; a chosen accessory pops back to it (or to the root). */
export const kSuitePageRouteName = '/SuitePage';

type State = {
  suite: TbSuite | undefined;
  extra: TbSuiteExtra | undefined;
  modes: SuiteModes;
};

const textOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The chat origin and card of a suite; none, after a toast, when the suite cannot become a card. */
function chatCard(suite: TbSuite): { fromInfo: TbFromInfo; sendData: ChatSendData } | undefined {
  try {
    return { fromInfo: newFromInfo(suite.id, 'suite', suite.suiteName), sendData: newChatSendData({ suite }) };
  } catch (e) {
    ComToast.showToast(textOf(e));
    return undefined;
  }
}

/** The page's rows in a list that takes each new set of rows as it comes. */
function SuiteRowList({ rows, row }: { rows: readonly SuiteRow[]; row: (r: SuiteRow, index: number) => ReactNode }) {
  const [list] = useState(() => new ComRefreshListViewController<SuiteRow>({ emptyBuilder: () => null }));
  useEffect(() => list.resetItems(rows), [list, rows]);
  return <ComRefreshListView<SuiteRow> autoRefresh={false} enablePullDown={false} controller={list} padding={{ bottom: 20 }} itemBuilder={row} />;
}

export default function SuitePage(props: SuitePageProps) {
  const { state, setState } = useComState<State>(() => ({ suite: undefined, extra: undefined, modes: initialSuiteModes(props) }));
  const [appBar] = useState(() => new ComAppBarController());
  const navigator = useContext(NavigatorContext);

  const loadSuiteExtra = async (id: number) => {
    try {
      const extra = await kApi.order.bizSuiteExtra.setOther(String(id)).get(optional(TbSuiteExtra));
      setState(() => (state.extra = extra ?? undefined));
    } catch {
      // The request road has shown its toast; the page works without the extra texts.
    }
  };

  const loadInitSuite = async (load: SuiteLoad): Promise<TbSuite> => {
    let suite: TbSuite | undefined;
    if (load.kind === 'byId') suite = await kApi.order.bizSuite.setOther(String(load.suiteId)).get(optional(TbSuite));
    else if (load.kind === 'ongoing') suite = await kApi.order.bizSuiteOngoing.get(optional(TbSuite), { params: { suiteType: load.suiteType } });
    else if (load.kind === 'given') suite = load.suite;
    if (suite?.id === undefined) throw new RbError(kSuiteLoadError);
    if (wantsSuiteExtra(state.modes)) void loadSuiteExtra(suite.id);
    return suite;
  };

  const doLoad = async (): Promise<TbSuite> => {
    const me = kLoginService.loginedUser?.id;
    const plan = suiteLoadPlan(props, me, state.modes);
    // Editing may be switched off before the load; the extra texts follow these modes.
    setState(() => (state.modes = plan.modes));
    const suite = await loadInitSuite(plan.load);
    setState(() => {
      state.modes = settleSuiteModes(state.modes, suite, me, props.isIgnoreCompleted ?? false);
      state.suite = suite;
    });
    return suite;
  };

  /** Reads the suite again after a change; a failed read keeps the one on screen. */
  const handleStatistics = async () => {
    const id = state.suite?.id;
    if (id === undefined) return;
    try {
      const suite = await kApi.order.bizSuite.setOther(String(id)).get(optional(TbSuite), { isShowLoading: true, appBarController: appBar });
      setState(() => (state.suite = suite ?? undefined));
    } catch {
      // Shown by the request road.
    }
  };

  // Filling and clearing change a member's own suite: a guest is sent to the login page first.
  const clearSlot = async (item: TbSuiteItem) => {
    if (kLoginService.isNeedLoginAndHandleLogin()) return;
    try {
      await kApi.order.bizSuiteItemCleanGoodsSpec.post(optional(Result.json), {
        params: { suiteItemId: item.id ?? null, goodsSpecId: item.goodsSpec?.id ?? null },
        isShowLoading: true,
      });
    } catch {
      return;
    }
    void handleStatistics();
  };

  const handleSelectGoodsSpec = async (item: TbSuiteItem, spec: TbGoodsSpec) => {
    // The selection page closes only while it is still on top: a member who went back during the
    // request keeps the page they went to (and, past the suite, every page below it).
    const selection = navigator.top;
    try {
      await kApi.order.bizSuiteItemSetGoodsSpec.post(optional(Result.json), { params: { suiteItemId: item.id ?? null, goodsSpecId: spec.id ?? null }, isShowLoading: true });
    } catch {
      // The selection page stays open, so the member can choose again.
      return;
    }
    void handleStatistics();
    if (navigator.top === selection) navigator.popUntil(kSuitePageRouteName);
  };

  const goSelectGoodsSpec = (item: TbSuiteItem) => {
    const suite = state.suite;
    if (!suite || kLoginService.isNeedLoginAndHandleLogin()) return;
    void toPage(
      SelectGoodsSpecPage({
        matchSize: suiteMatchSize(suite, item),
        suiteItemType: item.suiteItemType,
        suiteItemName: item.suiteItemName,
        onSelect: (spec) => handleSelectGoodsSpec(item, spec),
      }),
    );
  };

  const handleSubmit = async () => {
    const suite = state.suite;
    if (!suite || kLoginService.isNeedLoginAndHandleLogin()) return;
    try {
      await kApi.order.bizShoppingCartOperator.post(TbShoppingCart, { params: { operationType: 'add', count: 1, suiteId: suite.id ?? null } });
    } catch {
      return;
    }
    navigator.pushAndRemoveUntil(ShoppingCartPage(), '/');
  };

  const onShareAppUser = (suite: TbSuite) => {
    const card = chatCard(suite);
    if (!card) return;
    // The picker, still on top once a member is picked, gives way to the chat.
    void GetAtUserPage.goPage((user) => void navigator.replace(ChatO2oPage({ user, ...card })));
  };

  const onClickShare = async () => {
    const suite = state.suite;
    if (!suite) return ComToast.showToast('请等待数据加载完毕');
    if (suite.isSelectComplete !== 1) return ComToast.showToast('套装不完整，不能分享');
    try {
      await ComActionSheet.showActionSheet('分享', {
        actions: [
          { title: '微信好友', onTap: () => void ShareHelper.shareSuite(suite) },
          { title: 'Quon板友', onTap: () => onShareAppUser(suite) },
        ],
      });
    } catch {
      // Dismissed.
    }
  };

  const onClickKefu = () => {
    const suite = state.suite;
    // The handshake's customer-service member answers members only: a guest gets nothing.
    const serviceUid = kLoginService.loginedUser ? LocalData.handshake?.serviceUid : undefined;
    if (!suite || serviceUid === undefined) return;
    const card = chatCard(suite);
    if (card) void toPage(ChatO2oPage({ userId: serviceUid, ...card }));
  };

  const replaceDiscount = (detail: TbGoodsDiscountDetail) => setState(() => state.suite && (state.suite.goodsDiscountDetail = detail));

  const suite = state.suite;
  const modes = state.modes;
  const extra = state.extra;
  const intros = extra?.goodsServiceIntros ?? [];
  const rows = useMemo(() => suiteRows(suite, (extra?.goodsServiceIntros ?? []).length > 0, modes), [suite, extra, modes]);

  const headerStyle = copyTextStyle(varTextTheme.titleMedium, { color: colorVar.primary, fontWeight: 700, fontSize: 14.2 });
  const row = (r: SuiteRow, index: number): ReactNode => {
    if (!suite) return null;
    switch (r.kind) {
      case 'promotion':
        return <GoodsPromotionView key={`p${index}`} plan={suite.promotionPlan!} discountDetail={suite.goodsDiscountDetail} onReplace={replaceDiscount} />;
      case 'header':
        return (
          <ComListCell.header
            key={`h${r.item.id ?? index}`}
            title={r.item.suiteItemName ?? ''}
            titleBold
            titleColor={r.item.isGift === 1 ? colorVar.primary : colorVar.labelText}
            subtitle={r.item.reminder}
            subtitleStyle={headerStyle}
            textsSpace={20}
            layout="horizontalStart"
          />
        );
      case 'choose':
        return (
          <ComListCell key={`c${r.item.id ?? index}`} title={`请选择${r.item.suiteItemName ?? ''}`} titleSize={14.2} arrow minHeight={52} onClick={() => goSelectGoodsSpec(r.item)} />
        );
      case 'slot':
        return <SuiteItemCell key={`s${r.item.id ?? index}`} suiteItem={r.item} onDelete={modes.isAllowEdit ? () => clearSlot(r.item) : undefined} />;
      case 'services':
        return (
          <div key="services" className="suite-page__services">
            <GoodsServiceIntro intros={intros} />
          </div>
        );
    }
  };

  const actions = [
    <ComIconButton.navItem key="share" iconData={RbGlyph.share} iconSize={18} ariaLabel="分享" onTap={onClickShare} />,
    <ComIconButton.navItem key="kefu" iconData={RbGlyph.contact} iconSize={22} ariaLabel="客服" onTap={onClickKefu} />,
  ];

  return (
    <div className="suite-page">
      <ComAppBar title={suite?.suiteName ?? props.suiteName ?? ''} actions={actions} controller={appBar} />
      <div className="suite-page__body">
        <ComTemplateView
          loader={doLoad}
          child={
            <>
              <div className="suite-page__list">
                <SuiteRowList rows={rows} row={row} />
              </div>
              {suite ? (
                <SuiteBottomBar suite={suite} suiteExtra={state.extra} isOnlyPreview={modes.isOnlyPreview} isReceiveMode={modes.isReceiveMode} onSubmit={handleSubmit} />
              ) : null}
            </>
          }
        />
      </div>
    </div>
  );
}
