// @vitest-environment happy-dom
// The browser opens at the given picture with its counter, a long press offers "保存到相册",
// and saving takes the picture from a file, a temporary path or its address.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { config } from '#/config';
import { setGallery, type Gallery } from '#/platform/gallery';
import { tempFiles } from '#/platform/tempFiles';

import { PhotoBrowerPage, savePhotoItem } from './PhotoBrowerPage';

/**
 * Vitest moves `vi.mock` calls above the imports; `vi.hoisted` moves this record up with them, so
 * it exists when the factories run.
 */
const shown = vi.hoisted(() => ({ toasts: [] as string[], sheets: [] as { title: unknown; action?: { title: string; onTap?: () => void } }[] }));
vi.mock('#/components/overlays/ComToast', () => ({ ComToast: { showToast: (t: string) => void shown.toasts.push(t) } }));
vi.mock('#/components/overlays/ComActionSheet', () => ({
  ComActionSheet: {
    // Stands for a sheet that opens and is never answered by itself: the test takes the recorded
    // `action` and calls `onTap` as the tap would.
    showActionSheet: async (title: unknown, options: { action?: { title: string; onTap?: () => void } }) => {
      shown.sheets.push({ title, action: options.action });
      return undefined;
    },
  },
}));

const saved: { name: string; size: number }[] = [];
let restoreGallery: Gallery;
beforeEach(() => {
  // Emptied in place rather than replaced, since the mocks push into these same arrays.
  shown.toasts.length = 0;
  shown.sheets.length = 0;
  saved.length = 0;
  // `setGallery` hands back the gallery it replaces, which `afterEach` puts back. The fake keeps
  // only the name and byte size, enough to tell which picture was saved.
  restoreGallery = setGallery({ save: async (blob, name) => void saved.push({ name, size: blob.size }) });
});
afterEach(() => {
  setGallery(restoreGallery);
  cleanup();
  // `cleanup` unmounts what `render` mounted, but these tests open the browser through `show`, so
  // its elements are cleared from the body by hand.
  document.body.innerHTML = '';
});

const medias = Array.from({ length: 9 }, (_, i) => ({ path: `${config.qnImageBase}p${i + 1}.jpg`, width: 300, height: 200 }));

describe('PhotoBrowerPage.show', () => {
  it('opens at the given picture: nine media at index 3 read 4/9', async () => {
    // `show` resolves only once the browser has closed, so its promise is dropped with `void`;
    // awaiting it would hang.
    await act(async () => void PhotoBrowerPage.show({ medias, initialIndex: 3 }));
    await waitFor(() => expect(screen.getByTestId('photo-browser-counter').textContent).toBe('4/9'));
    // Every item gets its page at once, not just the one on screen.
    expect(screen.getAllByTestId('photo-browser-picture')).toHaveLength(9);
  });

  it('opens nothing without items', async () => {
    // With no items `show` resolves straight away, so here it can be awaited.
    await PhotoBrowerPage.show({ medias: [], paths: [] });
    expect(document.querySelector('[data-testid=photo-browser]')).toBeNull();
  });

  it('a long press offers "保存到相册" under "功能", which saves the current picture', async () => {
    const fetched = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Blob(['jpeg-bytes']), { status: 200 }));
    await act(async () => void PhotoBrowerPage.show({ paths: [medias[0]!.path!, medias[1]!.path!], initialIndex: 1 }));
    const browser = await screen.findByTestId('photo-browser');
    // `isPrimary` matters: the browser starts its long-press timer only for the first finger. The
    // timer runs in real time, 500 ms, hence the generous limit on the wait below.
    fireEvent.pointerDown(browser, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 300 });
    // The sheet opens while the finger is still down.
    await waitFor(() => expect(shown.sheets).toHaveLength(1), { timeout: 3000 });
    fireEvent.pointerUp(browser, { pointerId: 1, isPrimary: true });
    expect(shown.sheets[0]).toMatchObject({ title: '功能', action: { title: '保存到相册' } });
    await act(async () => shown.sheets[0]!.action!.onTap!());
    // `onTap` starts the save without returning its promise, so the result is polled for. Index 1
    // is the second path, `p2.jpg`, and "jpeg-bytes" is 10 bytes.
    await waitFor(() => expect(saved).toEqual([{ name: 'p2.jpg', size: 10 }]));
    // The picture it shows: the stored picture at the screen's size.
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(String(fetched.mock.calls[0]?.[0])).toMatch(/\/p2\.jpg\?imageView2\/2\/w\/\d+\/h\/\d+\/q\/98$/);
    expect(shown.toasts).toEqual(['保存成功']);
  });

  it('a press that moves is no long press', async () => {
    await act(async () => void PhotoBrowerPage.show({ paths: ['/tmp/a.png'] }));
    const browser = await screen.findByTestId('photo-browser');
    fireEvent.pointerDown(browser, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 300 });
    // 40 px straight down is beyond the 10 px slop, so the pending press is cancelled.
    fireEvent.pointerMove(browser, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 340 });
    // Outlasts the 500 ms press time; a timer that was still running would have opened the sheet
    // by then.
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(shown.sheets).toHaveLength(0);
  });
});

describe('savePhotoItem', () => {
  it.each([
    ['a picked file under its own name', () => new File(['abc'], '滑板.png'), '滑板.png'],
    ['a temporary file, ".jpg" added', async () => {
      // The file has to be written before the save reads it back by path. Its name has no
      // extension, which is why ".jpg" is expected.
      await tempFiles().write('/tmp/upload_img_2', new Blob(['abcd']));
      return '/tmp/upload_img_2';
    }, 'upload_img_2.jpg'],
  ])('saves %s', async (_name, make, name) => {
    expect(await savePhotoItem(await make())).toBe(true);
    expect(saved.map((s) => s.name)).toEqual([name]);
    expect(shown.toasts).toEqual(['保存成功']);
  });

  it("shows the failure's own text and saves nothing", async () => {
    expect(await savePhotoItem('/tmp/missing.png')).toBe(false);
    // `fetch` resolves on a 404 instead of rejecting, so the failure comes from the check of `ok`,
    // and the body "no" is never taken for a picture.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('no', { status: 404 }));
    expect(await savePhotoItem(`${config.qnImageBase}gone.jpg`)).toBe(false);
    expect(saved).toEqual([]);
    expect(shown.toasts).toEqual(['no such file: /tmp/missing.png', '图片下载失败 (404)']);
  });

  it('saves nothing and shows nothing for an empty item', async () => {
    // An empty item returns before the `try`, so neither the success toast nor a failure's text
    // can appear.
    expect(await savePhotoItem('')).toBe(false);
    expect(shown.toasts).toEqual([]);
  });
});
