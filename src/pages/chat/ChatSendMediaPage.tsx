// "发送图片": up to nine pictures picked and uploaded before they are sent. "发送" starts one
// upload at a time; the uploaded pictures go to the chat. When some failed and the member chose
// "不再上传", the pictures that did upload are still sent; when none did, a toast says so.
import { useRef, useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { usePageRoute } from '#/components/navigation';
import { ComToast } from '#/components/overlays/ComToast';
import { UploadImagesView } from '#/components/upload_grid/UploadImagesView';
import type { TbMedia } from '#/store/models/media/tbMedia';
import { UploadImagesController } from '#/supports/upload/uploadImagesController';
import { log } from '#/utils/log';

import { submittedMedias } from './components/chatBarRules';
import './chatPages.css';

export type ChatSendMediaPageProps = {
  /** The uploaded pictures, and the page's own close. */
  onSubmit: (medias: TbMedia[], close: () => void) => void;
};

export default function ChatSendMediaPage({ onSubmit }: ChatSendMediaPageProps) {
  const route = usePageRoute();
  const [controller] = useState(() => new UploadImagesController());
  const [enabled, setEnabled] = useState(true);
  const busy = useRef(false);

  const onClickSubmit = async () => {
    if (busy.current) return;
    busy.current = true;
    setEnabled(false);
    try {
      const result = submittedMedias(await controller.doUpload());
      if ('medias' in result) onSubmit(result.medias, () => route.pop());
      else ComToast.showToast(result.toast);
    } catch (e) {
      log(`ChatSendMediaPage upload: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      busy.current = false;
      setEnabled(true);
    }
  };

  return (
    <div className="chat-send-page">
      <ComAppBar title="发送图片" actions={[<ComIconButton.navItem key="send" title="发送" onTap={() => void onClickSubmit()} />]} />
      <div className="chat-send-page__body" data-enabled={enabled}>
        <div style={{ height: 10 }} />
        <UploadImagesView controller={controller} />
      </div>
    </div>
  );
}
