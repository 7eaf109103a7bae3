// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { definePage, kNavigator } from '#/components/navigation';
import { kConsts } from '#/consts/consts';

import { ComShowBottomSheet } from './ComShowBottomSheet';

beforeEach(() => {
  // A physical height of 1600 at a pixel ratio of 2 gives the 800 that the height expectations
  // below multiply.
  kConsts.setup({ devicePixelRatio: 2, physicalWidth: 750, physicalHeight: 1600 });
});

afterEach(async () => {
  act(() => ComShowBottomSheet.close());
  act(() => ComShowBottomSheet.close());
  // A closed sheet is unmounted only once its popup reports `afterClose`, so waiting here keeps it
  // out of the next test's queries.
  await waitFor(() => expect(document.querySelector('.com-sheet-host')).toBeNull());
});

describe('ComShowBottomSheet', () => {
  it('a modal sheet without a ratio is 70 % of the screen high, with its title bar', async () => {
    let closed = false;
    const done = ComShowBottomSheet.showModel(() => <p>全部评论内容</p>, { headerTitle: '全部评论' }).then(() => (closed = true));
    const sheet = await screen.findByRole('dialog', { name: '全部评论' });
    // No ratio is passed, so `showModel` falls back to 0.7: 0.7 × 800 = 560 for the whole sheet,
    // title bar included.
    expect(parseFloat(sheet.style.height)).toBeCloseTo(0.7 * 800, 6);
    expect(screen.getByRole('heading', { name: '全部评论' })).toBeTruthy();
    // `isShow` looks at `persistentClose` alone, which `showModel` never sets.
    expect(ComShowBottomSheet.isShow).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await done;
    expect(closed).toBe(true);
  });

  it('close() shuts the persistent sheet first, then the modal one, then does nothing', async () => {
    const modal = ComShowBottomSheet.showModel(() => <p>地区</p>, { headerTitle: '选择地区' });
    await screen.findByRole('dialog', { name: '选择地区' });
    let persistentClosed = false;
    const persistent = ComShowBottomSheet.show(() => <p>规格</p>, 0.5, { headerTitle: '选择规格' }).then(() => (persistentClosed = true));
    await screen.findByRole('dialog', { name: '选择规格' });
    expect(ComShowBottomSheet.isShow).toBe(true);

    act(() => ComShowBottomSheet.close());
    // The record drops `persistentClose` in `onClosed`, just before the promise resolves; until
    // then `isShow` stays true and another `close()` would reach this same sheet instead of the
    // modal one.
    await persistent;
    expect(persistentClosed).toBe(true);
    expect(ComShowBottomSheet.isShow).toBe(false);
    expect(screen.getByRole('dialog', { name: '选择地区' })).toBeTruthy();

    act(() => ComShowBottomSheet.close());
    await modal;
    expect(() => ComShowBottomSheet.close()).not.toThrow();
  });

  it('the persistent sheet closes on a tap on the dimmed area above it', async () => {
    const done = ComShowBottomSheet.show(() => <p>服务说明</p>, 0.4);
    await screen.findByText('服务说明');
    const content = document.querySelector('.com-sheet__content') as HTMLElement;
    // For a persistent sheet the ratio sizes the content alone: 0.4 × 800 = 320.
    expect(parseFloat(content.style.height)).toBeCloseTo(0.4 * 800, 6);
    fireEvent.click(document.querySelector('.com-sheet__dim')!);
    await done;
  });

  it('a page pushed above a persistent sheet neither sees nor closes it; back on its page it does', async () => {
    const Blank = () => null;
    // The root must be set before `show`, which ties the sheet to the record of the page on top at
    // that moment.
    kNavigator.setRoot(definePage('GoodsDetailPage', async () => Blank)());
    let closed = false;
    const done = ComShowBottomSheet.show(() => <p>规格</p>, 0.5, { headerTitle: '选择规格' }).then(() => (closed = true));
    await screen.findByRole('dialog', { name: '选择规格' });

    kNavigator.push(definePage('ShoppingCartPage', async () => Blank)());
    // `data()` now looks up the cart page's own record, which has no sheet in it.
    expect(ComShowBottomSheet.isShow).toBe(false);
    act(() => ComShowBottomSheet.close());
    // One timer turn lets pending promise callbacks run, so `closed` would have changed if the
    // sheet had already ended.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(closed).toBe(false);
    expect(screen.getByRole('dialog', { name: '选择规格' })).toBeTruthy();

    // The popped route is the cart, not the sheet's owner, so `closeWithPage` leaves the sheet
    // open and the goods page's record applies again.
    kNavigator.pop();
    expect(ComShowBottomSheet.isShow).toBe(true);
    act(() => ComShowBottomSheet.close());
    await done;
    expect(ComShowBottomSheet.isShow).toBe(false);
  });
});
