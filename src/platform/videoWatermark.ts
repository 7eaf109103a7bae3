// Burns a watermark picture into a video with FFmpeg (ffmpeg.wasm, the single-threaded core):
// the picture is laid over every frame with its top-left corner at pixel (30, 30), at its own
// size, and the video is re-encoded as MP4 at 1.5 Mbit/s.
//
// FFmpeg itself is the app's one shared instance (./ffmpeg), loaded on the first job.
//
// FFmpeg is handed an argument list, never a command text, and works on names of our own in its
// own memory file system: nothing in a video's address can add an argument or reach another file.
import type { FFmpeg } from '@ffmpeg/ffmpeg';

import { withFFmpeg } from './ffmpeg';

export interface WatermarkJob {
  video: Blob;
  /** PNG bytes of the watermark picture. */
  watermark: Uint8Array;
  /** The share done, 0 to 1. */
  onProgress?: (fraction: number) => void;
  /** Every line FFmpeg prints. */
  onLog?: (line: string) => void;
}

export class WatermarkError extends Error {
  constructor(
    message: string,
    readonly returnCode?: number,
  ) {
    super(message);
    this.name = 'WatermarkError';
  }
}

/** FFmpeg's arguments for the burn-in of `watermark` into `input`, written to `output`. */
export function watermarkArgs(input: string, watermark: string, output: string): string[] {
  return ['-i', input, '-i', watermark, '-filter_complex', 'overlay=30:30', '-b:v', '1.5M', output];
}

// Right after the label: FFmpeg prints a negative time ("time=-577014:32:22.77") before the first frame.
const clock = /^\s*(\d+):(\d{2}):(\d{2}(?:\.\d+)?)/;

function seconds(match: RegExpExecArray | null): number | undefined {
  if (!match) return undefined;
  return Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3]);
}

/** The input's length in seconds from FFmpeg's "Duration: 00:01:02.50," line. */
export function parseDuration(line: string): number | undefined {
  const at = line.indexOf('Duration:');
  if (at < 0) return undefined;
  return seconds(clock.exec(line.slice(at + 9)));
}

/** The processed time in seconds from a statistics line ("… time=00:00:03.20 bitrate=…"). */
export function parseProcessedTime(line: string): number | undefined {
  const at = line.indexOf('time=');
  if (at < 0) return undefined;
  return seconds(clock.exec(line.slice(at + 5)));
}

/** Follows FFmpeg's log: the share done, capped at 1, or none before the length is known. */
export function progressReader(): (line: string) => number | undefined {
  let duration: number | undefined;
  return (line) => {
    duration ??= parseDuration(line);
    const time = parseProcessedTime(line);
    if (time === undefined || duration === undefined || duration <= 0) return undefined;
    return Math.min(1, time / duration);
  };
}

/** The watermarked MP4; fails with `WatermarkError` when FFmpeg cannot make it. */
export function burnWatermark(job: WatermarkJob): Promise<Blob> {
  return withFFmpeg((ffmpeg, n) => burn(ffmpeg, n, job)).catch((error: unknown) => {
    throw error instanceof WatermarkError ? error : new WatermarkError(error instanceof Error ? error.message : String(error));
  });
}

async function burn(ffmpeg: FFmpeg, n: number, job: WatermarkJob): Promise<Blob> {
  const { fetchFile } = await import('@ffmpeg/util');
  const input = `in_${n}.mp4`;
  const mark = `mark_${n}.png`;
  const output = `out_${n}.mp4`;
  const readProgress = progressReader();
  const onLog = ({ message }: { message: string }) => {
    job.onLog?.(message);
    const fraction = readProgress(message);
    if (fraction !== undefined) job.onProgress?.(fraction);
  };
  ffmpeg.on('log', onLog);
  try {
    await ffmpeg.writeFile(input, await fetchFile(job.video));
    await ffmpeg.writeFile(mark, job.watermark);
    const code = await ffmpeg.exec(watermarkArgs(input, mark, output));
    if (code !== 0) throw new WatermarkError(`FFmpeg 返回 ${code}`, code);
    const data = await ffmpeg.readFile(output);
    if (typeof data === 'string' || data.byteLength === 0) throw new WatermarkError('FFmpeg 没有输出');
    return new Blob([data as Uint8Array<ArrayBuffer>], { type: 'video/mp4' });
  } catch (error) {
    throw error instanceof WatermarkError ? error : new WatermarkError(error instanceof Error ? error.message : String(error));
  } finally {
    ffmpeg.off('log', onLog);
    for (const name of [input, mark, output]) await ffmpeg.deleteFile(name).catch(() => undefined);
  }
}
