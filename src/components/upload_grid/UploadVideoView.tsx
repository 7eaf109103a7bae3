// `UploadVideoView`: the tile through which a page attaches one video — an add box until a video
// is picked, then the video itself (playable inline, with its length), an optional delete button
// and, while it uploads, the same shade and result bar as a picture tile. The page calls its
// controller's `doUpload` on submit.
import { useEffect, useRef } from 'react';

import { OpacityButton } from '#/components/buttons/OpacityButton';
import { useComState } from '#/components/comState';
import { MediaUtils } from '#/components/media_save/mediaUtils';
import { VideoWidget } from '#/components/video/VideoWidget';
import { RbGlyph } from '#/consts/rbGlyph';
import type { Size } from '#/store/convertor/geometry';
import type { TbVideoDetail } from '#/store/models/media/tbMedia';
import type { UploadVideoController } from '#/supports/upload/uploadVideoController';
import type { UploadStatus } from '#/supports/upload/uploadState';
import { colorVar } from '#/theme/myColors';
import { RbIcon } from '#/theme/rbIcons';
import { varTextTheme } from '#/theme/themeData';
import { log } from '#/utils/log';

import { AddCell } from './AddCell';
import { UploadShade } from './UploadShade';
import './uploadGrid.css';

export interface UploadVideoViewProps {
  /** A picked video (local paths) to start with. */
  video?: TbVideoDetail;
  width: number;
  /** Shows the delete button. */
  showDelete?: boolean;
  /** Replaces the tile's own forgetting of the video. */
  onDelete?: () => void;
  controller?: UploadVideoController;
}

interface TileState {
  picked: TbVideoDetail | undefined;
  progress: number | undefined;
  status: UploadStatus;
  displaySize: Size | undefined;
}

/** The display size reaches the tile this much after the player view reports it. */
const kSizeDelayMs = 20;

export function UploadVideoView({ video, width, showDelete = false, onDelete, controller }: UploadVideoViewProps) {
  const { state, setState } = useComState<TileState>(() => ({
    picked: video,
    progress: controller?.progress,
    status: controller?.status,
    displaySize: undefined,
  }));
  const sizeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(sizeTimer.current), []);

  useEffect(() => {
    if (!controller) return;
    const unbind = controller.bind({
      get video() {
        return state.picked;
      },
      updateProgress: (progress) => setState(() => (state.progress = progress)),
      updateStatus: (status) => setState(() => (state.status = status)),
    });
    setState(() => {
      state.progress = controller.progress;
      state.status = controller.status;
    });
    return unbind;
  }, [controller, state, setState]);

  const replaceVideo = (next: TbVideoDetail | undefined) => {
    controller?.forgetResult();
    setState(() => {
      state.picked = next;
      state.progress = undefined;
      state.status = undefined;
      state.displaySize = undefined;
    });
  };

  // Called straight from the tap: the browser opens its file chooser only while handling one.
  const pick = () => {
    MediaUtils.pickVideo().then(replaceVideo, (error: unknown) => {
      // A cancelled or failed pick changes nothing and shows nothing.
      log(`UploadVideoView: no video picked: ${error instanceof Error ? error.message : String(error)}`);
    });
  };

  const remove = () => {
    if (onDelete) onDelete();
    else replaceVideo(undefined);
  };

  const picked = state.picked;
  if (!picked) {
    return (
      <div className="upload-video upload-video--empty" data-testid="upload-video" style={{ width: Math.max(width, 450), backgroundColor: colorVar.card }}>
        <AddCell
          size={100}
          iconSize={60}
          radius={8}
          onTap={pick}
          ariaLabel="添加视频"
          label={
            <span className="upload-video__label" style={{ ...varTextTheme.labelSmall, color: colorVar.labelText }}>
              视频
            </span>
          }
        />
      </div>
    );
  }

  const size = state.displaySize;
  return (
    <div className="upload-video" data-testid="upload-video" data-status={state.status}>
      <div className="upload-video__frame">
        <VideoWidget
          // A new video is a new player view.
          key={picked.videoSource ?? ''}
          width={width}
          video={picked}
          playable
          onVideoSize={(reported) => {
            clearTimeout(sizeTimer.current);
            sizeTimer.current = setTimeout(() => setState(() => (state.displaySize = reported)), kSizeDelayMs);
          }}
        />
        {size ? <UploadShade progress={state.progress} status={state.status} width={size.width} height={size.height} /> : null}
      </div>
      {showDelete ? (
        <OpacityButton className="upload-video__delete" onTap={remove} minWidth={20} minHeight={20} borderRadius={0} color="rgba(0, 0, 0, 0.5)" ariaLabel="删除视频">
          <RbIcon code={RbGlyph.remove} size={20} color={colorVar.onPrimary} />
        </OpacityButton>
      ) : null}
    </div>
  );
}
