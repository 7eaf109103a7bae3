// @vitest-environment happy-dom
// The media grid draws the adapter's rows and opens the browser at the tapped picture; the
// thumbnail shows a file before a cover and a plain box without either; the arrow container
// repaints its outline only for a new colour or stroke.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { config } from '#/config';
import type { TbMedia, TbMediaWrap } from '#/store/models/media/tbMedia';

import { ArrowContainer } from './ArrowContainer';
import { arrowContainerPath } from './mediaLayout';
import type * as MediaLayout from './mediaLayout';
import { MediaWrapWidget } from './MediaWrapWidget';
import { Thumbnail } from './Thumbnail';

/**
 * vi.mock is moved above the imports, so the array its factory uses is created through vi.hoisted
 * to exist by then.
 */
const opened = vi.hoisted(() => [] as unknown[]);
// The real path function stays in use, wrapped in a spy. ArrowContainer gets the same wrapped
// function, so each call to it counts as one painting of the outline.
vi.mock('./mediaLayout', async (importOriginal) => {
  const original = await importOriginal<typeof MediaLayout>();
  return { ...original, arrowContainerPath: vi.fn(original.arrowContainerPath) };
});
// show records its options and opens nothing, so a test can compare which pictures and which start
// index were passed.
vi.mock('#/components/photo_browser/PhotoBrowerPage', () => ({
  PhotoBrowerPage: { show: async (options: unknown) => void opened.push(options) },
}));

afterEach(() => {
  cleanup();
  // Emptied in place, because the mocked show keeps pushing to this same array.
  opened.length = 0;
});

const media = (n: number, width: number, height: number): TbMedia => ({ path: `${config.qnImageBase}m${n}.jpg`, width, height });
/**
 * Sizes are read from the inline styles, since there is no layout to measure; parseFloat drops the
 * "px".
 */
const sizesOf = (cells: HTMLElement[]) => cells.map((c) => [Number.parseFloat(c.style.width), Number.parseFloat(c.style.height)]);

describe('MediaWrapWidget', () => {
  it('draws nothing for a group without media', () => {
    const { container } = render(<MediaWrapWidget width={345} mediaWrap={{ medias: [] }} />);
    expect(container.querySelectorAll('.media-grid__cell')).toHaveLength(0);
  });

  it('draws one cell and opens the browser at index 0', async () => {
    const wrap: TbMediaWrap = { medias: [media(1, 1000, 1000)] };
    render(<MediaWrapWidget width={300} mediaWrap={wrap} />);
    const cells = screen.getAllByRole('button');
    expect(sizesOf(cells)).toEqual([[180, 180]]);
    fireEvent.click(cells[0]!);
    // The browser's code loads on the first open.
    await waitFor(() => expect(opened).toEqual([{ medias: wrap.medias, initialIndex: 0 }]));
  });

  it('lays out rows of the grid rules, at most nine cells, each asking for its size', async () => {
    // Ten pictures, the first two not square: the grid must stop at nine cells and still make them
    // all square.
    const wrap: TbMediaWrap = { medias: [media(1, 1600, 900), media(2, 900, 1600), ...Array.from({ length: 8 }, (_, i) => media(3 + i, 800, 800))] };
    const { container } = render(<MediaWrapWidget width={345} mediaWrap={wrap} />);
    const rows = container.querySelectorAll('.media-grid__row');
    expect([...rows].map((r) => r.children.length)).toEqual([3, 3, 3]);
    const cells = screen.getAllByRole('button');
    // Two gaps of 4 are taken from 345 and the rest is shared by three cells: 337 / 3, about
    // 112.33.
    const c = (345 - 8) / 3;
    for (const [w, h] of sizesOf(cells)) {
      expect(w).toBeCloseTo(c, 3);
      expect(h).toBeCloseTo(c, 3);
    }
    // 112.33 at two pixels each is asked as 200 × 200.
    expect(container.querySelector('img')!.getAttribute('src')).toBe(`${config.qnImageBase}m1.jpg?imageView2/2/w/200/h/200/q/98`);
    // The index runs on across rows: 7 is the second cell of the third row. The browser is given
    // all ten pictures, including the one that has no cell.
    fireEvent.click(cells[7]!);
    await waitFor(() => expect(opened).toEqual([{ medias: wrap.medias, initialIndex: 7 }]));
  });
});

describe('Thumbnail', () => {
  it('shows a file before a cover, and a plain box with neither', async () => {
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local-1');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const { container, rerender } = render(<Thumbnail file={new Blob(['png'])} cover={`${config.qnImageBase}a.jpg`} width={100} height={100} />);
    // An empty async act lets pending effects and state updates settle before the image's address
    // is read.
    await act(async () => {});
    expect(created).toHaveBeenCalledTimes(1);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('blob:local-1');
    rerender(<Thumbnail cover="" width={100} height={100} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-thumbnail=none]')).not.toBeNull();
  });

  it('shows the error icon when a stored picture fails to load', () => {
    const { container } = render(<Thumbnail cover={`${config.qnImageBase}gone.jpg`} width={100} height={100} />);
    // The event is fired by hand. The handler stores the failed address, and the next render,
    // finding it equal to the current one, draws the error box.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByRole('img', { name: '图片加载失败' })).toBeTruthy();
  });

  it('marks a stored picture loaded when it arrives, and a new address loading again', () => {
    // Looked up afresh each time: the box is keyed by its address, so a new address makes a new
    // element and a kept reference would go stale.
    const box = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-thumbnail=remote]')!;
    const { container, rerender } = render(<Thumbnail cover={`${config.qnImageBase}a.jpg`} color="#000" width={100} height={100} />);
    expect(box(container).dataset.status).toBe('loading');
    fireEvent.load(container.querySelector('img')!);
    expect(box(container).dataset.status).toBe('loaded');
    // A re-render with the same picture keeps it shown.
    rerender(<Thumbnail cover={`${config.qnImageBase}a.jpg`} color="#111" width={100} height={100} />);
    // The load handler wrote "loaded" straight to the element. React's own value is "loading" in
    // both renders, so it sees no change and leaves the attribute alone.
    expect(box(container).dataset.status).toBe('loaded');
    rerender(<Thumbnail cover={`${config.qnImageBase}b.jpg`} color="#111" width={100} height={100} />);
    expect(box(container).dataset.status).toBe('loading');
    expect(container.querySelector('img')!.getAttribute('src')).toContain('b.jpg');
  });
});

describe('ArrowContainer', () => {
  it('repaints when its colour changes, not when only its child changes', () => {
    // No layout here: every box measures 200 × 60.
    const width = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(200);
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(60);
    const painted = vi.mocked(arrowContainerPath);
    // Calls made before this test must not count towards the paints compared below.
    painted.mockClear();
    const { container, rerender } = render(
      <ArrowContainer color="#e87d34" strokeWidth={1}>
        <span>满300减30</span>
      </ArrowContainer>,
    );
    // No path is drawn until the box has been measured. With a width of 200 the middle is 100, so
    // the outline starts 14 to its left.
    expect(container.querySelector('path')?.getAttribute('d')).toMatch(/^M 86 16 /);
    // The count is kept as a baseline instead of a fixed number, so the test does not depend on
    // how often the first mount renders.
    const paints = painted.mock.calls.length;
    expect(paints).toBeGreaterThan(0);
    rerender(
      <ArrowContainer color="#e87d34" strokeWidth={1}>
        <span>领券再减10</span>
      </ArrowContainer>,
    );
    expect(screen.getByText('领券再减10')).toBeTruthy();
    // Colour, stroke width and size are unchanged, so the memo skips the painter, while the child,
    // drawn outside it, is updated.
    expect(painted.mock.calls.length).toBe(paints);
    rerender(
      <ArrowContainer color="#d53d4a" strokeWidth={1}>
        <span>领券再减10</span>
      </ArrowContainer>,
    );
    expect(painted.mock.calls.length).toBeGreaterThan(paints);
    expect(container.querySelector('path')?.getAttribute('stroke')).toBe('#d53d4a');
    // The getters were replaced on the prototype that all elements share, so they are put back for
    // whatever runs later.
    width.mockRestore();
    height.mockRestore();
  });
});
