// The reply page's body: the reply (without its sub-replies, its tap opening nothing), a band,
// then its sub-replies page by page with the member's own new answers below them, and the simple
// reply bar that answers the reply or one of its sub-replies.
import { useEffect, useState } from 'react';

import { usePageRoute } from '#/components/navigation';
import { ComToast } from '#/components/overlays/ComToast';
import { ComRefreshListView, ComRefreshListViewController } from '#/components/refresh_list';
import { ComScrollToIndexController } from '#/components/refresh_list/scrollToIndexController';
import { TbReply } from '#/store/models/reply/tbReply';
import { kApi } from '#/store/net';

import { ReplyCell } from '../detail/ReplyCell';
import { SubReplyCell } from '../detail/SubReplyCell';
import { useKeyboardInset } from '../detail/TopicReplyView';
import { ReplyPageNewReplies, sendReplyPageAnswer } from './replyDetailRules';
import { TopicReplyBar, TopicReplyBarController } from './TopicReplyBar';
import './replyDetail.css';

export interface ReplyDetailViewProps {
  reply: TbReply;
  topicAuthorId: number;
}

/** Header rows before the first sub-reply: the reply's cell and the band. */
const kHeaderCount = 2;

export function ReplyDetailView({ reply, topicAuthorId }: ReplyDetailViewProps) {
  const [list] = useState(() => new ComRefreshListViewController<TbReply>());
  const [bar] = useState(() => new TopicReplyBarController());
  const [scroll] = useState(() => new ComScrollToIndexController());
  const [mine] = useState(() => new ReplyPageNewReplies());
  const [scrollTo, setScrollTo] = useState<{ row: number } | undefined>();
  const keyboard = useKeyboardInset();
  const { pop } = usePageRoute();
  const params = (page: number) => ({ page, replyId: reply.id ?? null });

  const onRefresh = async () => {
    const page = await kApi.topic.subReply.getPage(TbReply, { params: params(1) });
    mine.refreshed();
    return page;
  };

  const onLoading = async (next: number) => {
    const page = await kApi.topic.subReply.getPage(TbReply, { params: params(next) });
    mine.loaded(page.models);
    return page;
  };

  const onSendText = async (text: string, target: TbReply | undefined) => {
    const sent = await sendReplyPageAnswer(text, reply.id ?? 0, target);
    bar.clear(target);
    const index = mine.add(list.items, sent, target);
    list.reload();
    setScrollTo({ row: kHeaderCount + index });
    ComToast.showToast('回复成功');
  };

  // The new row exists once the list has rebuilt; scroll to the row itself, centred.
  useEffect(() => {
    if (!scrollTo) return;
    const frame = requestAnimationFrame(() => scroll.scrollToIndex(scrollTo.row, { align: 'center' }));
    return () => cancelAnimationFrame(frame);
  }, [scrollTo, scroll]);

  // The reply is gone: nothing on this page can be answered any more.
  const onDidDelete = () => {
    ComToast.showToast('删除成功');
    pop();
  };

  const focus = (r: TbReply) => bar.focus(r);
  const subRow = (r: TbReply) => (
    <div key={String(r.id)} className="reply-detail__sub">
      <SubReplyCell reply={r} topicAuthorId={topicAuthorId} onNeedReply={focus} />
    </div>
  );

  const headers = [
    <ReplyCell key="reply" reply={reply} showSubReplies={false} topicAuthorId={topicAuthorId} tapEnabled={false} onNeedReply={focus} onDidDelete={onDidDelete} />,
    <div key="band" className="reply-detail__band" />,
  ];

  return (
    <div className="reply-detail-view" style={{ paddingBottom: keyboard }}>
      <div className="reply-detail-view__list">
        <ComRefreshListView<TbReply>
          controller={list}
          scrollController={scroll}
          headers={headers}
          footersBuilder={() => mine.myNewReplies.map(subRow)}
          refreshLoader={onRefresh}
          pageLoader={(next) => onLoading(next)}
          itemBuilder={subRow}
        />
      </div>
      <TopicReplyBar isSimple controller={bar} onSend={onSendText} />
    </div>
  );
}
