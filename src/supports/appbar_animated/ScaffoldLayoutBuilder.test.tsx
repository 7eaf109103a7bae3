// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ComScrollToIndexController } from '#/components/refresh_list/scrollToIndexController';

import { ComStretchHeader } from './ComStretchHeader';
import { ScaffoldLayoutBuilder, type ColorAnimated } from './ScaffoldLayoutBuilder';

beforeEach(() => {
  // Frames and the clock are faked together, so advancing the time by hand also runs the bar's
  // animation steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
});
afterEach(() => {
  // Unmounting comes first: the frame cancels its pending animation frame on unmount, and that id
  // belongs to the fake clock.
  cleanup();
  vi.useRealTimers();
});

/** A scrolled element of the body at `top` with a greatest offset of 1000. */
function scrollBodyTo(top: number) {
  const body = screen.getByTestId('body');
  // The test DOM does no layout, so both sizes are set by hand: 1800 - 800 = 1000.
  Object.defineProperty(body, 'scrollHeight', { configurable: true, value: 1800 });
  Object.defineProperty(body, 'clientHeight', { configurable: true, value: 800 });
  body.scrollTop = top;
  fireEvent.scroll(body);
}

function renderFrame(onScroll = vi.fn(), isTopState = true) {
  // Collects the colours of each render; `last` reads the newest, and `rerender` changes only the
  // flag, so the component keeps its state.
  const seen: ColorAnimated[] = [];
  const view = (flag: boolean) => (
    <ScaffoldLayoutBuilder
      backgroundColors={['#000000', '#ffffff']}
      contentColors={['#ffffff', '#000000']}
      appBarHeight={68}
      isTopState={flag}
      appBarBuilder={(colors) => {
        seen.push(colors);
        return <div data-testid="bar" style={{ background: colors.background }} />;
      }}
      body={<div data-testid="body" style={{ overflow: 'auto' }} />}
      onScroll={onScroll}
    />
  );
  const result = render(view(isTopState));
  return { seen, last: () => seen[seen.length - 1]!, rerender: (flag: boolean) => result.rerender(view(flag)) };
}

describe('ScaffoldLayoutBuilder', () => {
  it('turns the bar to its scrolled colours over one app bar height of scrolling, in 200 ms steps', async () => {
    const onScroll = vi.fn();
    const frame = renderFrame(onScroll);
    expect(frame.last()).toEqual({ background: '#000000', color: '#ffffff' });
    // 34 of 68 is half the way, so the animation runs 200 * 0.5 = 100 ms and the 200 ms below
    // cover it.
    act(() => scrollBodyTo(34));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    // Half of 255 is 127.5, rounded to 128, hex 80. The two colour pairs mirror each other, so
    // both meet at the same grey.
    expect(frame.last()).toEqual({ background: '#808080', color: '#808080' });
    // 200 lies beyond the bar's height, so the target stays at the scrolled end.
    act(() => scrollBodyTo(200));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(frame.last()).toEqual({ background: '#ffffff', color: '#000000' });
    expect(onScroll).toHaveBeenLastCalledWith(expect.objectContaining({ offset: 200 }), 'up');
  });

  it('starts in the scrolled state when asked, and a later change of the flag jumps without animation', () => {
    const frame = renderFrame(vi.fn(), false);
    expect(frame.last()).toEqual({ background: '#ffffff', color: '#000000' });
    // No time is advanced before the next check, so an animated change would still show the
    // scrolled colours.
    frame.rerender(true);
    expect(frame.last()).toEqual({ background: '#000000', color: '#ffffff' });
  });
});

describe('ComStretchHeader', () => {
  it('a header of 220 pulled down by 40 draws its picture 260 high at top -40', () => {
    const scroll = new ComScrollToIndexController();
    render(
      <ComStretchHeader height={220} cover="https://img.example.com/community/cover.jpg" scrollController={scroll}>
        <span>成都滑板社</span>
      </ComStretchHeader>,
    );
    // An empty alt text gives the picture the role "presentation".
    const cover = screen.getByRole('presentation', { hidden: true });
    expect(cover.style.top).toBe('0px');
    // The header listens to the controller itself, so the pull needs no mounted list.
    act(() => scroll.setPullDistance(40));
    expect(cover.style.top).toBe('-40px');
    expect(cover.style.height).toBe('260px');
    expect(screen.getByText('成都滑板社')).toBeTruthy();
  });
});
