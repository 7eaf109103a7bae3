// @vitest-environment happy-dom
// The inline video: cover, loading and playing states, one player at a time, the network or
// local choice of its address, and a player that cannot load.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { TbVideoDetail } from '#/store/models/media/tbMedia';

import { SingleVideoPlayerMgr } from './singleVideoPlayerMgr';
import { VideoWidget } from './VideoWidget';

// The browser's video element does not load media here: a stand-in player the test drives.
const players = vi.hoisted(() => [] as FakePlayer[]);
/**
 * The fake player as the tests see it: the fields they assert on, plus `ready` and `fail`, with
 * which a test decides when and how loading ends.
 */
interface FakePlayer {
  source: string;
  kind: 'network' | 'file';
  element: HTMLVideoElement;
  isInitialized: boolean;
  isDisposed: boolean;
  isPreparing: boolean;
  isPlaying: boolean;
  looping: boolean;
  ready(): void;
  fail(): void;
}
// Vitest moves this call above the imports, so `VideoWidget` receives the fake class. That is also
// why `players` comes from `vi.hoisted`: an ordinary constant would not be set up yet.
vi.mock('./videoPlayerController', () => {
  class VideoPlayerController {
    element = document.createElement('video');
    isInitialized = false;
    isDisposed = false;
    isPlaying = false;
    looping = false;
    /**
     * The two ends of the loading promise, kept so that a test can settle it later. Unset until
     * `initialize` is called.
     */
    #settle: { resolve: () => void; reject: (e: Error) => void } | undefined;
    #promise: Promise<void> | undefined;
    constructor(
      readonly source: string,
      readonly kind: 'network' | 'file',
    ) {
      // Players are recorded in the order they are made, so `players[0]` belongs to the first tap
      // that started a video and the length tells how many were created.
      players.push(this as unknown as FakePlayer);
    }
    /**
     * The two factories record which one the widget chose, and so how it judged the address.
     */
    static network(url: string) {
      return new VideoPlayerController(url, 'network');
    }
    static file(path: string) {
      return new VideoPlayerController(path, 'file');
    }
    /**
     * True from `initialize` until the player is ready or disposed. A failed load alone does not
     * end it.
     */
    get isPreparing() {
      return this.#promise !== undefined && !this.isInitialized && !this.isDisposed;
    }
    initialize() {
      // Repeated calls share one promise, so `ready` or `fail` settles it for every caller.
      this.#promise ??= new Promise<void>((resolve, reject) => (this.#settle = { resolve, reject }));
      return this.#promise;
    }
    /**
     * Does not look at `isDisposed`, so a test can let a load finish after its player was thrown
     * away.
     */
    ready() {
      this.isInitialized = true;
      this.#settle?.resolve();
    }
    fail() {
      this.#settle?.reject(new Error('no such video'));
    }
    setLooping(looping: boolean) {
      this.looping = looping;
    }
    async play() {
      this.isPlaying = !this.isDisposed;
    }
    pause() {
      this.isPlaying = false;
    }
    /**
     * Present because the player view's controls call them; no test here presses those controls.
     */
    setMuted() {}
    seekTo() {}
    dispose() {
      this.isDisposed = true;
      this.isPlaying = false;
    }
  }
  return { VideoPlayerController };
});

/**
 * Hoisted for the same reason as `players`: the mock factory below uses it.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('#/components/overlays/ComToast', () => ({ ComToast: { showToast: (text: string) => void toasts.push(text) } }));

/**
 * The numbers matter to the tests: 75 s must read "01:15", and 1920 × 1080 fixes the aspect at
 * 16:9.
 */
const video = (n: number, source: string): TbVideoDetail => ({ id: n, videoSource: source, thumbnail: `https://img.qnstore.localhost/c${n}.jpg`, time: 75, width: 1920, height: 1080 });

beforeEach(() => {
  // Emptied in place, because the mocks hold on to these very arrays.
  players.length = 0;
  toasts.length = 0;
  // The manager is a singleton that outlives each test, so a model left over from one would leak
  // into the next.
  SingleVideoPlayerMgr.instance.clearPlayerController({ isCallDispose: false });
});
// Unmounts what the test rendered, so the next test's queries find only its own widgets.
afterEach(cleanup);

const widgets = () => screen.getAllByTestId('video-widget');
/**
 * An empty async `act` lets waiting promise callbacks and the state updates they cause run before
 * the next check.
 */
const flush = () => act(async () => {});

describe('VideoWidget', () => {
  it('shows the cover with its length, then plays after a tap once the player is ready', async () => {
    const sizes: unknown[] = [];
    render(<VideoWidget width={400} video={video(1, 'http://127.0.0.1:8080/v.mp4')} playable onVideoSize={(s) => sizes.push(s)} />);
    // 400 × 1080 / 1920 = 225. The size is reported on mount, before any tap.
    expect(sizes).toEqual([{ width: 400, height: 225 }]);
    expect(screen.getByText('01:15')).toBeTruthy();
    expect(widgets()[0]!.dataset.state).toBe('normal');

    fireEvent.click(screen.getByRole('button', { name: '播放视频' }));
    expect(widgets()[0]!.dataset.state).toBe('loading');
    // An address on an IP is streamed, not opened as a local file.
    expect(players[0]).toMatchObject({ source: 'http://127.0.0.1:8080/v.mp4', kind: 'network' });

    // `ready` only resolves the promise; the widget moves to playing in a later callback, which
    // the awaited `act` lets run.
    await act(async () => players[0]!.ready());
    expect(widgets()[0]!.dataset.state).toBe('playing');
    expect(players[0]).toMatchObject({ isPlaying: true, looping: true });
    expect(screen.getByTestId('video-player')).toBeTruthy();
  });

  it('opens a picked file as a local file, and does nothing on a tap unless playable', () => {
    render(
      <>
        <VideoWidget width={300} video={video(1, 'blob:http://127.0.0.1/abc')} playable />
        <VideoWidget width={300} video={video(2, 'https://v.example.com/b.mp4')} />
      </>,
    );
    // Only the playable widget wraps its cover in a button; the other draws the bare cover, so
    // there is nothing to tap.
    expect(screen.getAllByRole('button', { name: '播放视频' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '播放视频' }));
    expect(players).toHaveLength(1);
    // A `blob:` address has none of the schemes `isUrl` accepts and does not read as a host name
    // either, so it is opened as a file.
    expect(players[0]!.kind).toBe('file');
  });

  it('stops the first video when a second one starts, and the first shows its cover again', async () => {
    render(
      <>
        <VideoWidget width={400} video={video(1, 'https://v.example.com/a.mp4')} playable />
        <VideoWidget width={400} video={video(2, 'https://v.example.com/b.mp4')} playable />
      </>,
    );
    fireEvent.click(screen.getAllByRole('button', { name: '播放视频' })[0]!);
    await act(async () => players[0]!.ready());
    // Index 0 is now the second widget: the first is playing and has no cover button any more.
    fireEvent.click(screen.getAllByRole('button', { name: '播放视频' })[0]!);
    expect(players[0]!.isDisposed).toBe(true);
    expect(widgets().map((w) => w.dataset.state)).toEqual(['normal', 'loading']);
    await act(async () => players[1]!.ready());
    expect(widgets().map((w) => w.dataset.state)).toEqual(['normal', 'playing']);

    // A new tap on the first makes a new player.
    fireEvent.click(screen.getAllByRole('button', { name: '播放视频' })[0]!);
    // Being stopped cleared the first widget's player, so the tap cannot reuse it and a third one
    // is made.
    expect(players).toHaveLength(3);
    expect(players[1]!.isDisposed).toBe(true);
  });

  it('a video stopped while it loads does not start when ready', async () => {
    render(
      <>
        <VideoWidget width={400} video={video(1, 'https://v.example.com/a.mp4')} playable />
        <VideoWidget width={400} video={video(2, 'https://v.example.com/b.mp4')} playable />
      </>,
    );
    fireEvent.click(screen.getAllByRole('button', { name: '播放视频' })[0]!);
    // Index 1 this time: the first widget is still loading and keeps its cover button.
    fireEvent.click(screen.getAllByRole('button', { name: '播放视频' })[1]!);
    // The load finishes after the second tap has already replaced this player. The widget's
    // callback must notice that and return without playing.
    await act(async () => players[0]!.ready());
    expect(players[0]!.isPlaying).toBe(false);
    expect(widgets()[0]!.dataset.state).toBe('normal');
  });

  it('taken out of the page while playing, it disposes its player and the manager forgets it', async () => {
    const view = render(<VideoWidget width={400} video={video(1, 'https://v.example.com/a.mp4')} playable />);
    fireEvent.click(screen.getByRole('button', { name: '播放视频' }));
    await act(async () => players[0]!.ready());
    // Unmounting runs the widget's effect cleanup, which clears the manager's model and disposes
    // the player in the same call.
    view.unmount();
    expect(players[0]!.isDisposed).toBe(true);
    expect(SingleVideoPlayerMgr.instance.model).toBeUndefined();
  });

  it('a video that cannot be loaded goes back to its cover with a toast', async () => {
    render(<VideoWidget width={400} video={video(1, 'https://v.example.com/gone.mp4')} playable />);
    fireEvent.click(screen.getByRole('button', { name: '播放视频' }));
    // The rejection takes the widget's error path, which drops the model from the manager,
    // disposes the player, restores the cover and shows the toast.
    await act(async () => players[0]!.fail());
    await flush();
    expect(widgets()[0]!.dataset.state).toBe('normal');
    expect(toasts).toEqual(['视频加载失败']);
    expect(SingleVideoPlayerMgr.instance.model).toBeUndefined();
  });

  it('picks the best rendition to play', () => {
    // "high" sits in the middle of the list, so neither taking the first entry nor the last would
    // pass. Without a list the plain `videoSource` is used.
    expect(VideoWidget.getVideoSource({ videoExtraList: [{ type: 'medium', src: 'm' }, { type: 'high', src: 'h' }, { type: 'low', src: 'l' }] })).toBe('h');
    expect(VideoWidget.getVideoSource({ videoSource: 'v' })).toBe('v');
  });
});
