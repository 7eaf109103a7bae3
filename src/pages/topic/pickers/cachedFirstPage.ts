// The refresh of the two span pickers: page 1, and while the list is still empty the stored
// answer of the same request first, shown as soon as it is read; the fresh answer replaces it and
// is stored. Later refreshes and further pages neither read nor write the store.
import type { ComRefreshListViewController, ListPage } from '#/components/refresh_list';
import type { Model } from '#/store/models/kit';
import type { ApiURL } from '#/store/net/apiUrl';

export function cachedFirstPage<T>(
  url: ApiURL,
  model: Model<T>,
  params: Record<string, unknown>,
  list: ComRefreshListViewController<T>,
  isLoadCache: boolean,
): Promise<ListPage<T>> {
  return url.getPage(model, {
    params: { ...params, page: 1 },
    isLoadCache,
    onLoadLocal: isLoadCache ? (page) => list.resetItems(page.models) : undefined,
  });
}
