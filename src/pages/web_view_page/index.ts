// The in-app browser, loaded when first opened.
import { definePage } from '#/components/navigation';

import type { WebViewPageProps } from './WebViewPage';

export const WebViewPage = definePage<WebViewPageProps>('WebViewPage', () => import('./WebViewPage'));
export type { WebViewPageProps };
