// The chat pages, each loaded when first opened.
import { definePage } from '#/components/navigation';

import type { ChatCommunityPageProps } from './ChatCommunityPage';
import type { ChatO2oPageProps } from './ChatO2oPage';
import type { ChatSendMediaPageProps } from './ChatSendMediaPage';
import type { ChatSendVideoPageProps } from './ChatSendVideoPage';

/**
 * The type argument fixes the props a caller has to pass, as in ChatCommunityPage({ community }).
 * The props types come in through `import type`, which leaves nothing behind at run time, so the
 * dynamic import stays the one reference here that loads the page's module.
 */
export const ChatO2oPage = definePage<ChatO2oPageProps>('ChatO2oPage', () => import('./ChatO2oPage'));
export const ChatCommunityPage = definePage<ChatCommunityPageProps>('ChatCommunityPage', () => import('./ChatCommunityPage'));
export const ChatSendMediaPage = definePage<ChatSendMediaPageProps>('ChatSendMediaPage', () => import('./ChatSendMediaPage'));
export const ChatSendVideoPage = definePage<ChatSendVideoPageProps>('ChatSendVideoPage', () => import('./ChatSendVideoPage'));
/**
 * This page and NoticePage are defined without a props type.
 */
export const ConversationPage = definePage('ConversationPage', () => import('./ConversationPage'));
export const NoticePage = definePage('NoticePage', () => import('./NoticePage'));
