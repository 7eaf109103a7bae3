// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { renderToString } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';

import { ComAppBar } from './ComAppBar';
import { ComAppBarController } from './ComAppBarController';

// Each test mounts into the same document, so a tree left behind would be found by the next test's
// queries.
afterEach(cleanup);

/**
 * The query form returns null when nothing matches instead of throwing, so one helper serves both
 * the absent and the present checks.
 */
const spinner = () => screen.queryByRole('progressbar', { name: '加载中' });

describe('ComAppBar', () => {
  // An empty string is falsy, so the bar falls through to `titleView`, and the heading then takes
  // its text from that view.
  it.each([
    ['an empty title shows the title view', '', '自定义标题'],
    ['a non-empty title wins over the title view', '滑板场详情', '滑板场详情'],
  ])('%s', (_name, title, shown) => {
    render(<ComAppBar title={title} titleView={<span>自定义标题</span>} />);
    expect(screen.getByRole('heading').textContent).toBe(shown);
  });

  it('without a title or title view the bar has no (empty) heading', () => {
    render(<ComAppBar actions={[<button key="p">发布</button>]} />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('button', { name: '发布' })).toBeTruthy();
  });

  it('a spinner asked for before the bar exists shows from its first frame', () => {
    const controller = new ComAppBarController();
    // With no bar bound, this call just sets the controller's flag; the bar's state initialiser
    // reads it during the render below.
    controller.showLoading();
    // The very first render, before any effect has run.
    expect(renderToString(<ComAppBar title="订单" controller={controller} />)).toContain('progressbar');
    render(<ComAppBar title="订单" controller={controller} />);
    expect(spinner()).not.toBeNull();
  });

  it('shows and hides the spinner through the controller; the last bar built with it is the bound one', () => {
    const controller = new ComAppBarController();
    const { rerender } = render(<ComAppBar title="购物车" controller={controller} />);
    expect(spinner()).toBeNull();
    act(() => controller.showLoading());
    expect(spinner()).not.toBeNull();
    act(() => controller.hideLoading());
    expect(spinner()).toBeNull();

    const other = new ComAppBarController();
    // Changing the controller runs the old effect's cleanup, which unbinds the first controller,
    // before the second is bound. The bar then receives the second one's false flag, and a later
    // call on the first changes nothing but its own flag.
    rerender(<ComAppBar title="购物车" controller={other} />);
    act(() => controller.showLoading());
    expect(spinner()).toBeNull();
    act(() => other.showLoading());
    expect(spinner()).not.toBeNull();
  });

  it('puts the actions before the right view', () => {
    render(<ComAppBar title="话题" actions={[<button key="a">分享</button>]} rightView={<button>发布</button>} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['分享', '发布']);
  });
});
