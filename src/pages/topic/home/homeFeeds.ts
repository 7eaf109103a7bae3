// The loaders of the three home feeds. The square also keeps its banners and hot talkings, asked
// again only after a pause (1 hour and 5 hours from the member's last ask) and shown from the
// store on a first load.
import { TbExhibition } from '#/store/models/app/tbExhibition';
import { TbPageData } from '#/store/models/common/pageData';
import { TbTalking } from '#/store/models/topic/tbTalking';
import { TbTopic, TbTopicFollow } from '#/store/models/topic/tbTopic';
import { LocalData } from '#/store/localData';
import { kApi, Result } from '#/store/net';
import { log } from '#/utils/log';

import { storedFollowCount } from './followCount';
import { UnreadCode } from '#/supports/unread_system';

export const kExhibitionPauseHours = 1;
export const kSquareTalkingPauseHours = 5;
const hour = 3_600_000;

const squareParams = { type: 'all' } as const;

/** The follow feed's refresh: the stored list first on a first load, then the count cleared. */
export async function followRefresh(isFirst: boolean, putItems: (items: TbTopicFollow[]) => void): Promise<TbPageData<TbTopicFollow>> {
  const list = await kApi.topic.topicFeeds.get(Result.list(TbTopicFollow), {
    params: { page: 1 },
    isLoadCache: isFirst,
    onLoadLocal: (stored) => putItems(stored),
  });
  const stored = storedFollowCount();
  if (stored !== undefined && stored > 0) {
    UnreadCode.followUnreadCount.unreadWithNumber(0);
    // Renews the stored count in the background; the badge stays cleared.
    void kApi.topic.topicFeedsUnReadCount.get(Result.num, { isLoadCache: true }).catch(() => undefined);
  }
  return TbPageData.of(list);
}

export async function followNextPage(last: TbTopicFollow | undefined): Promise<TbPageData<TbTopicFollow>> {
  const list = await kApi.topic.topicFeeds.get(Result.list(TbTopicFollow), { params: { endCursorKey: last?.cursorKey ?? null } });
  return TbPageData.of(list);
}

/** The hot feed stores its first page and never shows it from the store. */
export function hotPage(page: number): Promise<TbPageData<TbTopic>> {
  if (page === 1) return kApi.topic.topicHot.getPage(TbTopic, { params: { page }, isLoadCache: false, onLoadLocal: () => undefined });
  return kApi.topic.topicHot.getPage(TbTopic, { params: { page } });
}

/** The square feed's state: its banners and hot talkings besides the list's topics. */
export class SquareFeed {
  exhibitions: TbExhibition[] | undefined;
  talkings: TbTalking[] | undefined;
  readonly #rebuild: () => void;
  readonly #putItems: (items: TbTopic[]) => void;

  constructor(rebuild: () => void, putItems: (items: TbTopic[]) => void) {
    this.#rebuild = rebuild;
    this.#putItems = putItems;
  }

  async refresh(isFirst: boolean): Promise<TbPageData<TbTopic>> {
    if (isFirst) this.#loadLocal();
    await this.#loadExhibitions();
    const page = await kApi.topic.topicList.getPage(TbTopic, { params: squareParams, isLoadCache: isFirst });
    void this.#loadTalkings();
    return page;
  }

  nextPage(last: TbTopic | undefined): Promise<TbPageData<TbTopic>> {
    return kApi.topic.topicList.getPage(TbTopic, { params: { ...squareParams, endTId: last?.id ?? null } });
  }

  #loadLocal(): void {
    this.exhibitions = readStored(() => kApi.topic.exhibition.getPageLocal(TbExhibition));
    this.talkings = readStored(() => kApi.topic.talkingHotList.getPageLocal(TbTalking));
    this.#rebuild();
    const topics = readStored(() => kApi.topic.topicList.getPageLocal(TbTopic, squareParams));
    if (topics) this.#putItems(topics);
  }

  /**
   * A failed banner request shows its toast and keeps the banners held: the topics are asked all
   * the same, so a broken banner service never empties the home feed.
   */
  async #loadExhibitions(): Promise<void> {
    const hours = (Date.now() - LocalData.askExhibitionTime) / hour;
    if (hours < kExhibitionPauseHours && (this.exhibitions?.length ?? 0) > 0) return;
    try {
      const page = await kApi.topic.exhibition.getPage(TbExhibition, { isLoadCache: true });
      LocalData.askExhibitionTime = Date.now();
      this.exhibitions = page.models;
      this.#rebuild();
    } catch (e) {
      log(`square banners: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  async #loadTalkings(): Promise<void> {
    const hours = (Date.now() - LocalData.askSquareTalkingTime) / hour;
    if (hours < kSquareTalkingPauseHours && this.talkings !== undefined) return;
    try {
      const page = await kApi.topic.talkingHotList.getPage(TbTalking, { isLoadCache: true });
      LocalData.askSquareTalkingTime = Date.now();
      this.talkings = page.models;
      this.#rebuild();
    } catch {
      // The request layer showed its toast; the topics stay.
    }
  }
}

function readStored<T>(read: () => TbPageData<T> | undefined): T[] | undefined {
  try {
    return read()?.models;
  } catch {
    return undefined;
  }
}
