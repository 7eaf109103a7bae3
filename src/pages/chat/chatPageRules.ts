// The chat pages' own rules: who the page talks to and speaks as, the requests of its list, and
// the origin that a one-to-one chat posts once after its first successful send.
import type { ChatType } from '#/store/models/chat/chatType';
import { TbFromInfo } from '#/store/models/chat/tbFromInfo';
import { TbMessage } from '#/store/models/chat/tbMessage';
import type { TbPageData } from '#/store/models/common/pageData';
import type { TbUserMin } from '#/store/models/user/tbUserMin';
import { kApi, Result, type AppBarLoading } from '#/store/net';
import { optional } from '#/store/net/convert';

/** The partner: `userId` over `user`'s id, else 0. The account: `myUid` of 1 or more, else the member. */
export function o2oIdentity(
  props: { user?: TbUserMin; userId?: number; myUid?: number },
  loginedUserId: number | undefined,
): { userId: number; myUid: number } {
  const userId = props.userId ?? props.user?.id ?? 0;
  const myUid = props.myUid !== undefined && props.myUid >= 1 ? props.myUid : (loginedUserId ?? 0);
  return { userId, myUid };
}

/** The history and newest requests of one chat, with the first history page's cached answer. */
export function chatRequests(
  chatType: ChatType,
  targetId: number,
  myUid: number,
  options: { appBar: AppBarLoading; onCachedFirstPage: (rows: TbMessage[]) => void },
) {
  const api = kApi.chat;
  const [history, newest] = chatType === 'o2o' ? [api.imO2oHistoryList, api.imO2oNewestList] : [api.imCommunityHistoryList, api.imCommunityNewestList];
  const target = chatType === 'o2o' ? { optUserId: targetId } : { communityId: targetId };
  return {
    history(oldest: TbMessage | undefined, isShowLoading: boolean): Promise<TbPageData<TbMessage>> {
      return history.getPage(TbMessage, {
        params: { ...target, msgId: oldest?.id ?? null, _myUid: myUid },
        isShowLoading,
        appBarController: options.appBar,
        ...(oldest === undefined ? { onLoadLocal: (page: TbPageData<TbMessage>) => options.onCachedFirstPage(page.models) } : {}),
      });
    },
    newest(newestRow: TbMessage | undefined): Promise<TbPageData<TbMessage>> {
      return newest.getPage(TbMessage, { params: { ...target, msgId: newestRow?.id ?? null, _myUid: myUid } });
    },
  };
}

/**
 * The origin of a one-to-one chat, posted after a successful send until one post succeeds. The
 * post is not awaited by the send; two sends in a row may both post while the first is on its way.
 */
export class FromInfoPoster {
  #toPost = true;

  constructor(
    private readonly fromInfo: TbFromInfo | undefined,
    private readonly myUid: number,
    private readonly userId: number,
    private readonly post: (body: Record<string, unknown>) => Promise<unknown> = (body) =>
      kApi.chat.imO2oFromInfo.post(optional(Result.json), { params: body, isAutoHandleFailure: false }),
  ) {}

  get isToPost(): boolean {
    return this.#toPost;
  }

  /** After a successful send. */
  afterSend(): void {
    if (!this.fromInfo || !this.#toPost) return;
    const body: Record<string, unknown> = { ...TbFromInfo.toJson(this.fromInfo), myUid: this.myUid, optUid: this.userId };
    this.post(body).then(
      () => {
        this.#toPost = false;
      },
      () => {},
    );
  }
}
