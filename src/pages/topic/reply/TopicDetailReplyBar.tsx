// The topic page's reply bar: comments on the topic, answers to a reply or a sub-reply, each
// filed into the tree by the view once the server has created it.
import { useEffect, useState } from 'react';

import { toPage } from '#/components/navigation';
import { ComToast } from '#/components/overlays/ComToast';
import type { TbReply } from '#/store/models/reply/tbReply';
import { toUserMin } from '#/store/models/user/tbUser';
import { kApi } from '#/store/net';
import { kLoginService } from '#/store/services/loginService';

import { ReplyPictureSendPage } from '../pages';
import type { TopicReplyBarSlot } from '../detail/TopicReplyView';
import { bindFocusTarget, postReply, topicReplyBody } from './replyBarRules';
import { TopicReplyBar, TopicReplyBarController } from './TopicReplyBar';

export function TopicDetailReplyBar({ slot }: { slot: TopicReplyBarSlot }) {
  const [controller] = useState(() => new TopicReplyBarController());
  const { focusTarget } = slot;
  // The controller is created once and kept, so this runs again just when the slot brings another
  // focusTarget; replies focused through it then reach this bar.
  useEffect(() => {
    bindFocusTarget(focusTarget, (reply) => controller.focus(reply));
  }, [focusTarget, controller]);

  const onSend = async (text: string, target: TbReply | undefined) => {
    const user = kLoginService.loginedUser;
    const body = topicReplyBody(text, slot.topic?.id, user ? toUserMin(user) : undefined, target);
    // The target decides the endpoint as well as the body: with one the text is an answer under a
    // reply, without one a comment on the topic.
    const endpoint = target ? kApi.topic.subReply : kApi.topic.reply;
    const reply = await postReply(endpoint, body);
    // Reached only after the post has succeeded; a rejected one skips both the clearing and the
    // filing.
    controller.clear(target);
    slot.onSendSuccess(reply, target);
  };

  const onPictureReply = () => {
    const topic = slot.topic;
    // The picture page needs a loaded topic, since it reads the topic's id for its request.
    if (!topic) {
      ComToast.showToast('数据还未加载,请稍后再试');
      return;
    }
    void toPage(
      ReplyPictureSendPage({
        topic,
        // Pictures go to the topic itself, so the reply is filed without a target.
        onSuccess: (reply) => slot.onSendSuccess(reply, undefined),
      }),
      { fullscreenDialog: true },
    );
  };

  return <TopicReplyBar topic={slot.topic} controller={controller} onSend={onSend} onPictureReply={onPictureReply} />;
}
