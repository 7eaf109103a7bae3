// A paged list of one endpoint whose first load shows the stored first page at once and then the
// server's answer (which is stored in turn); later pull-downs and further pages leave the store
// alone. "page" goes first in the query, then the list's own entries.
import { useState, type ReactNode } from 'react';

import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import type { Model } from '#/store/models/kit';
import type { ApiURL } from '#/store/net';

export type StoredFirstPageListProps<T> = {
  endpoint: ApiURL;
  model: Model<T>;
  params?: Readonly<Record<string, unknown>>;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** The list's estimated row height (see `ComRefreshListView`). */
  estimatedRowSize?: number;
};

export function StoredFirstPageList<T>({ endpoint, model, params, itemBuilder, estimatedRowSize }: StoredFirstPageListProps<T>) {
  const [controller] = useState(() => new ComRefreshListViewController<T>());
  return (
    <ComRefreshListView<T>
      controller={controller}
      refreshLoader={() =>
        endpoint.getPage(model, {
          params: { page: 1, ...params },
          // The stored first page only while the list is still empty.
          ...(controller.items.length === 0 && { onLoadLocal: (stored) => controller.resetItems(stored.models) }),
        })
      }
      pageLoader={(page) => endpoint.getPage(model, { params: { page, ...params } })}
      itemBuilder={itemBuilder}
      estimatedRowSize={estimatedRowSize}
    />
  );
}
