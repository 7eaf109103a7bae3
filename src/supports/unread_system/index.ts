// The unread-badge tree: node templates, the per-user tree and its chain builder.
export { UnreadCenter, UnreadCode, followSessionForUnread, kUnreadCenter, kUnreadCode } from './unreadCenter';
export { UnreadConfig, UnreadObj, kUnreadConfig, type UnreadObjItems, type UnreadObjJson } from './unreadObj';
