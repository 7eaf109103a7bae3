// The chat pages that sharing opens, each loaded when first opened.
import { definePage } from '#/components/navigation';

import type { ChatO2oPageProps } from './ChatO2oPage';

export const ChatO2oPage = definePage<ChatO2oPageProps>('ChatO2oPage', () => import('./ChatO2oPage'));
export type { ChatSendData } from './ChatO2oPage';
