// Turns a user id into the small user reference (name and avatar) from the cache or the server;
// the chat pages use it for their partners.
import { TbUser, toUserMin } from '#/store/models/user/tbUser';
import { TbUserMin } from '#/store/models/user/tbUserMin';
import { kApi } from '#/store/net';
import { optional } from '#/store/net/convert';

export class UserService {
  /** Cached "user/miniUser", else cached "user/detail", else the server; a failure shows no toast. */
  async getMinUser(userId: number): Promise<TbUserMin | undefined> {
    const mini = kApi.user.userMiniUser.setOther(userId);
    const cachedMin = mini.getLocal(TbUserMin);
    if (cachedMin) return cachedMin;
    const cachedUser = kApi.user.userDetail.setOther(userId).getLocal(TbUser);
    if (cachedUser) return toUserMin(cachedUser);
    return mini.get(optional(TbUserMin), { isLoadCache: true, isAutoHandleFailure: false });
  }
}

export const kUserService = new UserService();
