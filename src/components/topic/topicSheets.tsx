// The topic card's sheets and menus: share, the comment sheet and the "功能" menu (report, and for
// the author delete). Loaded on the first such tap (see topicActions.tsx).
import { Suspense } from 'react';

import { ComShowBottomSheet } from '#/components/sheets/ComShowBottomSheet';
import { CodeLoadBoundary, CodeLoadFailure, lazyPiece, toPage } from '#/components/navigation';
import { ComActionSheet } from '#/components/overlays/ComActionSheet';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComToast } from '#/components/overlays/ComToast';
import { ReportTopicPage } from '#/pages/others/pages';
import type { TbTopic } from '#/store/models/topic/tbTopic';
import { kApi, Result } from '#/store/net';
import { optional } from '#/store/net/convert';
import { kLoginService } from '#/store/services/loginService';
import { ShareHelper } from '#/supports/share/shareHelper';
import { colorVar } from '#/theme/myColors';
import { log } from '#/utils/log';

const textOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

export function onClickShare(topic: TbTopic): Promise<void> {
  return ShareHelper.shareTopic(topic);
}

// The topic page's reply list and its reply bar, loaded with the first sheet.
const sheetReplies = lazyPiece(async () => {
  const [{ TopicReplyView }, { TopicDetailReplyBar }] = await Promise.all([import('#/pages/topic/detail/TopicReplyView'), import('#/pages/topic/reply/TopicDetailReplyBar')]);
  return ({ topic }: { topic: TbTopic }) => (
    <TopicReplyView topic={topic} replyCellColor={colorVar.card} bounceFooter renderBar={(slot) => <TopicDetailReplyBar slot={slot} />} />
  );
});

/**
 * The comment sheet: the topic's replies on the sheet's colour, the list bouncing at its end, and
 * the reply bar. It opens without waiting for its close, so the card's button does not spin while
 * the sheet is up. When the list's code cannot be fetched, the sheet shows the failure with its
 * retry, and the next sheet fetches it again.
 */
export function onClickComment(topic: TbTopic): void {
  void ComShowBottomSheet.showModel(
    () => (
      <div className="topic-replies-sheet" data-topic-id={topic.id}>
        <CodeLoadBoundary
          renew={sheetReplies.renew}
          fallback={(error, retry) => <CodeLoadFailure error={error} onRetry={retry} className="quon-code-failure--fill" />}
        >
          {() => (
            <Suspense fallback={null}>
              <sheetReplies.Component topic={topic} />
            </Suspense>
          )}
        </CodeLoadBoundary>
      </div>
    ),
    { headerTitle: '评论', headerColor: colorVar.card, contentMaxHeightRatio: 0.75 },
  );
}

/** `_onClickDelTopic`: after OK, DELETE "topic/{id}"; the card shows "已删除" until the list is refreshed. */
async function onClickDelTopic(topic: TbTopic, redraw: () => void): Promise<void> {
  try {
    const ok = await ComAlert.showOkCancel({ title: '确定删除吗？', message: `即将删除：${topic.title ?? ''}` });
    if (ok !== true) return;
  } catch {
    return;
  }
  try {
    await kApi.topic.topic.setOther(topic.id ?? 0).delete(optional(Result.json), { isShowLoading: true });
  } catch (e) {
    log(`delete topic: ${textOf(e)}`);
    return;
  }
  ComToast.showToast('操作成功，请手动刷新');
  topic.status = 5;
  redraw();
}

/** `_onClickMore`: "功能" with "举报" and, on one's own topic, "删除". */
export async function onClickMore(topic: TbTopic, redraw: () => void): Promise<void> {
  const me = kLoginService.loginedUser?.id;
  const own = me !== undefined && me === topic.user?.id;
  const chosen = await ComActionSheet.showActionSheet('功能', { actions: [{ title: '举报' }, ...(own ? [{ title: '删除' }] : [])] });
  if (chosen?.title === '举报') void toPage(ReportTopicPage({ topic }), { needLogin: true });
  else if (chosen?.title === '删除') await onClickDelTopic(topic, redraw);
}
