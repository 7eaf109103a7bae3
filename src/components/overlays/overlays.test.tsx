// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Dialog, Toast } from 'antd-mobile';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { mountSheet } from '#/components/sheets/mountSheet';

import { ComActionSheet } from './ComActionSheet';
import { ComAlert, alertViews } from './ComAlert';
import { ComLoading, loadingViews } from './ComLoading';
import { ComToast, toastViews } from './ComToast';
import { lazyViews } from './lazyViews';
import { unmountOverlayRoots } from './overlayRoot';

// The overlays' drawing code arrives on first use. Its first import (antd-mobile's dialog, toast
// and mask with their animation library, transformed on demand) took over five seconds in a full
// run beside a build: the first test's wait ran out before its dialog was drawn, and the dialog
// then opened in the next test. The tests are about what the overlays do, so the code is here first.
beforeAll(async () => {
  // `load` rejects when a fetch fails, so broken drawing code stops the file here instead of
  // showing up as a timeout in some later test. Once the three have resolved, `use` in lazyViews
  // takes its `loaded` branch and draws within the call.
  await Promise.all([alertViews.load(), toastViews.load(), loadingViews.load()]);
}, 60_000);

afterEach(async () => {
  // `opened` fails after five seconds when there is no frame at all, so it is called only if one
  // of its own selectors matches. The wait comes before the clearing, so a test that ended in the
  // middle of an opening animation does not leave a half-open dialog to close.
  if (document.querySelector('.adm-center-popup-wrap > div, .adm-popup-body')) await opened();
  Dialog.clear();
  Toast.clear();
  act(() => ComLoading.dismiss());
  // Closing animations run on the frame clock; give them time on a busy machine.
  await waitFor(() => expect(document.querySelector('.adm-center-popup-wrap, .adm-popup-body, .com-loading__box')).toBeNull(), { timeout: 5000 });
});

/**
 * Waits for the newest dialog or sheet to finish opening: until then a browser lets no tap
 * through (pointer-events: none), and a tap in the middle of the animation is not what users do.
 */
async function opened(): Promise<void> {
  // `waitFor` runs the callback again until no expectation in it throws, so a frame not yet in the
  // document and a frame still animating are both simply waited for.
  await waitFor(
    () => {
      const frames = [...document.querySelectorAll<HTMLElement>('.adm-center-popup-wrap > div, .adm-popup-body')];
      // The list is in document order, and a frame still closing can stand before the one just
      // opened, so the last is taken.
      const newest = frames[frames.length - 1];
      expect(newest).toBeTruthy();
      expect(newest!.style.pointerEvents).not.toBe('none');
    },
    { timeout: 5000 },
  );
}

/** The button of the open dialog with that label (the tap area of the app's button). */
async function dialogButton(label: string): Promise<HTMLElement> {
  // The selector keeps the match to button titles: a dialog title or message with the same words
  // as the button is not picked up.
  const text = await screen.findByText(label, { selector: '.com-icon-button__title' });
  await opened();
  return text.closest<HTMLElement>('.opacity-button')!;
}

async function tapOutside(selector = '.adm-center-popup-mask') {
  await opened();
  // With several dialogs in the document, the last mask is the one on top, by the same reasoning
  // as in `opened`.
  const masks = document.querySelectorAll<HTMLElement>(selector);
  const mask = masks[masks.length - 1];
  if (!mask) throw new Error(`no mask ${selector}`);
  fireEvent.click(mask);
}

/**
 * `queryByText` gives null for a missing text where `getByText` would throw. The closing animation
 * keeps the text in the document for a while, hence a longer limit than the default second of
 * `waitFor`.
 */
const gone = (text: string) => waitFor(() => expect(screen.queryByText(text)).toBeNull(), { timeout: 5000 });

describe('ComAlert.showOkCancel', () => {
  it('completes with true on OK, and the dialog goes away', async () => {
    // The promise is kept, not awaited, because it settles on the user's answer: awaiting it here
    // would stop the test before the tap.
    const result = ComAlert.showOkCancel({ title: '删除话题', message: '删除后不可恢复' });
    fireEvent.click(await dialogButton('确定'));
    await expect(result).resolves.toBe(true);
    await gone('删除话题');
  });

  it('fails with "error" on cancel when no cancel callback is given', async () => {
    const result = ComAlert.showOkCancel({ title: '删除话题' });
    fireEvent.click(await dialogButton('取消'));
    await expect(result).rejects.toThrow('error');
  });

  it('treats a tap outside as cancel: onCalcel runs, onOk does not', async () => {
    const onOk = vi.fn();
    const onCalcel = vi.fn();
    void ComAlert.showOkCancel({ title: '退出登录', onOk, onCalcel });
    await screen.findByText('退出登录');
    await tapOutside();
    await gone('退出登录');
    // The tap reaches the callback through `onClose` of `openFrame`, where `closedByButton` is
    // still false, so `onOutside` runs. Counting after the dialog has gone also catches a second
    // call made while it closes.
    expect(onCalcel).toHaveBeenCalledOnce();
    expect(onOk).not.toHaveBeenCalled();
  });

  it('runs nothing after the await on a tap outside when no cancel callback is given', async () => {
    const deleted = vi.fn();
    // The wrapper stands for a caller with work after its `await`. Its rejection is awaited first,
    // so by the time `deleted` is checked the flow has ended and cannot call it any more.
    const flow = (async () => {
      await ComAlert.showOkCancel({ title: '删除话题' });
      deleted();
    })();
    await screen.findByText('删除话题');
    await tapOutside();
    await expect(flow).rejects.toThrow('error');
    expect(deleted).not.toHaveBeenCalled();
  });

  it('closes the dialog before the button’s callback runs', async () => {
    const order: string[] = [];
    // The real function is taken before the spy replaces it; calling `Dialog.show` inside the mock
    // would call the mock again without end.
    const show = Dialog.show;
    vi.spyOn(Dialog, 'show').mockImplementation((props) => {
      const handler = show(props);
      return {
        close: () => {
          order.push('close');
          handler.close();
        },
      };
    });
    void ComAlert.showOkCancel({ title: '确认收货', okLabel: '收货', onOk: () => order.push('onOk') });
    fireEvent.click(await dialogButton('收货'));
    // No wait is needed: `press` in `openFrame` closes through the wrapped handler and then runs
    // the button, both inside the click event.
    expect(order).toEqual(['close', 'onOk']);
  });

  it('lets a callback open the next dialog, which stays', async () => {
    // The second dialog opens while the first is still animating out, so for a moment both are in
    // the document. Waiting for the first to go and then finding the second shows that the late
    // close takes down its own dialog and not the new one.
    void ComAlert.showOkCancel({ title: '第一步', onOk: () => void ComAlert.showOk({ title: '第二步' }) });
    fireEvent.click(await dialogButton('确定'));
    await gone('第一步');
    expect(await screen.findByText('第二步')).toBeTruthy();
  });

  it('shows the warning header only when asked', async () => {
    void ComAlert.showOkCancel({ title: '删除订单', dialogType: 'warning' });
    await screen.findByText('删除订单');
    expect(document.querySelector('.com-dialog__warning')).not.toBeNull();
  });
});

describe('ComAlert.showOk', () => {
  it('stays open on a tap outside when told so, and runs onOk after OK', async () => {
    const onOk = vi.fn();
    const result = ComAlert.showOk({ title: '提示', message: '资料已保存', onOk, dismissOnTouchOutside: false });
    await screen.findByText('资料已保存');
    await tapOutside();
    // That nothing happens cannot be waited for, so a fixed pause gives a wrong close the time to
    // begin before the text is looked up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByText('资料已保存')).toBeTruthy();
    fireEvent.click(await dialogButton('确定'));
    await expect(result).resolves.toBe(true);
    expect(onOk).toHaveBeenCalledOnce();
  });

  it('fails with "error" when closed outside, without onOk', async () => {
    const onOk = vi.fn();
    const result = ComAlert.showOk({ title: '提示', onOk });
    await screen.findByText('提示');
    await tapOutside();
    await expect(result).rejects.toThrow('error');
    expect(onOk).not.toHaveBeenCalled();
  });
});

describe('ComAlert.showInputOkCancel', () => {
  it('starts with the content and hands over the edited text, also when emptied', async () => {
    const onOk = vi.fn();
    const result = ComAlert.showInputOkCancel(onOk, { title: '修改昵称', content: '滑板少年', maxLength: 20 });
    await screen.findByText('修改昵称');
    // The text area can come with a hidden twin carrying the `-hidden` class; without the `:not`
    // the query could return that one, and the edit would miss the real field.
    const field = document.querySelector<HTMLTextAreaElement>('textarea.adm-text-area-element:not(.adm-text-area-element-hidden)')!;
    expect(field.value).toBe('滑板少年');
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(await dialogButton('确定'));
    // An emptied field is a valid answer: the promise resolves with the empty string, which
    // callers must tell apart from a dismissal, a rejection.
    await expect(result).resolves.toBe('');
    expect(onOk).toHaveBeenCalledWith('');
  });

  it.each([
    ['cancel', async () => fireEvent.click(await dialogButton('取消'))],
    ['a tap outside', () => tapOutside()],
  ])('fails with "error" on %s without calling onOk', async (_how, close) => {
    const onOk = vi.fn();
    const result = ComAlert.showInputOkCancel(onOk, { hintText: '说点什么' });
    await screen.findByPlaceholderText('说点什么');
    await close();
    await expect(result).rejects.toThrow('error');
    expect(onOk).not.toHaveBeenCalled();
  });
});

describe('ComActionSheet.showActionSheet', () => {
  it('lists `action`, then `actions`, then the cancel row; a row closes the sheet, then runs', async () => {
    const order: string[] = [];
    const report = { title: '举报', onTap: () => order.push(`tap ${String(!!document.querySelector('.adm-popup-body'))}`) };
    const result = ComActionSheet.showActionSheet('选择操作', {
      action: report,
      actions: [{ title: '复制链接' }, { title: '删除', color: '#d53d4a' }],
      message: '对这条话题进行操作',
    });
    await screen.findByText('举报');
    // The cancel row lies outside this button list, so it is missing from the names and is checked
    // by its own class below.
    const names = [...document.querySelectorAll('.adm-action-sheet-button-list .adm-action-sheet-button-item-name')].map((n) => n.textContent);
    expect(names).toEqual(['举报', '复制链接', '删除']);
    // The colour reads back here in the hex form it was given; an `rgb(...)` value would fail this
    // comparison.
    expect(screen.getByText('删除').style.color).toBe('#d53d4a');
    expect(document.querySelector('.adm-action-sheet-cancel')!.textContent).toBe('取消');
    expect(screen.getByText('对这条话题进行操作')).toBeTruthy();

    await opened();
    fireEvent.click(screen.getByText('举报'));
    // `toBe` compares identity: the caller gets back the very object it passed as `action`, not a
    // copy, and can compare it with its own.
    await expect(result).resolves.toBe(report);
    expect(order).toHaveLength(1);
  });

  it.each([
    ['the cancel row', async () => {
      await opened();
      fireEvent.click(screen.getByText('取消'));
    }],
    ['a tap outside', () => tapOutside('.adm-popup .adm-mask')],
  ])('fails with "error" on %s and runs no row', async (_how, close) => {
    const onTap = vi.fn();
    const result = ComActionSheet.showActionSheet(null, { actions: [{ title: '保存图片', onTap }] });
    await screen.findByText('保存图片');
    await close();
    await expect(result).rejects.toThrow('error');
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('ComToast.showToast', () => {
  // Each case sits in its own array because `it.each` spreads an inner array into the test's
  // arguments.
  it.each([['   '], [''], [null], [undefined]])('shows nothing for %j', async (msg) => {
    const show = vi.spyOn(Toast, 'show');
    ComToast.showToast(msg);
    // Awaiting the load lets a call that was queued for the drawing code run before the spy is
    // checked.
    await toastViews.load();
    expect(show).not.toHaveBeenCalled();
  });

  it('shows the message in the centre for 2 s, or the given duration', async () => {
    const show = vi.spyOn(Toast, 'show');
    ComToast.showToast('网络不给力');
    expect(await screen.findByText('网络不给力')).toBeTruthy();
    expect(show.mock.calls[0]![0]).toMatchObject({ duration: 2000, position: 'center' });
    // Once the drawing code is here, a toast shows at once.
    ComToast.showToast('已复制', { duration: 4000 });
    expect(show.mock.calls[1]![0]).toMatchObject({ duration: 4000 });
  });

  it('keeps the order of calls made while the drawing code is on its way; a failed fetch is tried again', async () => {
    const shown: string[] = [];
    let fail = true;
    // `fail` is read one microtask after the fetch starts. It turns false only after the first
    // fetch has been rejected, so the first fetch fails and the second succeeds.
    const views = lazyViews(async () => {
      await Promise.resolve();
      if (fail) throw new Error('offline');
      return { show: (text: string) => shown.push(text) };
    });
    views.use((v) => v.show('一'));
    // This `load` joins the fetch that the `use` above began, since `loading` is already set. That
    // `use` has no fallback, so its text is dropped with the failure.
    await expect(views.load()).rejects.toThrow('offline');
    expect(shown).toEqual([]);
    fail = false;
    views.use((v) => v.show('二'));
    views.use((v) => v.show('三'));
    // The failure cleared `loading`, so 二 starts a new fetch and 三 joins it. Their callbacks were
    // attached to the promise before this `await`, so both have run when it continues; 四 then
    // finds the module and runs at once.
    await views.load();
    views.use((v) => v.show('四'));
    expect(shown).toEqual(['二', '三', '四']);
  });
});

describe('ComLoading', () => {
  // A function, because `querySelectorAll` returns a fixed list: each check has to query the
  // document anew.
  const boxes = () => document.querySelectorAll('.com-loading__box');

  it('changes the text of the one overlay showing, and opens a new one after dismiss', async () => {
    act(() => ComLoading.showUpdateLoading('压缩中 10.0%'));
    await screen.findByText('压缩中 10.0%');
    act(() => ComLoading.showUpdateLoading('压缩中 55.5%'));
    await screen.findByText('压缩中 55.5%');
    expect(boxes()).toHaveLength(1);
    expect(screen.queryByText('压缩中 10.0%')).toBeNull();

    act(() => ComLoading.dismiss());
    await waitFor(() => expect(boxes()).toHaveLength(0), { timeout: 5000 });

    act(() => ComLoading.showUpdateLoading('上传中 0.0%', { msgWidth: 120 }));
    const text = await screen.findByText('上传中 0.0%');
    expect(text.style.width).toBe('120px');
    expect(boxes()).toHaveLength(1);
  });

  it('shows a given message view under the spinner', async () => {
    act(() => ComLoading.showLoading({ msgWidget: <span>正在保存</span> }));
    await screen.findByText('正在保存');
    expect(document.querySelector('.com-loading__box .adm-spin-loading')).not.toBeNull();
  });
});

describe('unmountOverlayRoots', () => {
  it('takes every overlay out at once; the closes still on their way find nothing, and overlays open again', async () => {
    // The spy still prints; it also records React's complaints about updates to views that are
    // gone, which would not fail a test by themselves.
    const errors = vi.spyOn(console, 'error');
    ComToast.showToast('已复制');
    void ComAlert.showOkCancel({ title: '删除话题' });
    void ComActionSheet.showActionSheet('更多', { action: { title: '举报' } });
    act(() => ComLoading.showUpdateLoading('上传中 10.0%'));
    act(() => void mountSheet(<div>评论列表</div>));
    // All five must be drawn first: `unmountOverlayRoots` takes out the roots that exist when it
    // is called, and an overlay drawn later would stay.
    await screen.findByText('已复制');
    await screen.findByText('删除话题');
    await screen.findByText('举报');
    await screen.findByText('上传中 10.0%');
    await screen.findByText('评论列表');

    act(() => unmountOverlayRoots());
    expect(document.body.children).toHaveLength(0);

    // What the toast's timer and a dialog's late close would do; the loading layer forgets its text.
    act(() => {
      Toast.clear();
      Dialog.clear();
      ComLoading.dismiss();
    });
    // Unmounting in antdRenderer.ts is itself put off by a zero timeout, so one timer turn lets
    // such late work run before the document is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.body.textContent).toBe('');
    expect(document.querySelector('.adm-mask, .adm-popup')).toBeNull();
    expect(errors).not.toHaveBeenCalled();

    // `layerHosts` still holds the old element, but its root is no longer in `liveRoots`, so
    // `overlayLayerRoot` makes a new element instead of drawing into the detached one.
    act(() => ComLoading.showUpdateLoading('上传中 20.0%'));
    expect(await screen.findByText('上传中 20.0%')).toBeTruthy();
  });
});
