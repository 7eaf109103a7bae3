// The player view of a playing inline video: the video element of its controller and a control
// bar of mute, play/pause, elapsed time, progress, remaining time and full screen (no quality
// or speed menu). Taps on it stay inside: the card or page around the video never gets them.
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type SyntheticEvent } from 'react';

import { lockPortrait } from '#/components/navigation';
import { iconDrawing } from '#/theme/drawing';
import { SoundMuteOutlinePaths } from '#/theme/drawings/SoundMuteOutline';
import { SoundOutlinePaths } from '#/theme/drawings/SoundOutline';

import { clockText } from './videoLayout';
import type { VideoPlayerController } from './videoPlayerController';
import './video.css';

/**
 * Built once at module level, so both icons keep the same component identity over renders and
 * React updates them in place instead of remounting them.
 */
const SoundMuteOutline = iconDrawing(SoundMuteOutlinePaths);
const SoundOutline = iconDrawing(SoundOutlinePaths);

/** The control bar hides this long after the last touch while the video plays. */
const kControlsHideMs = 3000;

const PlayIcon = () => (
  <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden>
    <path d="M7 4.5v15l12.5-7.5z" fill="currentColor" />
  </svg>
);
const PauseIcon = () => (
  <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden>
    <path d="M6.5 4.5h4v15h-4zM13.5 4.5h4v15h-4z" fill="currentColor" />
  </svg>
);
/**
 * The two path strings draw the same four corner brackets, turned inward for leaving full screen
 * and outward for entering it.
 */
const FullscreenIcon = ({ exit }: { exit: boolean }) => (
  <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden>
    <path
      d={exit ? 'M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5' : 'M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5'}
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
    />
  </svg>
);

/**
 * A copy of the element's state for drawing, with position and duration in seconds. The element
 * stays the source of truth: handlers act on the controller, and this copy catches up when the
 * element fires its events.
 */
interface Playback {
  playing: boolean;
  muted: boolean;
  position: number;
  duration: number;
}

/**
 * A duration that is NaN (no metadata yet) or Infinity (an endless stream) is read as 0, so the
 * rest of the view has a single "length unknown" value to test for.
 */
function readPlayback(video: HTMLVideoElement): Playback {
  return {
    playing: !video.paused && !video.ended,
    muted: video.muted,
    position: video.currentTime,
    duration: Number.isFinite(video.duration) ? video.duration : 0,
  };
}

/**
 * Older Safari knows only the prefixed property, so both are tried before answering null.
 */
function fullscreenElement(): Element | null {
  const d = document as Document & { webkitFullscreenElement?: Element | null };
  return d.fullscreenElement ?? d.webkitFullscreenElement ?? null;
}

/**
 * Ends only the bubbling to ancestors; the default action of the event still happens.
 */
const stop = (e: SyntheticEvent) => e.stopPropagation();

export function VideoPlayerView({ controller, width, height }: { controller: VideoPlayerController; width: number; height: number }) {
  const rootRef = useRef<HTMLDivElement>(null);
  const slotRef = useRef<HTMLDivElement>(null);
  // Read from the element at mount, so the first drawing already matches a player that is muted or
  // running.
  const [playback, setPlayback] = useState<Playback>(() => readPlayback(controller.element));
  const [controlsShown, setControlsShown] = useState(true);
  const [fullscreen, setFullscreen] = useState(false);
  // One handle shared by the play events and the touches. Whoever starts a new countdown clears
  // the old one first, otherwise an earlier timer would hide the bar too soon.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The element belongs to the controller; the view only lends it a place.
  useLayoutEffect(() => {
    // React renders the slot with no children and does not know about the element put in it, so it
    // leaves the element alone on later renders. The parent check skips a pointless re-insertion,
    // and the layout effect places the element before the browser paints.
    const slot = slotRef.current;
    if (slot && controller.element.parentElement !== slot) slot.appendChild(controller.element);
  }, [controller]);

  useEffect(() => {
    const video = controller.element;
    const update = () => setPlayback(readPlayback(video));
    // Playing hides the bar a while later; a pause shows it for good.
    const onPlayState = () => {
      // The copy is refreshed first, then the countdown is settled from the live element, not from
      // the `playback` of some earlier render.
      update();
      clearTimeout(hideTimer.current);
      if (!video.paused && !video.ended) hideTimer.current = setTimeout(() => setControlsShown(false), kControlsHideMs);
      else setControlsShown(true);
    };
    const events = ['timeupdate', 'durationchange', 'volumechange', 'seeked'];
    for (const name of events) video.addEventListener(name, update);
    for (const name of ['play', 'pause', 'ended']) video.addEventListener(name, onPlayState);
    // The element may already be playing when the listeners are attached, and its play event will
    // not come again, so the handler is run once by hand.
    onPlayState();
    // The same function objects must be passed for the removal to work. Clearing the timer keeps
    // it from touching the state of a view that is gone.
    return () => {
      for (const name of events) video.removeEventListener(name, update);
      for (const name of ['play', 'pause', 'ended']) video.removeEventListener(name, onPlayState);
      clearTimeout(hideTimer.current);
    };
  }, [controller]);

  useEffect(() => {
    const onChange = () => {
      // Only this view's root counts: another element in full screen leaves `fullscreen` false
      // here.
      const inside = fullscreenElement() === rootRef.current;
      // The listener is made once and would see the first render's `fullscreen` for ever. The
      // updater receives the current value, which is what tells leaving full screen from a change
      // that never concerned this view.
      setFullscreen((was) => {
        // Leaving full screen: portrait up only, whatever the video turned the screen to.
        if (was && !inside) lockPortrait();
        return inside;
      });
    };
    document.addEventListener('fullscreenchange', onChange);
    document.addEventListener('webkitfullscreenchange', onChange);
    return () => {
      document.removeEventListener('fullscreenchange', onChange);
      document.removeEventListener('webkitfullscreenchange', onChange);
    };
  }, []);

  // Restarts the countdown from now: with touches at 0 s and 2 s the bar hides at 5 s, not at 3 s.
  const scheduleHide = () => {
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setControlsShown(false), kControlsHideMs);
  };

  // While the video is paused no countdown starts, so the bar stays up.
  const touched = () => {
    setControlsShown(true);
    if (playback.playing) scheduleHide();
  };

  // `touched` sees the same `playback` as the branch above it. On a start it therefore sets no
  // timer, and the play event does so in `onPlayState`; on a pause it does set one, which the
  // pause event then clears.
  const togglePlay = () => {
    if (playback.playing) controller.pause();
    else void controller.play();
    touched();
  };

  const toggleMute = () => {
    controller.setMuted(!playback.muted);
    touched();
  };

  // Does not set `fullscreen` itself: the change listeners do, so the icon and size follow what
  // the browser really did. The standard call is tried first, then the prefixed one, then the
  // video element's own.
  const toggleFullscreen = () => {
    const root = rootRef.current as (HTMLDivElement & { webkitRequestFullscreen?: () => void }) | null;
    if (!root) return;
    const d = document as Document & { webkitExitFullscreen?: () => void };
    if (fullscreenElement()) {
      if (d.exitFullscreen) void d.exitFullscreen().catch(() => undefined);
      else d.webkitExitFullscreen?.();
    } else if (root.requestFullscreen) {
      // The browser may refuse, for example outside a user gesture. The rejection is swallowed and
      // the view simply stays inline.
      void root.requestFullscreen().catch(() => undefined);
    } else if (root.webkitRequestFullscreen) {
      root.webkitRequestFullscreen();
    } else {
      // iOS Safari offers full screen only on the video element itself.
      (controller.element as HTMLVideoElement & { webkitEnterFullscreen?: () => void }).webkitEnterFullscreen?.();
    }
    touched();
  };

  // Maps the pressed point to a time. With the bar's left edge at 100, a width of 200 and a press
  // at 150, the fraction is 0.25, and a video of 80 s jumps to 20 s. The clamp keeps the target
  // within the video, and a width of 0 cannot divide by zero. Nothing happens while the length is
  // unknown.
  const seek = (e: PointerEvent<HTMLDivElement>) => {
    if (!playback.duration) return;
    const box = e.currentTarget.getBoundingClientRect();
    const fraction = Math.min(1, Math.max(0, (e.clientX - box.left) / Math.max(1, box.width)));
    controller.seekTo(fraction * playback.duration);
    touched();
  };

  // At 15 s of 60 s this is 0.25, drawn as 25% and announced as 25. An unknown length gives 0
  // instead of a division by zero.
  const fraction = playback.duration > 0 ? Math.min(1, playback.position / playback.duration) : 0;
  const remaining = Math.max(0, playback.duration - playback.position);

  // In full screen the inline width and height are dropped, so the style sheet sets the size.
  // Clicks on the bar stop at the bar and miss the root's handler, which is why the button
  // handlers and `seek` call `touched` themselves.
  return (
    <div
      ref={rootRef}
      className="video-player"
      data-fullscreen={fullscreen || undefined}
      style={fullscreen ? undefined : { width, height }}
      onClick={(e) => {
        stop(e);
        touched();
      }}
      onPointerDown={stop}
      onPointerUp={stop}
      data-testid="video-player"
      data-playing={playback.playing || undefined}
    >
      <div ref={slotRef} className="video-player__slot" />
      <div className="video-player__bar" data-shown={controlsShown || undefined} onClick={stop}>
        <button type="button" className="video-player__button" aria-label={playback.muted ? '取消静音' : '静音'} onClick={toggleMute}>
          {playback.muted ? <SoundMuteOutline fontSize={18} /> : <SoundOutline fontSize={18} />}
        </button>
        <button type="button" className="video-player__button" aria-label={playback.playing ? '暂停' : '播放'} onClick={togglePlay}>
          {playback.playing ? <PauseIcon /> : <PlayIcon />}
        </button>
        <span className="video-player__time">{clockText(playback.position)}</span>
        <div className="video-player__progress" role="slider" aria-label="播放进度" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(fraction * 100)} onPointerDown={seek}>
          <div className="video-player__track">
            <div className="video-player__played" style={{ width: `${fraction * 100}%` }} />
          </div>
        </div>
        <span className="video-player__time">-{clockText(remaining)}</span>
        <button type="button" className="video-player__button" aria-label={fullscreen ? '退出全屏' : '全屏'} onClick={toggleFullscreen}>
          <FullscreenIcon exit={fullscreen} />
        </button>
      </div>
    </div>
  );
}
