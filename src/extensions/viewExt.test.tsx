// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { kConsts } from '#/consts/consts';

import { attachBottomLine, attachLeftLine, attachRightLine, attachTopLine, onOpactiyTap, space, WidgetListExtension } from './viewExt';

// Runs after failed tests too, so neither mounted trees nor the fake timers of the last test leak
// into another. The `space` cases reuse the test id "row", and `getByTestId` throws when it finds
// more than one match.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('space', () => {
  // A list of n children gets n - 1 boxes: three children become five elements, while one child or
  // none gets no box.
  it.each([
    [['a', 'b', 'c'], ['a', 'gap', 'b', 'gap', 'c']],
    [['a'], ['a']],
    [[], []],
  ])('puts a box of the gap between each two children of %j', (items, expected) => {
    const row = (
      <div className="row" data-testid="row" style={{ justifyContent: 'space-between' }}>
        {items.map((t) => (
          <span key={t}>{t}</span>
        ))}
      </div>
    );
    render(space(row, 10));
    const r = screen.getByTestId('row');
    // The row must keep its own class and inline style; only its children change.
    expect(r.className).toBe('row');
    expect(r.style.justifyContent).toBe('space-between');
    const kids = [...r.children] as HTMLElement[];
    expect(kids.map((k) => (k.classList.contains('space-box') ? 'gap' : k.textContent))).toEqual(expected);
    // The loop has no rounds for the one-child and empty rows, so the width is checked only where
    // a gap exists.
    for (const k of kids.filter((x) => x.classList.contains('space-box'))) expect(k.style.width).toBe('10px');
  });

  it('spaces a list of views with boxes gap × gap and leaves a short list as it is', () => {
    const one = [<span key="x">x</span>];
    // `toBe` demands the very same array back, not an equal copy, when there is nothing to
    // separate.
    expect(WidgetListExtension.space(one, 8)).toBe(one);
    render(<div data-testid="list">{WidgetListExtension.space([<span key="a">甲</span>, <span key="b">乙</span>], 8)}</div>);
    const spacer = screen.getByTestId('list').children[1] as HTMLElement;
    expect([spacer.style.width, spacer.style.height]).toEqual(['8px', '8px']);
  });
});

describe('hairlines', () => {
  it('lays a one-physical-pixel top line inset from the left to the right edge', () => {
    // Sets the shared `kConsts`, so the ratio outlives this test. Here it makes the hairline 1 / 2
    // = 0.5 logical pixels, the height expected below.
    kConsts.setup({ devicePixelRatio: 2, physicalWidth: 750, physicalHeight: 1624 });
    const { container } = render(attachTopLine(<div>内容</div>, { left: 15 }));
    const line = container.querySelector<HTMLElement>('.hairline')!;
    expect(line.dataset.edge).toBe('top');
    // The left inset of 15 is the one passed in; the right one was left out and falls back to 0.
    expect([line.style.top, line.style.left, line.style.right, line.style.height]).toEqual(['0px', '15px', '0px', '0.5px']);
    expect(line.style.backgroundColor).toBe('var(--color-divider)');
  });

  it('draws the other edges in the divider colour or the given one', () => {
    const { container } = render(
      <>
        {attachBottomLine(<div>下</div>, { right: 10 })}
        {attachLeftLine(<div>左</div>, '#ff0000')}
        {attachRightLine(<div>右</div>)}
      </>,
    );
    // The names rely on document order, so they must follow the order of the three calls in the
    // fragment above.
    const [bottom, left, right] = [...container.querySelectorAll<HTMLElement>('.hairline')] as [HTMLElement, HTMLElement, HTMLElement];
    expect([bottom.style.bottom, bottom.style.right, bottom.style.backgroundColor]).toEqual(['0px', '10px', 'var(--color-divider)']);
    // The width is compared with the current `kConsts.lineHeight` rather than a literal, so this
    // holds whatever ratio is set and also when the test runs alone.
    expect([left.style.left, left.style.width, left.style.backgroundColor]).toEqual(['0px', `${kConsts.lineHeight}px`, '#ff0000']);
    expect([right.style.right, right.style.backgroundColor]).toEqual(['0px', 'var(--color-divider)']);
  });
});

describe('onOpactiyTap', () => {
  it('wraps in a 20 × 10 tap-fade button, radius 8, pressed opacity 0.7 and no spinner', async () => {
    vi.useFakeTimers();
    // Assigned only once `onTap` runs, which keeps the tap's promise pending until the test
    // chooses to resolve it.
    let finish!: () => void;
    const onTap = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(onOpactiyTap(<span>点我</span>, onTap));
    const button = screen.getByRole('button');
    expect([button.style.minWidth, button.style.minHeight, button.style.borderRadius]).toEqual(['20px', '10px', '8px']);
    fireEvent.pointerDown(button, { button: 0 });
    // Advancing the fake clock inside `act` lets React apply the updates the timers cause before
    // the opacity is read.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(Number(button.style.opacity)).toBeCloseTo(0.7, 5);
    fireEvent.pointerUp(button, { button: 0 });
    // `fireEvent` dispatches just the event it names, so the pointer pair above produces no click
    // by itself.
    fireEvent.click(button);
    await act(() => vi.advanceTimersByTimeAsync(500));
    // The promise is still unresolved after 500 ms, which is when a busy mark would show if the
    // button had one.
    expect(button.getAttribute('aria-busy')).toBeNull();
    // Has to come after the click: until `onTap` has run, `finish` is undefined and calling it
    // would throw.
    finish();
    expect(onTap).toHaveBeenCalledOnce();
  });
});
