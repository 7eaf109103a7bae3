// `InviteFriendPage` ("邀请好友"): the members whom the logged-in member invited (the first page
// of an earlier visit shows at once while the fresh one loads) and "立即邀请", which shares the
// member's invitation link to WeChat after asking for a bound WeChat account.
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { ComListCell } from '#/components/cells/ComListCell';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComToast } from '#/components/overlays/ComToast';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { ComShareSheet } from '#/components/sheets/ComShareSheet';
import { MyAccountPage } from '#/pages/setting/myAccountActions';
import { WechatNotAvailableError } from '#/platform/wechat';
import { TbInviteRecord } from '#/store/models/reward/tbInviteRecord';
import type { TbUserSensitive } from '#/store/models/user/tbUser';
import { kApi, RbError, Result } from '#/store/net';
import { optional } from '#/store/net/convert';
import { kLoginService } from '#/store/services/loginService';
import { kWechatHelper } from '#/supports/wechatUtils';
import { log } from '#/utils/log';

import { singleFlight } from '../exchange/exchangeRules';
import { inviteShare } from './promotionRules';
import '../rewards.css';
import './promotion.css';

const textOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A failure of WeChat itself is said in a toast (as the login page does); the road has shown its own. */
function reportFailure(what: string, error: unknown): void {
  log(`${what} failed: ${textOf(error)}`);
  if (!(error instanceof RbError)) ComToast.showToast(textOf(error));
}

/** `_handleBindWeixin`: answers the reloaded member after a binding, none when the member declined or it failed. */
async function handleBindWeixin(): Promise<TbUserSensitive | undefined> {
  try {
    const ok = await ComAlert.showOkCancel({ title: '绑定微信', message: '为了达到邀请用户可追踪，请先绑定微信!' });
    if (ok !== true) return undefined;
  } catch {
    return undefined; // "取消"
  }
  try {
    return await MyAccountPage.doBindWx();
  } catch (error) {
    reportFailure('bind WeChat', error);
    return undefined;
  }
}

/** `_onClickInvite`. */
async function onClickInvite(user: TbUserSensitive | undefined = kLoginService.loginedUser): Promise<void> {
  if (!user?.wxUnionId) {
    const bound = await handleBindWeixin();
    if (bound) await onClickInvite(bound);
    return;
  }
  let url: string | undefined;
  try {
    url = await kApi.user.userMyWxInviteUrl.get(optional(Result.text), { isShowLoading: true });
  } catch (error) {
    log(`myWxInviteUrl failed: ${textOf(error)}`);
    return;
  }
  // `_handleInviteWeiChat`: nothing to share without an address or a name.
  if (!url || !user.name) return;
  const share = inviteShare(await ComShareSheet.show(false, { hideQq: true }), user.name, url);
  if (!share) return;
  try {
    const ok = await kWechatHelper.share(share.description, share.scene, share.title, share.webUrl);
    log(`isSuccess : ${ok}`);
  } catch (error) {
    // A failed or cancelled share leaves the page as it was; only a missing WeChat is said.
    log(`invite share failed: ${textOf(error)}`);
    if (error instanceof WechatNotAvailableError) ComToast.showToast(error.message);
  }
}

function EmptyInvites() {
  return (
    <div className="invite-empty">
      <span className="invite-empty__title">您还没邀请任何人</span>
      <span className="invite-empty__text com-lines-5">邀请后可得一定数量的滑板豆奖励，感谢您的支持</span>
    </div>
  );
}

export default function InviteFriendPage() {
  const [controller] = useState(() => new ComRefreshListViewController<TbInviteRecord>({ emptyBuilder: () => <EmptyInvites /> }));
  const [invite] = useState(() => singleFlight(() => onClickInvite()));
  const userId = kLoginService.loginedUser?.id;

  const onRefresh = (listIsEmpty: boolean) =>
    kApi.reward.inviteList.getPage(TbInviteRecord, {
      params: { page: 1, userId },
      // Every first page is kept for the next visit; an empty list shows the kept one at once.
      isLoadCache: true,
      onLoadLocal: listIsEmpty ? (cached) => controller.resetItems(cached.models) : undefined,
    });

  return (
    <div className="reward-page">
      <ComAppBar title="邀请好友" actions={[<ComIconButton.navItem key="invite" title="立即邀请" onTap={invite} />]} />
      <div className="reward-page__body">
        <ComRefreshListView<TbInviteRecord>
          controller={controller}
          refreshLoader={onRefresh}
          pageLoader={(page) => kApi.reward.inviteList.getPage(TbInviteRecord, { params: { page, userId } })}
          itemBuilder={(record, index) => (
            <ComListCell key={record.id ?? `row-${index}`} avatar={record.avatar ?? ''} title={record.name ?? ''} minHeight={60} topLine={index > 0} />
          )}
        />
      </div>
    </div>
  );
}
