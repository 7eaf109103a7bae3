// At most one inline video plays: the manager's rules for playing, paused and preparing players,
// and the page push and home-tab tap that stop the playing one.
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { definePage, Navigator, toPage } from '#/components/navigation';
import { homeHooks } from '#/pages/home_tab/homeHooks';

import { SingleVideoPlayerMgr, SingleVideoPlayerModel, type ManagedPlayer } from './singleVideoPlayerMgr';

type Kind = 'playing' | 'paused' | 'preparing';

/**
 * `disposed` counts calls instead of being a flag, so a second disposal would show up as 2.
 * `satisfies` checks the shape against `ManagedPlayer` yet keeps the counter visible to the tests.
 */
function fakePlayer(kind: Kind) {
  const player = {
    kind,
    disposed: 0,
    get isPlaying() {
      return this.kind === 'playing';
    },
    get isPreparing() {
      return this.kind === 'preparing';
    },
    dispose() {
      this.disposed += 1;
    },
  };
  return player satisfies ManagedPlayer;
}

/**
 * Builds a player, a spy for the stop callback and the model joining them. The model is not yet
 * given to the manager.
 */
function held(kind: Kind) {
  const player = fakePlayer(kind);
  const stop = vi.fn();
  return { player, stop, model: new SingleVideoPlayerModel(player, stop) };
}

const mgr = SingleVideoPlayerMgr.instance;
// Every test shares the one manager, so whatever the last test left in it is dropped first.
beforeEach(() => mgr.clearPlayerController({ isCallDispose: false }));

describe('SingleVideoPlayerMgr', () => {
  it('is one instance', () => {
    expect(SingleVideoPlayerMgr.instance).toBe(mgr);
  });

  // Each row gives the first player's state and whether a newcomer stops it. For "paused" both
  // counts stay 0, yet the manager still moves on to the second model.
  it.each<[Kind, boolean]>([
    ['playing', true],
    // Left alone, a preparing player would start playing once ready, beside the new one.
    ['preparing', true],
    ['paused', false],
  ])('a %s player is stopped and disposed when another starts: %s', (kind, stopped) => {
    const first = held(kind);
    const second = held('preparing');
    mgr.setPlayerController(first.model);
    mgr.setPlayerController(second.model);
    expect(first.player.disposed).toBe(stopped ? 1 : 0);
    expect(first.stop).toHaveBeenCalledTimes(stopped ? 1 : 0);
    expect(mgr.model).toBe(second.model);
    expect(second.player.disposed).toBe(0);
  });

  it('forgets without disposing when told not to', () => {
    const one = held('playing');
    mgr.setPlayerController(one.model);
    mgr.clearPlayerController({ isCallDispose: false });
    expect(mgr.model).toBeUndefined();
    expect(one.player.disposed).toBe(0);
    // Forgetting this way also skips the stop callback, so the owner is not told.
    expect(one.stop).not.toHaveBeenCalled();
    // Nothing held: nothing to do.
    mgr.clearPlayerController();
    expect(one.player.disposed).toBe(0);
  });

  // The test wires nothing up itself: with the imports alone, a page push and
  // `homeHooks.stopInlineVideo` already reach the manager.
  it('stops the playing video when a page is pushed and when a home tab is tapped', async () => {
    const Blank = () => null;
    const nav = new Navigator();
    nav.setRoot(definePage('Media2TestHome', async () => Blank)());

    const a = held('playing');
    mgr.setPlayerController(a.model);
    // Not awaited: the checks right after it require the video to stop during the call, not once
    // the page has loaded.
    toPage(definePage('Media2TestDetail', async () => Blank)(), {}, nav);
    expect(a.stop).toHaveBeenCalledTimes(1);
    expect(a.player.disposed).toBe(1);
    expect(mgr.model).toBeUndefined();

    // A fresh model is needed, as the push has emptied the manager.
    const b = held('playing');
    mgr.setPlayerController(b.model);
    homeHooks.stopInlineVideo();
    expect(b.stop).toHaveBeenCalledTimes(1);
    expect(mgr.model).toBeUndefined();
  });
});
