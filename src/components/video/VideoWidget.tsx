// `VideoWidget`: one video inline — first its cover with a play mark and its length, then, after
// a tap, a looping player with controls. Its size follows the video's aspect within limits
// (`videoDisplaySize`). Starting it hands the player to `SingleVideoPlayerMgr`, so at most one
// inline video plays at a time.
import { useEffect, useRef, useState, type CSSProperties } from 'react';

import { OpacityButton, insetsCss, type Insets } from '#/components/buttons/OpacityButton';
import { useComState } from '#/components/comState';
import { getVideoSource } from '#/components/media_save/videoSource';
import { ComToast } from '#/components/overlays/ComToast';
import { Thumbnail } from '#/components/thumbnail/Thumbnail';
import type { Size } from '#/store/convertor/geometry';
import type { TbVideoDetail } from '#/store/models/media/tbMedia';
import { colorVar } from '#/theme/myColors';
import { copyTextStyle, varTextTheme } from '#/theme/themeData';
import { log } from '#/utils/log';

import { isUrl } from './isUrl';
import { SingleVideoPlayerMgr, SingleVideoPlayerModel } from './singleVideoPlayerMgr';
import { videoDisplaySize, videoTimeText } from './videoLayout';
import { VideoPlayerController } from './videoPlayerController';
import { VideoPlayerView } from './VideoPlayerView';
import './video.css';

export type VideoWidgetState = 'normal' | 'loading' | 'playing';

export interface VideoWidgetProps {
  /** The width the page offers; the view is never wider than 450. */
  width: number;
  margin?: Insets;
  video?: TbVideoDetail;
  /** Told the display size once, when the view starts. */
  onVideoSize?: (size: Size) => void;
  /** A tap on the cover starts playback. */
  playable?: boolean;
}

const timeStyle: CSSProperties = copyTextStyle(varTextTheme.labelSmall, { fontSize: 10, color: colorVar.onPrimary });

/** The play mark: a white triangle in a dark ring, 44 × 44. */
export function PlayMark() {
  return (
    <svg className="video-widget__play" viewBox="0 0 44 44" width="44" height="44" aria-hidden>
      <circle cx="22" cy="22" r="20.5" fill="rgba(0,0,0,0.35)" stroke="#fff" strokeWidth="2" />
      <path d="M17.5 13.5v17l13.5-8.5z" fill="#fff" />
    </svg>
  );
}

interface WidgetState {
  status: VideoWidgetState;
  player: VideoPlayerController | undefined;
}

/** What the view keeps outside its drawing: the model it handed the manager, whether it is shown. */
interface WidgetLife {
  model: SingleVideoPlayerModel | undefined;
  mounted: boolean;
}

function VideoWidgetView({ width, margin, video, onVideoSize, playable = false }: VideoWidgetProps) {
  // Computed once per view, like the size it reports.
  const [size] = useState(() => videoDisplaySize(video, width));
  const { state, setState } = useComState<WidgetState>(() => ({ status: 'normal', player: undefined }));
  const life = useRef<WidgetLife>({ model: undefined, mounted: true });

  useEffect(() => {
    onVideoSize?.(size);
    // Once, when the view starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const own = life.current;
    own.mounted = true;
    return () => {
      own.mounted = false;
      const mgr = SingleVideoPlayerMgr.instance;
      // Taken out of the page: the manager forgets this view's player without stopping anything
      // else, and the player goes with the view.
      if (own.model && mgr.model === own.model) mgr.clearPlayerController({ isCallDispose: false });
      own.model?.player.dispose();
      own.model = undefined;
    };
  }, []);

  const startPlayback = () => {
    if (state.status !== 'normal') return;
    const own = life.current;
    const address = getVideoSource(video) ?? '';
    const player = state.player ?? (isUrl(address) ? VideoPlayerController.network(address) : VideoPlayerController.file(address));
    setState(() => {
      state.status = 'loading';
      state.player = player;
    });
    player.initialize().then(
      () => {
        if (!own.mounted || state.player !== player || player.isDisposed) return;
        setState(() => {
          state.status = 'playing';
        });
        player.setLooping(true);
        void player.play();
      },
      (error: unknown) => {
        log(`VideoWidget cannot play ${address}: ${error instanceof Error ? error.message : String(error)}`);
        if (!own.mounted || state.player !== player) return;
        const mgr = SingleVideoPlayerMgr.instance;
        if (own.model && mgr.model === own.model) mgr.clearPlayerController({ isCallDispose: false });
        own.model = undefined;
        player.dispose();
        setState(() => {
          state.status = 'normal';
          state.player = undefined;
        });
        ComToast.showToast('视频加载失败');
      },
    );
    const model = new SingleVideoPlayerModel(player, () => {
      if (own.model === model) own.model = undefined;
      if (!own.mounted) return;
      setState(() => {
        state.status = 'normal';
        state.player = undefined;
      });
    });
    own.model = model;
    SingleVideoPlayerMgr.instance.setPlayerController(model);
  };

  const time = videoTimeText(video?.time);
  const cover = (
    <div className="video-widget__cover" style={{ width: size.width, height: size.height }}>
      <Thumbnail cover={video?.thumbnail ?? ''} width={size.width} height={size.height} fit="cover" ax={2} />
      <PlayMark />
      {time ? (
        <span className="video-widget__time" style={timeStyle}>
          {time}
        </span>
      ) : null}
    </div>
  );

  const player = state.player;
  return (
    <div
      className="video-widget"
      data-state={state.status}
      data-testid="video-widget"
      style={{ width: size.width, height: size.height, margin: insetsCss(margin) }}
    >
      {player && state.status !== 'normal' ? (
        <div className="video-widget__player" data-hidden={state.status === 'loading' || undefined}>
          <VideoPlayerView controller={player} width={size.width} height={size.height} />
        </div>
      ) : null}
      {state.status !== 'playing' ? (
        playable ? (
          <OpacityButton
            className="video-widget__tap"
            onTap={startPlayback}
            pressedOpacity={0.9}
            minWidth={size.width}
            minHeight={size.height}
            borderRadius={0}
            ariaLabel="播放视频"
          >
            {cover}
          </OpacityButton>
        ) : (
          cover
        )
      ) : null}
    </div>
  );
}

/** The inline video, with `VideoWidget.getVideoSource`, the address to play of a video. */
export const VideoWidget = Object.assign(VideoWidgetView, { getVideoSource });
