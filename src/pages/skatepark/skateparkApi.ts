// The skatepark requests of the map and the lists. None needs a login; failures show the request
// helper's toast.
import { kApi } from '#/store/net/api';
import { TbSkatePark, TbSkateParkMin } from '#/store/models/skatepark/tbSkatePark';
import type { TbPageData } from '#/store/models/common/pageData';

export const skateparkApi = {
  /** One page of every park, kept in the answer cache. */
  all: (page: number) => kApi.skatepark.skateparkAll.getPage(TbSkateParkMin, { params: { page }, isLoadCache: true }),
  /** The cached page 1 of every park, or none. */
  allCachedFirstPage: () => kApi.skatepark.skateparkAll.getPageLocal(TbSkateParkMin, { page: 1 }),
  list: (params: { page: number; type: string | null; city?: string | null; creatorId?: number | null }): Promise<TbPageData<TbSkatePark>> =>
    kApi.skatepark.skateparkList.getPage(TbSkatePark, { params }),
  nearby: (params: { page: number; type: string | null; city: null; latitude: number; longitude: number }): Promise<TbPageData<TbSkatePark>> =>
    kApi.skatepark.skateparkNearbyList.getPage(TbSkatePark, { params }),
  /** The parks of these ids, in the server's order. */
  byIds: (ids: number[]) => kApi.skatepark.skateparkListByIds.getList(TbSkatePark, { ids }, 'POST'),
};
