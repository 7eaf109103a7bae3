// "钱包": the member's balance and the paged trades; "提现" opens the withdrawal form once a phone
// is bound, and the trades reload from scratch when the form closes.
import { useEffect, useRef, useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { ComListCell } from '#/components/cells/ComListCell';
import { GetNavigationtTo, toPage } from '#/components/navigation';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComToast } from '#/components/overlays/ComToast';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { ComText } from '#/components/rich_text';
import { UserDetailPage } from '#/pages/others/pages';
import { toYuanString } from '#/store/convertor/money';
import { TbWalletAccount, TbWalletTrade, WalletAccountType } from '#/store/models/wallet/tbWallet';
import { kApi } from '#/store/net';
import { kLoginService } from '#/store/services/loginService';
import { colorVar } from '#/theme/myColors';
import { varTextTheme } from '#/theme/themeData';
import { toStringAs2M2d2H2mEx } from '#/utils/dateExt';

import { WalletWithdrawPage } from '../pages';
import { handleCheckBindPhone } from './walletPhoneCheck';
import { tradeAmountText } from './walletRules';
import './wallet.css';

/**
 * The delay in milliseconds between opening the page and checking for a bound phone.
 */
export const kWalletPhoneReminderMs = 1500;

function WalletHeader({ account }: { account: TbWalletAccount }) {
  return (
    <div className="wallet-header" style={{ backgroundColor: colorVar.card }}>
      <div className="wallet-header__total" style={{ fontSize: 16.6, color: colorVar.titleText }}>
        总资产<span className="wallet-header__balance" style={{ ...varTextTheme.titleLarge, color: colorVar.primary, fontSize: 20 }}>{toYuanString(account.balance)}</span>元
      </div>
      {account.des ? <ComText text={account.des} maxLines={100} style={{ ...varTextTheme.labelMedium, marginTop: 15 }} /> : null}
    </div>
  );
}

/**
 * The row has two click targets: the name opens the user's page and the rest of the row shows the
 * trade's description in an alert. The name's handler stops propagation, or one click would do
 * both.
 */
function TradeRow({ trade, first, meId }: { trade: TbWalletTrade; first: boolean; meId: number | undefined }) {
  const user = trade.user;
  // The member's own trades read "您". An empty result, from a trade without a user or a user
  // without a name, leaves the link out altogether.
  const who = user ? (user.id === meId ? '您' : (user.name ?? '')) : '';
  const openUser = () => user && void GetNavigationtTo.toPage(UserDetailPage({ user }));
  return (
    <ComListCell
      avatarUser={user}
      title={trade.title ?? ''}
      subtitleWidget={
        <span style={varTextTheme.labelSmall}>
          {who ? (
            <span role="link" tabIndex={0} style={{ color: colorVar.primary }} onClick={(e) => (e.stopPropagation(), openUser())}>
              {who}
            </span>
          ) : null}
          {trade.des ?? ''}
        </span>
      }
      rightWidght={
        <span className="wallet-trade__right">
          <span style={varTextTheme.labelSmall}>{trade.createTime === undefined ? '' : toStringAs2M2d2H2mEx(new Date(trade.createTime))}</span>
          <span style={{ color: colorVar.primary }}>{tradeAmountText(trade.money)}</span>
        </span>
      }
      topLine={!first}
      minHeight={64}
      bgColor={colorVar.card}
      onClick={() => void ComAlert.showOk({ title: trade.des ?? '' }).catch(() => undefined)}
    />
  );
}

export default function MyWalletPage() {
  const [list] = useState(() => new ComRefreshListViewController<TbWalletTrade>({ emptyText: '暂无交易记录' }));
  // The account is held twice on purpose. `trades` needs its id in the same refresh that loads it,
  // before React has rendered the new state, so it reads the ref; the state copy is what makes the
  // header appear.
  const accountRef = useRef<TbWalletAccount | undefined>(undefined);
  const [account, setAccount] = useState<TbWalletAccount | undefined>();
  const meId = kLoginService.loginedUser?.id;

  // The empty dependency list ties the reminder to the page's opening rather than to each redraw.
  // Clearing the timer on unmount means that a member who leaves within 1.5 seconds is not
  // reminded on another page.
  useEffect(() => {
    const timer = setTimeout(() => handleCheckBindPhone('您未绑定手机号，为钱包安全，请先绑定手机号'), kWalletPhoneReminderMs);
    return () => clearTimeout(timer);
  }, []);

  // Reads the ref at call time, so it must run after the account has been loaded; without an
  // account id the request carries 0. Both the refresh and the later pages go through here and so
  // use the same account.
  const trades = (page: number) => kApi.wallet.walletTradeList.getPage(TbWalletTrade, { params: { page, accountId: accountRef.current?.id ?? 0 } });

  const onRefresh = async () => {
    // The account is requested only while none is held; later refreshes go straight to the trades.
    // If the request fails, the throw comes before the ref is set, so no trades are requested and
    // the next refresh tries the account again.
    if (!accountRef.current) {
      const loaded = await kApi.wallet.walletWalletAccount.get(TbWalletAccount, { params: { type: WalletAccountType.user, targetId: meId ?? 0 } });
      accountRef.current = loaded;
      setAccount(loaded);
    }
    // A refresh always starts at page 1; the list passes the later page numbers to `trades`
    // itself.
    return trades(1);
  };

  // The checks run from cheapest to last needed: an account must be loaded, then a phone must be
  // bound, and only then does the form open. Each failed check ends the tap before any navigation.
  const onWithdraw = async () => {
    // A local copy keeps the narrowed type and gives the form the same account that was checked,
    // whatever the ref holds later.
    const held = accountRef.current;
    if (!held) {
      ComToast.showToast('未获取到钱包数据');
      return;
    }
    // The same check as the timed reminder, but here its result counts: a falsy one stops the
    // withdrawal.
    if (!handleCheckBindPhone('需要绑定手机号才能提现！')) return;
    // Without the await the list would reload as soon as the form opened, too early to include a
    // withdrawal made in it.
    await toPage(WalletWithdrawPage({ account: held }));
    // `clearItems` asks for the old rows to be dropped instead of staying visible during the
    // reload. `onRefresh` then finds the account still held and requests only page 1 of the
    // trades.
    list.doRefresh({ clearItems: true });
  };

  return (
    <div className="wallet-page" style={{ backgroundColor: colorVar.background }}>
      <ComAppBar title="钱包" rightView={<ComIconButton.navItem title="提现" onTap={onWithdraw} />} />
      <ComRefreshListView<TbWalletTrade>
        controller={list}
        headersBuilder={() => (account ? [<WalletHeader key="header" account={account} />] : [])}
        refreshLoader={() => onRefresh()}
        pageLoader={(page) => trades(page)}
        itemBuilder={(trade, i) => <TradeRow key={String(trade.id ?? i)} trade={trade} first={i === 0} meId={meId} />}
      />
    </div>
  );
}
