/*
 * Checks that closing a launch ad removes the ad's own route and no other, however often or late
 * `onFinish` is called. Each test takes a new navigator with a root page, pushes the ad over it
 * and calls `onFinish` from the route's props, in place of the ad view. The route names left on
 * the stack are the evidence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { definePage, Navigator } from '#/components/navigation';

import { presentLaunchAd } from './launchAds';
import type { LaunchAdViewProps } from './LaunchAdView';

const Home = definePage('Home', async () => () => null);
const Other = definePage('Other', async () => () => null);
const media = { size: { width: 375, height: 667 }, url: undefined };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function start() {
  const navigator = new Navigator();
  navigator.setRoot(Home({}));
  const closed = vi.fn();
  void presentLaunchAd({ id: 1 }, media, navigator).then(closed);
  const adRoute = navigator.top!;
  const { onFinish } = adRoute.spec.props as LaunchAdViewProps;
  return { navigator, adRoute, onFinish, closed };
}

describe('the ad screen closes once', () => {
  it('is pushed with a fade; the countdown, the pill and the ad tap together pop it once', async () => {
    const { navigator, adRoute, onFinish, closed } = start();
    expect(adRoute.transition).toBe('fade');
    expect(adRoute.name).toBe('/LaunchAdView');
    onFinish();
    onFinish();
    onFinish();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
    // The pop is synchronous, but `closed` hangs on chained promises; advancing by 0 ms lets them
    // settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('a page pushed over the ad is never popped in its place: the ad goes when it is on top again', async () => {
    const { navigator, onFinish } = start();
    navigator.push(Other({}));
    onFinish();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', '/LaunchAdView', '/Other']);
    // One pop removes two routes: `/Other` leaves, the subscriber set up by `onFinish` finds the
    // ad on top and pops it too.
    navigator.pop();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('after the system back closed it, a late finish does nothing', () => {
    const { navigator, onFinish } = start();
    navigator.pop();
    navigator.push(Other({}));
    onFinish();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', '/Other']);
  });
});
