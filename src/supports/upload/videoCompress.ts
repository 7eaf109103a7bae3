// The video compressor of the video upload: re-encodes a picked video before it goes up, keeping
// its resolution and its sound, with FFmpeg (the app's one shared ffmpeg.wasm instance,
// loaded on the first job). FFmpeg is handed an argument list and works on names of our own in its
// memory file system, so nothing in a file's name can add an argument.
//
// The compressor answers with one of three outcomes — success with the output's path, failure
// with a message, cancelled — and reports its progress as a percentage (0 to 100) to whoever
// listens. The output lands in the temporary directory under `QNPath.getFileName` of the source.
import { withFFmpeg } from '#/platform/ffmpeg';
import { readLocalFile, tempFiles } from '#/platform/tempFiles';
import { progressReader } from '#/platform/videoWatermark';
import { QNPath } from '#/store/qiniu';
import { log } from '#/utils/log';

export type CompressOutcome = { kind: 'success'; path: string } | { kind: 'failure'; message: string } | { kind: 'cancelled' };

/** The same for every video: high quality, no minimum-bitrate check, the source's resolution, sound kept. */
export const kCompressSettings = Object.freeze({
  quality: 'high' as const,
  checkMinimumBitrate: false,
  keepResolution: true,
  includeAudio: true,
});
export type CompressSettings = typeof kCompressSettings;

export interface VideoCompressor {
  /** Compresses the video at `path` (a local file); none counts as a failure. */
  compress(path: string, settings: CompressSettings): Promise<CompressOutcome | undefined>;
  /** Listens to the progress in per cent; returns the function that stops listening. */
  subscribeProgress(listener: (percent: number) => void): () => void;
}

export const kSomethingWentWrong = 'Something went wrong';

/** An answer that holds no outcome is a failure "Something went wrong"; so is a failure without a message. */
export function toCompressOutcome(answer: CompressOutcome | undefined | null): CompressOutcome {
  if (!answer || typeof answer !== 'object') return { kind: 'failure', message: kSomethingWentWrong };
  if (answer.kind === 'success' && typeof answer.path === 'string' && answer.path !== '') return answer;
  if (answer.kind === 'cancelled') return answer;
  if (answer.kind === 'failure') return { kind: 'failure', message: answer.message || kSomethingWentWrong };
  return { kind: 'failure', message: kSomethingWentWrong };
}

/**
 * FFmpeg's arguments: H.264 at a high quality (constant rate factor 23), the source's
 * resolution (rounded down to even sides, which the encoder needs), the sound re-encoded as AAC
 * when there is any, the index at the front so the video can play while it downloads.
 */
export function compressArgs(input: string, output: string): string[] {
  return [
    '-i', input,
    '-map', '0:v:0', '-map', '0:a:0?',
    '-c:v', 'libx264', '-preset', 'veryfast', '-crf', '23', '-pix_fmt', 'yuv420p',
    '-vf', 'scale=trunc(iw/2)*2:trunc(ih/2)*2',
    '-c:a', 'aac', '-b:a', '128k',
    '-movflags', '+faststart',
    output,
  ];
}

/** The compressor over ffmpeg.wasm. */
export function ffmpegCompressor(): VideoCompressor {
  const listeners = new Set<(percent: number) => void>();
  const report = (percent: number) => {
    for (const listener of [...listeners]) listener(percent);
  };

  const run = (path: string): Promise<CompressOutcome> =>
    withFFmpeg(async (ffmpeg, n) => {
      const source = await readLocalFile(path);
      const { fetchFile } = await import('@ffmpeg/util');
      const input = `cin_${n}`;
      const output = `cout_${n}.mp4`;
      const readProgress = progressReader();
      const onLog = ({ message }: { message: string }) => {
        const fraction = readProgress(message);
        if (fraction !== undefined) report(fraction * 100);
      };
      ffmpeg.on('log', onLog);
      try {
        await ffmpeg.writeFile(input, await fetchFile(source));
        const code = await ffmpeg.exec(compressArgs(input, output));
        if (code !== 0) return { kind: 'failure', message: `视频压缩失败 (${code})` };
        const data = await ffmpeg.readFile(output);
        if (typeof data === 'string' || data.byteLength === 0) return { kind: 'failure', message: '视频压缩失败' };
        report(100);
        const target = `${tempFiles().dir}/${QNPath.getFileName(path)}`;
        await tempFiles().write(target, new Blob([data as Uint8Array<ArrayBuffer>], { type: 'video/mp4' }));
        return { kind: 'success', path: target };
      } finally {
        ffmpeg.off('log', onLog);
        for (const name of [input, output]) await ffmpeg.deleteFile(name).catch(() => undefined);
      }
    });

  return {
    compress(path) {
      return run(path).catch((error: unknown): CompressOutcome => {
        const message = error instanceof Error ? error.message : String(error);
        log(`video compress failed: ${message}`);
        return { kind: 'failure', message: message || kSomethingWentWrong };
      });
    },
    subscribeProgress(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

let current: VideoCompressor | undefined;

/** The compressor in use (ffmpeg.wasm unless replaced). */
export function videoCompressor(): VideoCompressor {
  return (current ??= ffmpegCompressor());
}

/** Replaces the compressor (tests, a native shell's own); returns the previous one. */
export function setVideoCompressor(next: VideoCompressor | undefined): VideoCompressor | undefined {
  const previous = current;
  current = next;
  return previous;
}
