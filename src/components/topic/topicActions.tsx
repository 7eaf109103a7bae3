// The topic card's actions: share, like, the comment sheet and the "功能" menu (report, and for
// the author delete). Failures are reported by the request road; the topic is then unchanged. The
// sheets and menus (with the share code) load on the first tap that needs them; when that code
// cannot be fetched, the notice says so and its retry does the tap's action again.
import { withCode } from '#/components/navigation';
import { ComToast } from '#/components/overlays/ComToast';
import { applyCardAgree, type TbTopic } from '#/store/models/topic/tbTopic';
import { TbTopicAgreeResult } from '#/store/models/topic/tbTopicExtra';
import { kApi } from '#/store/net';
import { kLoginService } from '#/store/services/loginService';
import { log } from '#/utils/log';

const textOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

const sheets = () => import('./topicSheets');

export function onClickShare(topic: TbTopic): Promise<void> {
  return withCode(sheets, (m) => m.onClickShare(topic));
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

/** The comment sheet: the topic's replies and the reply bar; the button waits only for its code. */
export function onClickComment(topic: TbTopic): Promise<void> {
  return withCode(sheets, (m) => m.onClickComment(topic));
}

/** `_onClickMore`: "功能" with "举报" and, on one's own topic, "删除". */
export function onClickMore(topic: TbTopic, redraw: () => void): Promise<void> {
  return withCode(sheets, (m) => m.onClickMore(topic, redraw));
}
