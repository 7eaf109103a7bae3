// One inline video's player over the browser's video element: a network address is streamed
// (the browser's own media cache serves repeated plays), a local file (a temporary file, or an
// object URL of a picked one) is opened from memory. The element is made here, not by React, so
// that the player can be stopped and disposed from anywhere (the one-player manager) without a
// render, and so that it keeps playing while the view around it redraws.
import { readLocalFile } from '#/platform/tempFiles';
import { log } from '#/utils/log';

export type VideoSourceKind = 'network' | 'file';

export class VideoPlayerController {
  readonly element: HTMLVideoElement;
  #initializing: Promise<void> | undefined;
  #initialized = false;
  #disposed = false;
  #objectUrl: string | undefined;
  readonly #onTime = () => log(`VideoPlayerController ${this.element.currentTime}`);

  private constructor(
    readonly source: string,
    readonly kind: VideoSourceKind,
  ) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.setAttribute('playsinline', '');
    video.setAttribute('webkit-playsinline', '');
    video.className = 'video-player__video';
    video.addEventListener('timeupdate', this.#onTime);
    this.element = video;
  }

  static network(url: string): VideoPlayerController {
    return new VideoPlayerController(url, 'network');
  }

  static file(path: string): VideoPlayerController {
    return new VideoPlayerController(path, 'file');
  }

  get isInitialized(): boolean {
    return this.#initialized;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Being prepared: asked to initialise, not yet ready, not disposed. */
  get isPreparing(): boolean {
    return this.#initializing !== undefined && !this.#initialized && !this.#disposed;
  }

  get isPlaying(): boolean {
    const v = this.element;
    return this.#initialized && !this.#disposed && !v.paused && !v.ended;
  }

  /** Loads the video until its first frame can be shown; fails when it cannot be played. */
  initialize(): Promise<void> {
    this.#initializing ??= this.#load().then(() => {
      if (!this.#disposed) this.#initialized = true;
    });
    return this.#initializing;
  }

  async #load(): Promise<void> {
    let src = this.source;
    if (src === '') throw new Error('视频地址为空');
    if (this.kind === 'file' && !/^(blob|data):/i.test(src)) {
      const blob = await readLocalFile(src);
      if (this.#disposed) return;
      this.#objectUrl = URL.createObjectURL(blob);
      src = this.#objectUrl;
    }
    if (this.#disposed) return;
    const video = this.element;
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        video.removeEventListener('loadeddata', ready);
        video.removeEventListener('error', failed);
      };
      const ready = () => {
        done();
        resolve();
      };
      const failed = () => {
        done();
        reject(new Error(video.error?.message || '视频无法播放'));
      };
      video.addEventListener('loadeddata', ready);
      video.addEventListener('error', failed);
      video.src = src;
      video.load();
    });
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  async play(): Promise<void> {
    if (this.#disposed) return;
    try {
      await this.element.play();
    } catch (error) {
      // A play refused by the browser (no user gesture, or disposed meanwhile) leaves it paused.
      log(`VideoPlayerController play refused: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  setMuted(muted: boolean): void {
    this.element.muted = muted;
  }

  /** Jumps to `seconds` from the start. */
  seekTo(seconds: number): void {
    if (!this.#disposed && Number.isFinite(seconds)) this.element.currentTime = Math.max(0, seconds);
  }

  pause(): void {
    if (!this.#disposed) this.element.pause();
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    const video = this.element;
    video.removeEventListener('timeupdate', this.#onTime);
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
    if (this.#objectUrl) URL.revokeObjectURL(this.#objectUrl);
    this.#objectUrl = undefined;
  }
}
