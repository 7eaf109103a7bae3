// The reply detail, until its own page arrives: opened with the reply's sid, id or the reply.
import type { TbReply } from '#/store/models/reply/tbReply';
import { LinkTargetPlaceholder } from '#/supports/deepLink/LinkTargetPlaceholder';

export type ReplyDetailPageProps = { replySid?: string; replyId?: number; reply?: TbReply; topicAuthorId?: number };

export default function ReplyDetailPage(props: ReplyDetailPageProps) {
  return <LinkTargetPlaceholder title="回复详情" facts={{ replySid: props.replySid, replyId: props.replyId ?? props.reply?.id }} />;
}
