// One row of the conversation list, also the payload of a chat push (push type 8).
import { TbCommunity } from '../community/tbCommunity';
import { defineModel, int, obj, opt, str, type Infer } from '../kit';
import { registerModel } from '../registry';
import { TbUserMin } from '../user/tbUserMin';

/** The conversation kinds: the two chat kinds and the notice row. */
export const conversationTypes = ['o2o', 'community', 'notice'] as const;
export type ConversationType = (typeof conversationTypes)[number];

export const TbConversation = registerModel(
  defineModel('TbConversation', {
    id: opt(int),
    /** The member whose list holds the row. */
    user: opt(obj(TbUserMin)),
    /** Who spoke last; a chat recognises the echo of its own message by it. */
    speaker: opt(obj(TbUserMin)),
    optUser: opt(obj(TbUserMin)),
    // A community detail put here is written with its own, longer form (see `withOwnWriter`).
    optCommunity: opt(obj(TbCommunity)),
    /** A `ConversationType`. */
    optType: opt(str),
    content: opt(str),
    /** Missing counts as 0. */
    unreadCount: opt(int),
    status: opt(int),
    /** 1 = pinned; anything else = not. */
    isTop: opt(int),
    /** The account the member speaks as here; above 0 marks the row for customer-service sub-accounts. */
    mainUserId: opt(int),
    targetId: opt(int),
    ct: opt(int),
    mt: opt(int),
  }),
);
export type TbConversation = Infer<typeof TbConversation>;

const conversationKeys = [
  'id', 'user', 'speaker', 'optUser', 'optCommunity', 'optType', 'content', 'unreadCount', 'status', 'isTop',
  'mainUserId', 'targetId', 'ct', 'mt',
] as const satisfies readonly (keyof TbConversation)[];

/** Copies all fourteen fields of `from` into `conversation`, absent ones included. */
export function resetConversation(conversation: TbConversation, from: TbConversation): void {
  const target = conversation as Record<string, unknown>;
  for (const key of conversationKeys) {
    if (from[key] === undefined) delete target[key];
    else target[key] = from[key];
  }
}

export function isTopConversation(conversation: TbConversation): boolean {
  return conversation.isTop === 1;
}

export function conversationUnreadCount(conversation: TbConversation): number {
  return conversation.unreadCount ?? 0;
}
