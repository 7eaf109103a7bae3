// The one ffmpeg.wasm instance of the app (the single-threaded core), shared by the watermark
// burn and the video compressor. The core (about 32 MB) is loaded on the first job only, from this
// app's own files: its addresses come from the installed package through the bundler, never from
// the library's default public CDN. FFmpeg runs one command at once and its log must belong to
// one job, so jobs run one after another.
import coreURL from '@ffmpeg/core?url';
import wasmURL from '@ffmpeg/core/wasm?url';
import type { FFmpeg } from '@ffmpeg/ffmpeg';

let loading: Promise<FFmpeg> | undefined;

function loadFFmpeg(): Promise<FFmpeg> {
  loading ??= (async () => {
    const { FFmpeg } = await import('@ffmpeg/ffmpeg');
    const ffmpeg = new FFmpeg();
    await ffmpeg.load({ coreURL, wasmURL });
    return ffmpeg;
  })().catch((error: unknown) => {
    loading = undefined;
    throw new Error(`FFmpeg 无法加载: ${error instanceof Error ? error.message : String(error)}`);
  });
  return loading;
}

let jobCount = 0;
let queue: Promise<unknown> = Promise.resolve();

/**
 * Runs a job on the shared instance once the jobs before it have ended. `n` numbers the job, so
 * that its working files (names of our own) never meet another job's.
 */
export function withFFmpeg<T>(job: (ffmpeg: FFmpeg, n: number) => Promise<T>): Promise<T> {
  const run = queue.then(async () => {
    const ffmpeg = await loadFFmpeg();
    jobCount += 1;
    return job(ffmpeg, jobCount);
  });
  queue = run.catch(() => undefined);
  return run;
}
