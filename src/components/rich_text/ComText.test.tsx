// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { OpacityButton } from '#/components/buttons/OpacityButton';
import { isTapHeldDown, setTapHeldDown } from '#/components/buttons/tapState';
import { ComTextController } from '#/components/fields/comTextController';
import { definePage, kNavigator } from '#/components/navigation';

import { ComText, kLinkPressedColor } from './ComText';

/**
 * vi.mock calls are hoisted above the imports, so the function their factory returns has to be
 * created in vi.hoisted to exist by then.
 */
const openDeepLink = vi.hoisted(() => vi.fn(async (_link: string) => {}));
vi.mock('#/supports/deepLink/actionUtils', () => ({ ActionUtils: { openDeepLink } }));

/**
 * A root page that draws nothing. Its route is the first entry of the stack, so the route counts
 * below are one more than the pages pushed.
 */
const Root = definePage('TestRoot', async () => () => null);

// The navigator's stack and the held flag are shared by the whole module, so both are reset or one
// test's pushes and presses would show up in the next.
beforeEach(() => {
  kNavigator.setRoot(Root());
  setTapHeldDown(false);
});
// `screen` searches the whole document: a view left mounted would give the next test's lookups a
// second match.
afterEach(cleanup);

/**
 * getByRole throws on no match and on several, so each lookup also asserts that exactly one such
 * link is drawn.
 */
const link = (name: string) => screen.getByRole('link', { name });

describe('tapping a span', () => {
  // The span's value is a string and the page takes a number: "12.7" is cut to 12, and "abc" gives
  // 0 rather than blocking the tap.
  it.each<[string, string, string, Record<string, unknown>]>([
    ['at', '12.7', '/UserDetailPage', { userId: 12 }],
    ['at', 'abc', '/UserDetailPage', { userId: 0 }],
    ['course', '5', '/CourseDetailPage', { id: 5, defSelTab: 'challenge' }],
    ['course_ex', '5', '/CourseDetailPage', { id: 5 }],
    ['goods', '88', '/GoodsDetailPage', { goodsId: 88 }],
    ['talking', '61', '/TalkingDetailPage', { talkingId: 61 }],
  ])('"%s" with %s opens %s', (type, value, page, props) => {
    render(<ComText text="看 @滑板 吧" textExtraWrap={{ extras: [{ k: '@滑板', type, value }] }} />);
    fireEvent.click(link('@滑板'));
    expect(kNavigator.top?.name).toBe(page);
    expect(kNavigator.top?.spec.props).toEqual(props);
    // Each row has a single id, which the chain picks out. `??` is needed for the "abc" row: its
    // userId 0 would be skipped by `||`.
    expect(kNavigator.top?.routeArguments).toBe(props.userId ?? props.id ?? props.goodsId ?? props.talkingId);
  });

  it('a second tap on the same target pushes nothing, another target is pushed', () => {
    render(<ComText text="@a @b" textExtraWrap={{ extras: [{ k: '@a', type: 'at', value: '1' }, { k: '@b', type: 'at', value: '2' }] }} />);
    fireEvent.click(link('@a'));
    fireEvent.click(link('@a'));
    expect(kNavigator.routes).toHaveLength(2);
    fireEvent.click(link('@b'));
    expect(kNavigator.routes).toHaveLength(3);
  });

  it('an unknown type is drawn as a span and does nothing', () => {
    render(<ComText text="#x" textExtraWrap={{ extras: [{ k: '#x', type: 'park', value: '3' }] }} />);
    fireEvent.click(link('#x'));
    expect(kNavigator.routes).toHaveLength(1);
  });

  it('a web link goes to the deep-link opener, a link the app would not open is plain text', async () => {
    render(<ComText markdown text="[官网](https://skate.example.com/a) [坏](javascript:alert(1)" />);
    const web = link('官网');
    expect(web.style.textDecorationLine).toBe('underline');
    expect(web.style.color).toBe('#2d7bb7');
    fireEvent.click(web);
    // The opener loads on the first tap.
    await vi.waitFor(() => expect(openDeepLink).toHaveBeenCalledWith('https://skate.example.com/a'));
    expect(screen.queryByRole('link', { name: '坏' })).toBeNull();
    expect(screen.getByText('坏').style.textDecorationLine).toBe('');
  });

  it('a target without a real host is plain text (the parser would make "http://java&/" and "http://"/" of them)', () => {
    // The mock is shared by the tests of this file, so the call recorded by the web link test has
    // to go before "not called" can mean anything here.
    openDeepLink.mockClear();
    render(<ComText markdown text={'[甲](java&#115;cript:alert(1)) <font value="=">乙</font> [丙](滑板)'} />);
    for (const name of ['甲', '乙', '丙']) {
      expect(screen.queryByRole('link', { name })).toBeNull();
      expect(screen.getByText(name).style.textDecorationLine).toBe('');
    }
    fireEvent.click(screen.getByText('乙'));
    expect(openDeepLink).not.toHaveBeenCalled();
  });

  it('a run with a tap action calls it; a typed run is not underlined', () => {
    const onTap = vi.fn();
    render(<ComText text="@a" textExtraWrap={{ extras: [{ k: '@a', type: 'at', value: '1' }] }} textItems={[{ name: ' 展开', onTap }]} />);
    expect(link('@a').style.textDecorationLine).toBe('');
    // The run's name is ' 展开', but an accessible name is trimmed, so the lookup goes without the
    // blank.
    fireEvent.click(link('展开'));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('pressing', () => {
  it('a link inside a tap-fade button colours the link and does not dim the button nor tap it', () => {
    vi.useFakeTimers();
    try {
      const onCard = vi.fn();
      render(
        <OpacityButton minWidth={0} minHeight={0} onTap={onCard}>
          <ComText text="和 @阿杰" textExtraWrap={{ extras: [{ k: '@阿杰', type: 'at', value: '7' }] }} />
        </OpacityButton>,
      );
      const mention = link('@阿杰');
      // The press handlers ignore buttons other than 0. The event still bubbles to the surrounding
      // button, so the held flag has to be what keeps that from dimming.
      fireEvent.pointerDown(mention, { button: 0 });
      expect(isTapHeldDown()).toBe(true);
      expect(mention.style.color).toBe(kLinkPressedColor);
      act(() => vi.advanceTimersByTime(300));
      // An element without an inline opacity reads as '', which counts as fully opaque.
      expect(screen.getByRole('button').style.opacity || '1').toBe('1');
      fireEvent.pointerUp(mention);
      expect(isTapHeldDown()).toBe(false);
      // Firing pointerUp by hand makes no click, so the tap itself is sent separately. The run
      // stops its propagation, which keeps onCard uncalled.
      fireEvent.click(mention);
      expect(onCard).not.toHaveBeenCalled();
      expect(kNavigator.top?.name).toBe('/UserDetailPage');
    } finally {
      // Restored even when an assertion fails, or the later tests would run on a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('the controller', () => {
  it('replaces the text while the view is on screen; new parameters win; after removal nothing changes', () => {
    const controller = new ComTextController();
    const { rerender, unmount } = render(<ComText text="上传中 0%" controller={controller} />);
    act(() => controller.update('上传中 50%'));
    expect(screen.getByText('上传中 50%')).toBeTruthy();
    // An update is stored with the text parameter it was made over. Here the base is '上传中 0%',
    // which no longer equals the parameter, so the update is dropped; the next one is stored over
    // '上传完成' and shows.
    rerender(<ComText text="上传完成" controller={controller} />);
    expect(screen.getByText('上传完成')).toBeTruthy();
    act(() => controller.update('上传中 50%'));
    expect(screen.getByText('上传中 50%')).toBeTruthy();
    unmount();
    act(() => controller.update('已移除'));
    render(<ComText text="新的视图" controller={new ComTextController()} />);
    expect(screen.queryByText('已移除')).toBeNull();
  });
});

describe('drawing', () => {
  it('the style overrides: bold wins over medium and fontWeight', () => {
    render(<ComText text="粗" bold medium fontWeight={300} fontSize={12} color="#123456" />);
    // getByText finds the run's span; the base style sits on the box around it.
    const box = screen.getByText('粗').parentElement!;
    expect(box.style.fontWeight).toBe('700');
    expect(box.style.fontSize).toBe('12px');
    expect(box.style.color).toBe('#123456');
  });

  it('maxLines cuts the text without an ellipsis', () => {
    render(<ComText text="一二三" maxLines={2} fontSize={10} />);
    const box = screen.getByText('一二三').parentElement!;
    // 10 px at a line height of 1.42 is 14.2 px a line, so two lines make 28.4 px.
    expect(box.style.maxHeight).toBe('28.4px');
    expect(box.style.overflow).toBe('hidden');
  });

  // Most texts of a feed fit their lines: measuring them must not cost each card a second render.
  it('a folding text that fits is drawn in one render', () => {
    // The Profiler reports once per commit, so a cut that changed the state in the layout effect
    // would make the count 2.
    const onRender = vi.fn();
    render(
      <Profiler id="text" onRender={onRender}>
        <ComText text="今天去天府广场滑板" readMore maxLines={3} />
      </Profiler>,
    );
    expect(screen.getByText('今天去天府广场滑板')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(onRender).toHaveBeenCalledTimes(1);
  });

  it('a folded view with ready runs only shows them as they are', () => {
    // With no `text` there is nothing to cut, so `readMore` and the limit of one line do not turn
    // the fold on and no fold link is drawn.
    render(<ComText readMore maxLines={1} textItems={[{ name: '现货' }]} />);
    expect(screen.getByText('现货')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
