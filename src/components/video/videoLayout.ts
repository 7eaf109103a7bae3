// The inline video's display size and its length label.
import type { Size } from '#/store/convertor/geometry';
import type { TbVideoDetail } from '#/store/models/media/tbMedia';

/** The widest an inline video is ever drawn. */
export const kMaxVideoWidth = 450;

/**
 * The display size of a video offered `width`: its aspect within limits. A wide video is never
 * flatter than 3 : 1, a tall one never narrower than 0.66 : 1 (and as high as the width), and a
 * nearly square one (0.9 < r < 1.01) is drawn at 80 % of the width. Without sizes: 16 : 9.
 */
export function videoDisplaySize(video: TbVideoDetail | undefined, width: number): Size {
  const w = Math.min(width, kMaxVideoWidth);
  if (!video) return { width: w, height: w };
  let vw = video.width ?? 0;
  let vh = video.height ?? 0;
  const first = video.videoExtraList?.[0];
  if ((vw === 0 || vh === 0) && first) {
    vw = first.width ?? 0;
    vh = first.height ?? 0;
  }
  if (vw <= 0 || vh <= 0) return { width: w, height: (w * 9) / 16 };
  const r = vw / vh;
  if (r > 0.9) {
    const viewWidth = r < 1.01 ? 0.8 * w : w;
    return { width: viewWidth, height: viewWidth / Math.min(r, 3) };
  }
  return { width: w * Math.max(r, 0.66), height: w };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" of a length in whole seconds (75 → "01:15", 6,000 → "100:00"); none below 1 second. */
export function videoTimeText(seconds: number | undefined): string | undefined {
  if (seconds === undefined || !(seconds >= 1)) return undefined;
  const whole = Math.floor(seconds);
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

/** "mm:ss" of a playback position in seconds, for the control bar (0 and unknown read 00:00). */
export function clockText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}
