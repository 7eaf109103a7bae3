// "发送图文": a comment with text, mentions and up to nine pictures. The pictures upload first,
// then one POST "reply"; "发送" stays off until that request ends, so a second tap sends nothing.
// Once sent the page closes itself (when still on top: the member may have gone back meanwhile)
// and hands the reply to `onSuccess`.
import { useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { useComState } from '#/components/comState';
import { usePageRoute } from '#/components/navigation';
import { ComToast } from '#/components/overlays/ComToast';
import { UploadImagesView } from '#/components/upload_grid/UploadImagesView';
import { TbReply } from '#/store/models/reply/tbReply';
import type { TbTopic } from '#/store/models/topic/tbTopic';
import { toUserMin } from '#/store/models/user/tbUser';
import { kApi } from '#/store/net';
import { kLoginService } from '#/store/services/loginService';
import { UploadImagesController } from '#/supports/upload/uploadImagesController';
import { colorVar } from '#/theme/myColors';
import { kServerTimeFormat } from '#/utils/dateExt';
import { toStringWithFormat } from '#/utils/dateFormat';
import { log } from '#/utils/log';

import { AtTextView } from '../editor/AtTextView';
import { MyTextEditingController } from '../editor/myTextEditingController';
import { pictureReplyBody } from './replyBarRules';
import '../publish/publish.css';

export type ReplyPictureSendPageProps = { topic: TbTopic; onSuccess: (reply: TbReply) => void };

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export default function ReplyPictureSendPage({ topic, onSuccess }: ReplyPictureSendPageProps) {
  const { pop } = usePageRoute();
  const { state, setState } = useComState(() => ({ enabled: true }));
  const [text] = useState(() => new MyTextEditingController());
  const [images] = useState(() => new UploadImagesController());

  const onClickSubmit = async () => {
    if (!state.enabled) return;
    setState(() => (state.enabled = false));
    try {
      try {
        await images.doUpload();
      } catch (e) {
        ComToast.showToast(errorText(e));
        return;
      }
      const user = kLoginService.loginedUser;
      const body = pictureReplyBody({
        text: text.text,
        extras: text.getTextExtras(),
        medias: images.tiles.flatMap((t) => (t.media ? [t.media] : [])),
        topicId: topic.id,
        user: user ? toUserMin(user) : undefined,
      });
      const reply = await kApi.topic.reply.needLogin().post(TbReply, { params: body, isShowLoading: true });
      reply.createTime = toStringWithFormat(new Date(), { format: kServerTimeFormat });
      pop();
      onSuccess(reply);
    } catch (e) {
      // The request road has shown its toast; the text and the pictures stay.
      log(`picture reply failed: ${errorText(e)}`);
    } finally {
      setState(() => (state.enabled = true));
    }
  };

  const send = state.enabled ? <ComIconButton.navItem title="发送" onTap={() => void onClickSubmit()} /> : <ComIconButton.navItem title="发送" titleColor={colorVar.labelText} />;
  return (
    <div className="publish-page" data-focus-scope>
      <ComAppBar title="发送图文" rightView={send} />
      <div className="publish-page__body">
        <AtTextView controller={text} />
        <div style={{ height: 10 }} />
        <UploadImagesView controller={images} />
      </div>
    </div>
  );
}
