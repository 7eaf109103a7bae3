// `LotteryPlanDetailPage`: one lucky Saturday plan as the logged-in member sees it: the staked
// counts and the chance to win, the rules, prizes, sponsor and winners, and the paged bean
// records. While the plan is open the app bar offers "注入幸运豆", which opens the injection panel
// over a shade; a successful injection refreshes the bean records (the figures keep the values
// loaded with the detail). Opened from the plan list with its plan, or by a deep link with the
// plan's sid.
import { useState, type ReactNode } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { ComListCell } from '#/components/cells/ComListCell';
import { useComState } from '#/components/comState';
import { toPage } from '#/components/navigation';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { ComText } from '#/components/rich_text';
import { ComShowBottomSheet } from '#/components/sheets/ComShowBottomSheet';
import { ComTemplateView } from '#/components/template/ComTemplateView';
import { attachBottomLine } from '#/extensions/viewExt';
import { GoodsDetailPage } from '#/pages/mall/pages';
import { UserDetailPage } from '#/pages/others/pages';
import { toHFString } from '#/store/convertor/money';
import { TbLotteryPlanDetailOfUser, TbLuckyFactor, winningProbabilityText, type TbLotteryPlan } from '#/store/models/reward/tbLottery';
import { kApi } from '#/store/net';
import { optional } from '#/store/net/convert';
import { colorVar } from '#/theme/myColors';
import { useColors } from '#/theme/useColors';
import { varTextTheme } from '#/theme/themeData';
import { millisecond, toStringAs2M2d2H2mEx } from '#/utils/dateExt';
import { hexColor, hexString } from '#/utils/hexColor';

import { AddLuckyCountView } from '../lucky/AddLuckyCountView';
import { LotteryRankListView } from './LotteryRankListView';
import { detailTitle, injectPlan, isDrawPending, prizeItems, showsInjectButton, winnerItems, type SpanTargets } from './lotteryRules';
import '../rewards.css';
import './lottery.css';

/**
 * Both props are optional, and the loader takes `sid` before the plan's own id when both are
 * given. `lotteryPlan` also serves as the source of the inject button until the detail arrives.
 */
export type LotteryPlanDetailPageProps = {
  /** The plan's id as a deep link gives it. */
  sid?: string;
  /** The plan as the list knew it. */
  lotteryPlan?: TbLotteryPlan;
};

/**
 * Written by `loadDetail` (`detail` and `planId` together) and by the inject handlers
 * (`injecting`). The header rows, the bean requests and the panel read it, so a change here
 * reaches all three.
 */
interface DetailState {
  detail?: TbLotteryPlanDetailOfUser;
  /** Keys the bean record requests; 0 until the detail arrives. */
  planId: number;
  /** The plan of the open inject panel. */
  injecting?: TbLotteryPlan;
}

/**
 * Tap handlers for the prize and winner spans built in `lotteryRules`. They use no page state and
 * can therefore live outside the component. The id goes both into the page's props and into the
 * route's `arguments`.
 */
const targets: SpanTargets = {
  openUser: (userId) => void toPage(UserDetailPage({ userId }), { arguments: userId }),
  openGoods: (goodsId) => void toPage(GoodsDetailPage({ goodsId }), { arguments: goodsId }),
};

const timeText = (ms: number | undefined) => toStringAs2M2d2H2mEx(millisecond(ms));

/**
 * Missing counts are shown as 0. The label doubles as the React key and the test id, so the three
 * labels must stay distinct.
 */
function Figures({ detail }: { detail: TbLotteryPlanDetailOfUser }) {
  const items: [string, string][] = [
    ['幸运豆总数', String(detail.totalLuckyFactorCount ?? 0)],
    ['我的幸运豆', String(detail.userLuckyFactorCount ?? 0)],
    ['中奖概率', winningProbabilityText(detail)],
  ];
  return attachBottomLine(
    <div className="lottery-figures" aria-label="本期数据">
      {items.map(([label, value]) => (
        <div key={label} className="lottery-figures__item">
          <span style={varTextTheme.titleLarge}>{label}</span>
          <span style={varTextTheme.bodyMedium} data-testid={label}>
            {value}
          </span>
        </div>
      ))}
    </div>,
  );
}

/**
 * The label "编号: " carries its size and colour inside the text, which is why the text is drawn
 * with `markdown` and the colour comes in as a hex string. A record without a number gets an empty
 * text, without the label.
 */
function LuckyFactorRow({ record, mutedHex }: { record: TbLuckyFactor; mutedHex: string }) {
  const number = record.number === undefined ? '' : `${toHFString('编号: ', 13, { color: mutedHex })}${record.number}`;
  return (
    <ComListCell
      avatarUser={record.user}
      title={record.user?.name ?? ''}
      subtitle={record.createTime === undefined ? '' : timeText(record.createTime)}
      layout="verticalCenter"
      textsSpace={6}
      minHeight={64}
      bottomLine
      rightWidght={<ComText text={number} markdown />}
    />
  );
}

/**
 * The headers are placed in an array, so each needs a key. It is built from the title, and two
 * headers with the same title in one list would clash.
 */
const header = (title: string, right?: ReactNode) => <ComListCell.header key={`h-${title}`} title={title} titleColor={colorVar.labelText} layout="horizontal" rightWidght={right} />;

export default function LotteryPlanDetailPage({ sid, lotteryPlan }: LotteryPlanDetailPageProps) {
  // The lazy initialiser creates the controller once per mounted page. The list and the panel's
  // `onSuccess` must share this same instance, or a successful injection would refresh nothing on
  // screen.
  const [beans] = useState(() => new ComRefreshListViewController<TbLuckyFactor>());
  const { state, setState, setStateAsync } = useComState<DetailState>({ planId: 0 });
  const colors = useColors();
  // Resolves the theme's label colour to a hex string for the bean rows, with an opaque mid grey
  // when the theme value cannot be read as a colour.
  const mutedHex = hexString(hexColor(colors.labelText) ?? 0xff888888);

  // Loader of the template view, and the source of nearly everything below it. It needs a login,
  // stores the detail for the header rows and the app bar, and stores the plan's id for the bean
  // requests. Both are set in one update so that headers and records belong to the same plan. An
  // answer without a plan leaves `planId` at 0.
  const loadDetail = async (): Promise<TbLotteryPlanDetailOfUser> => {
    const detail = await kApi.reward.lotteryLotteryPlanDetailOfUser
      .needLogin()
      .setOther(sid ?? lotteryPlan?.id)
      .get(optional(TbLotteryPlanDetailOfUser));
    // An empty answer becomes a rejected load. It is thrown before the state is written, so a
    // detail loaded earlier stays as it was.
    if (!detail) throw new Error('没有找到这期幸运星期六');
    setStateAsync({
      fn: () => {
        state.detail = detail;
        state.planId = detail.lotteryPlan?.id ?? 0;
      },
    });
    return detail;
  };

  // Worked out anew on each render, so the detail's plan replaces the list's as soon as it is
  // stored. A plan that was open in the list but is "completed" in the detail thus loses its
  // button.
  const plan = injectPlan(state.detail, lotteryPlan);
  // Keeps the plan that was tapped, so an open panel stays on that plan even if the detail is
  // loaded again meanwhile.
  const openInject = (target: TbLotteryPlan) => setState(() => (state.injecting = target));
  const closeInject = () => setState(() => (state.injecting = undefined));

  // Builds the rows above the bean records from the current state, and returns none while the
  // detail is missing. It is passed to the list as a function, so each call reads the latest
  // detail. The nested plan may be absent even when the detail is there, hence the optional access
  // on `p`.
  const topWidgets = (): ReactNode[] => {
    const detail = state.detail;
    if (!detail) return [];
    const p = detail.lotteryPlan;
    return [
      <Figures key="figures" detail={detail} />,
      header('中奖规则'),
      <div key="rules" className="lottery-section">
        {p?.des ? <ComText text={p.des} style={{ ...varTextTheme.bodyMedium, color: colorVar.subText }} maxLines={40} /> : null}
        <div className="lottery-rules__times com-lines-5" style={{ ...varTextTheme.headlineMedium, color: colorVar.subText }}>
          {`开始时间：${timeText(p?.joinBeginTime)}\n结束时间：${timeText(p?.joinEndTime)}\n开奖时间：${timeText(p?.lotteryTime)} 之后`}
        </div>
      </div>,
      header('本期奖品'),
      <div key="prizes" className="lottery-section">
        <ComText textItems={prizeItems(targets, detail.prizeAllocationList)} style={varTextTheme.bodyLarge} maxLines={30} />
      </div>,
      header('本期赞助商'),
      <div key="sponsor" className="lottery-section">
        {p?.sponsorDes ? <span style={varTextTheme.labelMedium}>{p.sponsorDes}</span> : null}
        <ComText text={p?.sponsor ?? ''} textExtraWrap={p?.sponsorExtraWrap} maxLines={5} />
      </div>,
      header('中奖记录'),
      <div key="winners" className="lottery-section" data-testid="winners">
        {isDrawPending(p) ? (
          <span style={varTextTheme.labelMedium}>暂未开奖</span>
        ) : (
          <ComText textItems={winnerItems(targets, detail.winningRecordList)} style={{ ...varTextTheme.bodyLarge, whiteSpace: 'pre-line' }} maxLines={30} />
        )}
      </div>,
      header(
        '幸运豆派发记录',
        <ComIconButton
          title="投豆排行榜"
          titleColor={colorVar.primary}
          titleSize={15.4}
          onTap={() => {
            // The server always sends the plan; without one there is no rank to ask for.
            if (!p) return;
            // The sheet gets the detail's plan, not the one from the list, because a page opened
            // by a deep link has no list plan.
            void ComShowBottomSheet.showModel(() => <LotteryRankListView lotteryPlan={p} />, { headerTitle: '投豆排行榜', disablePullDownDismiss: true });
          }}
        />,
      ),
    ];
  };

  // `showsInjectButton` returns a plain boolean and does not narrow the type, so the tap handler
  // tests `plan` once more before passing it on.
  const actions = showsInjectButton(plan)
    ? [
        <ComIconButton.primary
          key="inject"
          title="注入幸运豆"
          titleSize={14.2}
          minWidth={90}
          margin={{ top: 6, bottom: 6, right: 10 }}
          onTap={() => plan && openInject(plan)}
        />,
      ]
    : [];

  // The panel is mounted only while `injecting` is set, so each opening starts with a new
  // `AddLuckyCountView`. The shade's button and the panel's `onClose` both clear it. `onSuccess`
  // only refreshes the bean records; it does not close the panel by itself. The page loader reads
  // `state.planId` when it is called, which is why the detail has to be stored before the first
  // bean request.
  return (
    <div className="reward-page">
      <ComAppBar title={detailTitle(state.detail?.lotteryPlan?.title)} actions={actions} />
      <div className="reward-page__body reward-page__body--template">
        <ComTemplateView<TbLotteryPlanDetailOfUser>
          loader={loadDetail}
          child={
            <ComRefreshListView<TbLuckyFactor>
              controller={beans}
              pageLoader={(page) => kApi.reward.lotteryLuckyFactor.getPage(TbLuckyFactor, { params: { page, lotteryPlanId: state.planId } })}
              headersBuilder={topWidgets}
              itemBuilder={(record, index) => <LuckyFactorRow key={record.id ?? `row-${index}`} record={record} mutedHex={mutedHex} />}
            />
          }
        />
      </div>
      {state.injecting && (
        <div className="lottery-shade">
          <button type="button" className="lottery-shade__fill" aria-label="关闭注入" onClick={closeInject} />
          <AddLuckyCountView plan={state.injecting} onClose={closeInject} onSuccess={() => beans.doRefresh()} />
        </div>
      )}
    </div>
  );
}
