// The one-to-one chat, until the chat pages arrive: opened with the partner (a user or a user id),
// where it was opened from, and a card offered for sending.
import type { TbFromInfo } from '#/store/models/chat/tbFromInfo';
import type { TbOrderMid } from '#/store/models/order/tbOrder';
import type { TbTopic } from '#/store/models/topic/tbTopic';
import type { TbUserMin } from '#/store/models/user/tbUserMin';
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

/** The card that the page opening a chat offers for sending. */
export type ChatSendData = { topic?: TbTopic; order?: TbOrderMid };

export type ChatO2oPageProps = { partner: TbUserMin | number; fromInfo?: TbFromInfo; sendData?: ChatSendData };

export default function ChatO2oPage({ partner, sendData }: ChatO2oPageProps) {
  const user: TbUserMin = typeof partner === 'number' ? { id: partner } : partner;
  const facts = { partnerId: user.id, card: sendData?.topic?.sid ?? sendData?.topic?.id ?? sendData?.order?.orderNo };
  return <LinkTargetPlaceholder title={user.name ?? '聊天'} facts={facts} />;
}
