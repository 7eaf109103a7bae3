// The address to play or save of a video: its best rendition, else its own source.
import type { TbVideoDetail, TbVideoExtra } from '#/store/models/media/tbMedia';

const kRanks: Readonly<Record<string, number>> = {
  low: 1,
  '480x272': 2,
  medium: 4,
  '640x360': 5,
  high: 7,
  '1280x720': 8,
};

const rank = (extra: TbVideoExtra) => kRanks[extra.type ?? ''] ?? 0;

/**
 * One rendition: its `src`. Several: sorted in place by rank (a stable sort, so of equal ranks the
 * last one wins) and the best one's `src`. None: the video's `videoSource`.
 */
export function getVideoSource(video: TbVideoDetail | undefined): string | undefined {
  if (!video) return undefined;
  const extras = video.videoExtraList;
  if (extras && extras.length === 1) return extras[0]!.src;
  if (extras && extras.length > 1) {
    extras.sort((a, b) => rank(a) - rank(b));
    return extras[extras.length - 1]!.src;
  }
  return video.videoSource;
}
