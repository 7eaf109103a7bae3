// One floor of a topic with all of its sub-replies: the floor number in the app bar, "查看原帖"
// to the topic, and a text-only bar that answers the reply or one of its sub-replies.
import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { useComState } from '#/components/comState';
import { toPage } from '#/components/navigation';
import { ComToast } from '#/components/overlays/ComToast';
import { ComTemplateView } from '#/components/template';
import { TbTopic } from '#/store/models/topic/tbTopic';
import { kApi } from '#/store/net';
import { log } from '#/utils/log';

import { TopicDetailPage } from './pages';
import { ReplyDetailView } from './reply/ReplyDetailView';
import { initialReplyHeld, loadReplyDetail, replyDetailTitle, type ReplyDetailHeld, type ReplyDetailSource } from './reply/replyDetailRules';
import './reply/replyDetail.css';

export type ReplyDetailPageProps = ReplyDetailSource;

export default function ReplyDetailPage(props: ReplyDetailPageProps) {
  const { state: held, setState } = useComState<ReplyDetailHeld>(() => initialReplyHeld(props));

  const doLoad = async () => {
    await loadReplyDetail(props, held);
    setState();
    return held;
  };

  const onSeeTopicDetail = async () => {
    const reply = held.reply;
    if (!reply) {
      ComToast.showToast('数据获取失败,请从新刷新');
      return;
    }
    try {
      const topic = await kApi.topic.topic.setOther(['getByReplyId', reply.id ?? 0]).get(TbTopic, { isShowLoading: true });
      void toPage(TopicDetailPage({ topic }));
    } catch (e) {
      // The request road has shown its toast; nothing opens.
      log(`topic of reply: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  const reply = held.reply;
  return (
    <div className="reply-detail-page">
      <ComAppBar title={replyDetailTitle(reply)} actions={[<ComIconButton.navItem key="topic" title="查看原帖" onTap={onSeeTopicDetail} />]} />
      <div className="reply-detail-page__body">
        <ComTemplateView loader={doLoad} child={reply ? <ReplyDetailView key={reply.id} reply={reply} topicAuthorId={held.topicAuthorId ?? 0} /> : undefined} />
      </div>
    </div>
  );
}
