// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { goodsCommentFactory, goodsDiscountDetailFactory } from '#/store/models/mall/fixtures';
import type { TbGoodsDiscountDetail } from '#/store/models/mall/goods/tbGoodsDiscount';
import { kApi } from '#/store/net';

import { GoodsCommentCell } from './GoodsCommentCell';
import { GoodsDiscountDetailView } from './GoodsDiscountDetailView';
import { GoodsPromotionView } from './GoodsPromotionView';

// Unmounting comes first, while a faked clock is still installed, so timers are cleared on the
// same clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('GoodsPromotionView', () => {
  it('ticks once a second and stops ticking when it is gone', () => {
    // The faked clock also sets the current time, so a plan ending 65,000 ms later starts at
    // exactly 00:01:05.
    vi.useFakeTimers({ now: 1_000_000 });
    const plan = { name: '年中滑板节', beginTime: 0, endTime: 1_000_000 + 65_000, items: [] };
    const { unmount } = render(<GoodsPromotionView plan={plan} />);
    expect(screen.getByText('距结束')).toBeTruthy();
    expect(screen.getByTestId('countdown').textContent).toBe('00:01:05');
    // The tick updates state from a timer, so it runs inside act to have the new text rendered
    // before the next check.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('countdown').textContent).toBe('00:01:04');
    // 1 s plus 64 s reaches the end instant, where the rule returns an empty time and the
    // countdown element goes away.
    act(() => vi.advanceTimersByTime(64_000));
    expect(screen.getByText('已结束')).toBeTruthy();
    expect(screen.queryByTestId('countdown')).toBeNull();
    unmount();
    // A timer left behind here would keep ticking for a component that no longer exists.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an extra with a subtitle shows only the subtitle; without colours the banner is red', () => {
    const detail = goodsDiscountDetailFactory.model({ promotionExtra: { subtitle: '今晚 8 点开抢' } });
    // This plan ended long ago by the real clock, so without the subtitle the banner would read
    // 已结束; its absence shows that the subtitle takes the label's place.
    render(<GoodsPromotionView plan={{ name: '年中滑板节', beginTime: 0, endTime: 1, items: [] }} discountDetail={detail} />);
    expect(screen.getByText('今晚 8 点开抢')).toBeTruthy();
    expect(screen.queryByText('已结束')).toBeNull();
    expect(screen.getByText('年中滑板节')).toBeTruthy();
    expect(screen.getByTestId('promotion').style.backgroundColor).toBe('#d52626');
  });
});

describe('GoodsDiscountDetailView', () => {
  it('shows the given explanation, replaces it with the re-fetched one and tells the page', async () => {
    // The fresh explanation has no other items, so the 更多优惠 heading disappearing proves that the
    // view now draws the fetched one.
    const fresh = goodsDiscountDetailFactory.model({ otherItems: [] });
    const get = vi.spyOn(kApi.order.bizDiscountDetail, 'setOther');
    const answer = vi.fn().mockResolvedValue(fresh);
    // Only `get` is stubbed on the request, hence the cast past its full type.
    get.mockReturnValue({ get: answer } as never);
    const onChanged = vi.fn();
    render(<GoodsDiscountDetailView discountDetail={goodsDiscountDetailFactory.model({ did: 'd7' })} onDetailChanged={onChanged} />);
    expect(screen.getByText('更多优惠')).toBeTruthy();
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledWith(fresh));
    expect(get).toHaveBeenCalledWith('d7');
    // One request only: taking over the fresh explanation must not start another fetch.
    expect(answer).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('更多优惠')).toBeNull();
  });

  it('drops an answer that arrives after the sheet closed', async () => {
    // The placeholder satisfies the compiler; the promise executor runs at once, so `resolve` is
    // the real one before it is called below.
    let resolve: (value: TbGoodsDiscountDetail) => void = () => undefined;
    const late = new Promise<TbGoodsDiscountDetail>((r) => (resolve = r));
    vi.spyOn(kApi.order.bizDiscountDetail, 'setOther').mockReturnValue({ get: () => late } as never);
    const onChanged = vi.fn();
    const { unmount } = render(<GoodsDiscountDetailView discountDetail={goodsDiscountDetailFactory.model()} onDetailChanged={onChanged} />);
    unmount();
    resolve(goodsDiscountDetailFactory.model());
    // Waiting for the promise and then one more microtask gives the view's own handler time to
    // run; without that the negative check could pass too early.
    await late;
    await Promise.resolve();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('GoodsCommentCell', () => {
  it.each([
    [0, '阿飞滑板', true],
    [1, '阿***板', false],
  ])('isAnonymous %s shows %j, a profile avatar: %s', (isAnonymous, name, hasProfile) => {
    // With no media in the review, the only picture and button looked for are those of the author.
    // The masked author must have neither, since either could lead back to the profile.
    const comment = goodsCommentFactory.model({ isAnonymous, user: { id: 1001, name: '阿飞滑板', avatar: 'https://img.example.cn/a.jpg' }, mediaWrap: null });
    const { container } = render(<GoodsCommentCell comment={comment} isFourPerRow topLine={false} />);
    expect(screen.getByText(name)).toBeTruthy();
    expect(container.querySelector('img[src*="a.jpg"]') !== null).toBe(hasProfile);
    expect(screen.queryAllByRole('button').length > 0).toBe(hasProfile);
  });
});
