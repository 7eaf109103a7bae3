// Stand-in pages of the shell, until the real home, login and in-app browser pages arrive; each
// is named as the page it stands in for where others open it by name.
import { definePage } from '#/components/navigation';

import type { WebViewPageProps } from './WebViewPlaceholderPage';

export const HomePlaceholderPage = definePage('HomePlaceholderPage', () => import('./HomePlaceholderPage'));
// The real login page, under the name the stand-in used.
export { LoginPage } from '#/pages/login';
export const WebViewPage = definePage<WebViewPageProps>('WebViewPage', () => import('./WebViewPlaceholderPage'));
