// The two chat kinds. The member name is the wire value of a message's "chatType" and matches a
// conversation's "optType"; code that builds a message tests the index (above 0 is community).
export const ChatType = ['o2o', 'community'] as const;
export type ChatType = (typeof ChatType)[number];

/** 0 for one-to-one, 1 for community. */
export function chatTypeIndex(type: ChatType): number {
  return ChatType.indexOf(type);
}

/** The kind's text form, "ChatType.o2o" or "ChatType.community". */
export function chatTypeText(type: ChatType): string {
  return `ChatType.${type}`;
}

/** The kind named by a wire text; none for any other text. */
export function chatTypeOf(name: string | null | undefined): ChatType | undefined {
  return ChatType.find((t) => t === name);
}
