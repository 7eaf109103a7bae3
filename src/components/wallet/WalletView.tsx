// The wallet view that the community fund and the member's own wallet share: the account's header
// over the paged list of its trades. The account is asked on the first refresh that holds none and
// then kept for the page's life, so a pull reloads the trades, never the balance. Without an
// account there is nothing to ask trades of: the page stays empty and the next refresh asks for
// the account again.
import { useState } from 'react';

import { openUserDetail } from '#/components/avatar/avatarOpeners';
import { ComListCell } from '#/components/cells/ComListCell';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { StopTaps } from '#/components/topic/StopTaps';
import { onOpactiyTap } from '#/extensions/viewExt';
import { kApi } from '#/store/net/api';
import { optional } from '#/store/net/convert';
import type { TbPageData } from '#/store/models/common/pageData';
import { TbWalletAccount, TbWalletTrade } from '#/store/models/wallet/tbWallet';
import { kLoginService } from '#/store/services/loginService';
import { colorVar } from '#/theme/myColors';

import { balanceText, tradeMoneyText, tradeTimeText, tradeUserText } from './walletRules';
import './wallet.css';

/** Who owns the account: 1 a member (its user id), 2 a community (its id). */
export type WalletOwner = { type: 1 | 2; targetId: number | undefined };

const noTrades = (): TbPageData<TbWalletTrade> => ({ contents: [], models: [], hasMore: false });

function WalletHeader({ account }: { account: TbWalletAccount }) {
  return (
    <div className="wallet-header" style={{ backgroundColor: colorVar.card }}>
      <div className="wallet-header__total">
        总资产<span className="wallet-header__amount">{balanceText(account.balance)}</span>元
      </div>
      {account.des !== undefined && <div className="wallet-header__des">{account.des}</div>}
    </div>
  );
}

function TradeRow({ trade, topLine }: { trade: TbWalletTrade; topLine: boolean }) {
  const userId = kLoginService.loginedUser?.id;
  const user = trade.user;
  const who = onOpactiyTap(<span style={{ color: colorVar.primary }}>{tradeUserText(trade, userId)}</span>, () => {
    if (user) openUserDetail(user);
  });
  return (
    <ComListCell
      avatarUser={user}
      title={trade.title ?? ''}
      layout="vertical"
      textWidget={
        <div className="wallet-trade__sub">
          <StopTaps>{who}</StopTaps>
          <span>{trade.des ?? ''}</span>
        </div>
      }
      rightWidght={
        <div className="wallet-trade__right">
          <span className="wallet-trade__time">{tradeTimeText(trade.createTime)}</span>
          <span style={{ color: colorVar.primary }}>{tradeMoneyText(trade.money)}</span>
        </div>
      }
      minHeight={64}
      topLine={topLine}
      bgColor={colorVar.card}
      onClick={() => void ComAlert.showOk({ title: trade.des ?? '' })}
    />
  );
}

export function WalletView({ owner }: { owner: WalletOwner }) {
  const [list] = useState(() => new ComRefreshListViewController<TbWalletTrade>());
  const [held, setHeld] = useState<{ account?: TbWalletAccount }>({});

  const trades = (page: number, accountId: number | undefined) =>
    kApi.wallet.walletTradeList.getPage(TbWalletTrade, { params: { page, accountId: accountId ?? null } });

  const load = async (page: number) => {
    if (page > 1) return trades(page, held.account?.id);
    let account = held.account;
    if (account === undefined) {
      account = await kApi.wallet.walletWalletAccount.get(optional(TbWalletAccount), { params: { type: owner.type, targetId: owner.targetId ?? null } });
      if (account !== undefined && account !== null) setHeld({ account });
      else return noTrades();
    }
    return trades(1, account.id);
  };

  return (
    <ComRefreshListView<TbWalletTrade>
      controller={list}
      headersBuilder={() => (held.account ? [<WalletHeader key="header" account={held.account} />] : [])}
      pageLoader={load}
      itemBuilder={(trade, i) => <TradeRow key={trade.id ?? `i${i}`} trade={trade} topLine={i > 0} />}
    />
  );
}
