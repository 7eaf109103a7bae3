// At most one inline video plays at a time. Starting a video hands its player to the manager,
// which stops the one held before; opening a page and tapping a home tab stop it too (both reach
// the manager through the hooks registered below, when this module is first loaded — which is
// no later than the first video starts).
import { registerNavigationHooks } from '#/components/navigation';
import { registerHomeHooks } from '#/pages/home_tab/homeHooks';

/** What the manager needs of a player. */
export interface ManagedPlayer {
  readonly isPlaying: boolean;
  /** Still loading: it would start by itself once ready. */
  readonly isPreparing?: boolean;
  dispose(): void;
}

/** The playing view's player and the action that puts that view back to its cover. */
export class SingleVideoPlayerModel {
  constructor(
    readonly player: ManagedPlayer,
    readonly stop: () => void,
  ) {}
}

export class SingleVideoPlayerMgr {
  static #instance: SingleVideoPlayerMgr | undefined;

  static get instance(): SingleVideoPlayerMgr {
    return (SingleVideoPlayerMgr.#instance ??= new SingleVideoPlayerMgr());
  }

  #model: SingleVideoPlayerModel | undefined;

  get model(): SingleVideoPlayerModel | undefined {
    return this.#model;
  }

  /** Stops the player held so far, then holds `model`. */
  setPlayerController(model: SingleVideoPlayerModel): void {
    this.clearPlayerController();
    this.#model = model;
  }

  /**
   * Forgets the held model. With `isCallDispose` (the default) a player that is playing — or
   * still being prepared, which would start playing by itself once ready — is disposed and its
   * view told to stop. A player the user paused is only forgotten.
   */
  clearPlayerController({ isCallDispose = true }: { isCallDispose?: boolean } = {}): void {
    const model = this.#model;
    this.#model = undefined;
    if (!model || !isCallDispose) return;
    if (model.player.isPlaying || model.player.isPreparing === true) {
      model.player.dispose();
      model.stop();
    }
  }
}

/** Stops the inline video that is playing, if any. */
export function stopInlineVideo(): void {
  SingleVideoPlayerMgr.instance.clearPlayerController();
}

registerNavigationHooks({ stopInlineVideo });
registerHomeHooks({ stopInlineVideo });
