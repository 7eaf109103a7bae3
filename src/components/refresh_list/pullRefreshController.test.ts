/*
 * Checks the controller against a frame made of spies, so each test sees which calls get through
 * to the frame and which the controller drops. Fake timers drive the delayed footer endings. The
 * load tests first report sizes through `onResize`, since both scrolling and pulling up depend on
 * the position recorded there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ComPullRefreshController, type PullRefreshFrame } from './pullRefreshController';

function bound(enablePullUp = true) {
  const controller = new ComPullRefreshController();
  const frame = { requestRefresh: vi.fn(), endRefresh: vi.fn(), load: vi.fn(), enablePullUp } satisfies PullRefreshFrame;
  const unbind = controller.bind(frame);
  return { controller, frame, unbind };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ComPullRefreshController', () => {
  it('ignores every call while no frame is bound, and after the frame is gone', () => {
    // A fresh controller drops the footer ending as well, so the status is still `idle` and not
    // `noMore`.
    const controller = new ComPullRefreshController();
    controller.requestRefresh();
    controller.endRefreshFinish();
    controller.endLoadNoData();
    expect(controller.startLoading()).toBe(false);
    expect(controller.footerStatus).toBe('idle');

    const { controller: c, frame, unbind } = bound();
    unbind();
    c.requestRefresh();
    c.endRefreshFailed();
    expect(frame.requestRefresh).not.toHaveBeenCalled();
    expect(frame.endRefresh).not.toHaveBeenCalled();
  });

  it('maps the header calls onto the frame', () => {
    const { controller, frame } = bound();
    controller.requestRefresh();
    controller.endRefreshFinish();
    controller.endRefreshFailed();
    expect(frame.requestRefresh).toHaveBeenCalledTimes(1);
    expect(frame.endRefresh.mock.calls).toEqual([['finished'], ['failed']]);
  });

  it('ends a load at once or after delayTime', async () => {
    const { controller } = bound();
    const seen: string[] = [];
    // The listener reads the status when it is notified, so `seen` also proves that the new value
    // is stored before the listeners run.
    controller.subscribeFooter(() => seen.push(controller.footerStatus));
    controller.startLoading();
    controller.endLoadNoData({ delayTime: 100 });
    expect(controller.footerStatus).toBe('loading');
    await vi.advanceTimersByTimeAsync(100);
    expect(controller.footerStatus).toBe('noMore');
    controller.endLoadFailed();
    expect(seen).toEqual(['loading', 'noMore', 'failed']);
  });

  it.each([
    ['scrolling down to within 30 px of the end loads', [[0, 1000, 400], [571, 1000, 400]], 1],
    ['scrolling down but still 31 px away does not', [[0, 1000, 400], [569, 1000, 400]], 0],
    ['scrolling back up at the end does not', [[600, 1000, 400], [590, 1000, 400]], 0],
  ] as const)('%s', (_name, [[firstOffset, size, viewport], ...scrolls], loads) => {
    const { controller, frame } = bound();
    // Records the starting offset without loading. The scroll to 571 then leaves 1000 - 400 - 571
    // = 29 px and loads, 569 leaves 31 and does not, and 590 leaves only 10 but moves backward
    // from 600.
    controller.onResize(firstOffset, size, viewport);
    for (const [offset, s, v] of scrolls) controller.onScroll(offset, s, v);
    expect(frame.load).toHaveBeenCalledTimes(loads);
  });

  it('pulling up by more than 30 px at the end loads, also on a list shorter than the view', () => {
    const { controller, frame } = bound();
    // The distance to the end is 300 - 600 - 0 = -300, which is within 30, so short content counts
    // as being at its end.
    controller.onResize(0, 300, 600);
    expect(controller.onPullUp(30)).toBe(false);
    expect(controller.onPullUp(31)).toBe(true);
    expect(frame.load).toHaveBeenCalledTimes(1);
    expect(controller.footerStatus).toBe('loading');
  });

  it('never loads when pull-up is off', () => {
    const { controller, frame } = bound(false);
    // Position and distance both allow a load here, so only the frame's `enablePullUp` can refuse
    // it.
    controller.onResize(0, 300, 600);
    controller.onPullUp(100);
    expect(frame.load).not.toHaveBeenCalled();
  });
});
