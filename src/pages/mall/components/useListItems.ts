// Hands a list the page already holds to its `ComRefreshListView` (which has no loader then),
// before the first paint and again whenever the list object changes.
import { useLayoutEffect } from 'react';

import type { ComRefreshListViewController } from '#/components/refresh_list';

export function useListItems<T>(controller: ComRefreshListViewController<T>, items: readonly T[]): void {
  useLayoutEffect(() => controller.resetItems(items), [controller, items]);
}
