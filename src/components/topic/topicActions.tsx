// The topic card's actions: share, like, the comment sheet and the "功能" menu (report, and for
// the author delete). Failures are reported by the request road; the topic is then unchanged.
import { lazy, Suspense } from 'react';

import { ComShowBottomSheet } from '#/components/sheets/ComShowBottomSheet';
import { toPage } from '#/components/navigation';
import { ComActionSheet } from '#/components/overlays/ComActionSheet';
import { ComAlert } from '#/components/overlays/ComAlert';
import { ComToast } from '#/components/overlays/ComToast';
import { ReportTopicPage } from '#/pages/others/pages';
import { applyCardAgree, type TbTopic } from '#/store/models/topic/tbTopic';
import { TbTopicAgreeResult } from '#/store/models/topic/tbTopicExtra';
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

/** `_onClickAgree`: POST "topic_agree"; an unchanged count means the member had liked it already. */
export async function onClickAgree(topic: TbTopic, redraw: () => void): Promise<void> {
  let result: TbTopicAgreeResult;
  try {
    result = await kApi.topic.topicAgree.post(TbTopicAgreeResult, {
      params: { topicId: topic.id ?? null, userId: kLoginService.loginedUser?.id ?? null },
    });
  } catch (e) {
    log(`topic_agree: ${textOf(e)}`);
    return;
  }
  const refusal = applyCardAgree(topic, result);
  if (refusal) ComToast.showToast(refusal);
  else redraw();
}

// The topic page's reply list, loaded with the first sheet.
const TopicReplyView = lazy(() => import('#/pages/topic/detail/TopicReplyView').then((m) => ({ default: m.TopicReplyView })));

/** The comment sheet: the topic's replies on the sheet's colour, the list bouncing at its end. */
export function onClickComment(topic: TbTopic): Promise<void> {
  return ComShowBottomSheet.showModel(
    () => (
      <div className="topic-replies-sheet" data-topic-id={topic.id}>
        <Suspense fallback={null}>
          <TopicReplyView topic={topic} replyCellColor={colorVar.card} bounceFooter />
        </Suspense>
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
