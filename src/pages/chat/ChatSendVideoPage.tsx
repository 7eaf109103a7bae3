// "发送视频": one video picked, compressed and uploaded before it is sent; without a video the
// uploader's "请选择视频" shows and the page stays.
import { useRef, useState } from 'react';

import { ComAppBar } from '#/components/appbar';
import { ComIconButton } from '#/components/buttons/ComIconButton';
import { usePageRoute } from '#/components/navigation';
import { ComToast } from '#/components/overlays/ComToast';
import { UploadVideoView } from '#/components/upload_grid/UploadVideoView';
import { kConsts } from '#/consts/consts';
import type { TbVideoDetail } from '#/store/models/media/tbMedia';
import { UploadVideoController } from '#/supports/upload/uploadVideoController';

import './chatPages.css';

/**
 * The page never closes itself: onSubmit gets the uploaded video with a close function and decides
 * when to call it.
 */
export type ChatSendVideoPageProps = {
  onSubmit: (video: TbVideoDetail, close: () => void) => void;
};

export default function ChatSendVideoPage({ onSubmit }: ChatSendVideoPageProps) {
  const route = usePageRoute();
  const [controller] = useState(() => new UploadVideoController());
  const [enabled, setEnabled] = useState(true);
  // A ref changes at once, whereas enabled changes only with the next render; two quick taps could
  // both still read enabled as true.
  const busy = useRef(false);
  // Leaves room for the 15 px padding on either side: a 390 px screen gives a 360 px view. The
  // window's width serves while screenWidth is 0.
  const width = (kConsts.screenWidth || window.innerWidth) - 30;

  const onClickSubmit = async () => {
    if (busy.current) return;
    busy.current = true;
    setEnabled(false);
    try {
      const video = await controller.doUpload();
      onSubmit(video, () => route.pop());
    } catch (e) {
      // Also shows the uploader's refusal when no video was picked; onSubmit is then not reached
      // and the page stays.
      ComToast.showToast(e instanceof Error ? e.message : String(e));
    } finally {
      // Runs after success and failure alike, so the member can tap again after an error.
      busy.current = false;
      setEnabled(true);
    }
  };

  return (
    <div className="chat-send-page">
      <ComAppBar title="发送视频" actions={[<ComIconButton.navItem key="send" title="发送" onTap={() => void onClickSubmit()} />]} />
      <div className="chat-send-page__body" data-enabled={enabled}>
        <div style={{ height: 10 }} />
        <div style={{ padding: '0 15px' }}>
          <UploadVideoView width={width} controller={controller} />
        </div>
      </div>
    </div>
  );
}
