// `MyAccountPage.doBindWx`: binds the member's WeChat account, as the account-security page and
// the invitation page do. The page itself lives beside this module once it is built.
import { ComLoading } from '#/components/overlays/ComLoading';
import type { TbUserSensitive } from '#/store/models/user/tbUser';
import { kApi, Result } from '#/store/net';
import { optional } from '#/store/net/convert';
import { kLoginService } from '#/store/services/loginService';
import { kWechatHelper } from '#/supports/wechatUtils';

/**
 * WeChat's authorisation and profile, POST "account/bindWeChat", then the member read again,
 * under the loading overlay; any failure closes the overlay and reaches the caller unchanged.
 */
async function doBindWx(): Promise<TbUserSensitive> {
  ComLoading.showLoading();
  try {
    const info = await kWechatHelper.getUserInfo();
    if (!info) throw new Error('获取微信信息失败');
    await kApi.account.accountBindWeChat.post(optional(Result.json), {
      params: { wxOpenId: info.openid, wxUnionId: info.unionid, wxName: info.nickname },
    });
    return await kLoginService.askUserSensitiveAtLogined();
  } finally {
    ComLoading.dismiss();
  }
}

export const MyAccountPage = Object.freeze({ doBindWx });
