// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { mallHomeExhibitionFactory } from '#/store/models/mall/fixtures';
import { setThemeMode } from '#/theme/themeMode';

import { BuildLeftViewCell } from './BuildLeftViewCell';
import { MallExhibitionWidget } from './MallExhibitionWidget';
import { MallMediaBadgeView } from './MallMediaBadgeView';
import { MallTabLeft, selectedIndexOf } from './MallTabLeft';
import { mallTabLeftWidth } from './MallTabView';

// The theme mode is kept outside the components, so unmounting does not reset it. Without the
// second call, tests after the dark one would still run in dark mode.
afterEach(() => {
  cleanup();
  setThemeMode('light');
});

const size = { width: 160, height: 120 };

describe('MallExhibitionWidget', () => {
  // The toast appears after the click has returned, hence findByText, which waits, instead of
  // getByText.
  it('a "show_toast" tile shows its value as a toast', async () => {
    const tile = mallHomeExhibitionFactory.model({ action: 'show_toast', targetData: '敬请期待', targetId: null });
    render(<MallExhibitionWidget exhibition={tile} size={size} titleMaxLines={2} />);
    fireEvent.click(screen.getByRole('button'));
    expect(await screen.findByText('敬请期待')).toBeTruthy();
  });

  // The texts reach the model as a JSON string, as in the server's data. With only an empty title
  // the layout is "none" and no data-layout value is expected.
  it.each([
    ['titled', '{"title":"板面","title2":"已售 3"}', ['板面', '已售 3']],
    ['bottomOnly', '{"title2":"已售 3"}', ['已售 3']],
    [undefined, '{"title":""}', []],
  ])('lays out %s texts', (layout, texts, shown) => {
    const tile = mallHomeExhibitionFactory.model({ texts, mediaBadge: null });
    const { container } = render(<MallExhibitionWidget exhibition={tile} size={size} titleMaxLines={1} />);
    const block = container.querySelector<HTMLElement>('.mall-tile__texts');
    expect(block?.dataset.layout).toBe(layout);
    // The query returns elements in document order, so the title comes before the bottom line.
    // Empty texts are filtered out, so a blank slot beside "已售 3" does not count.
    expect([...container.querySelectorAll('.mall-tile__bottom .com-text, .mall-tile__title')].map((e) => e.textContent).filter(Boolean)).toEqual(shown);
  });

  // The mode is set before rendering, so the first draw is already dark. Tile colours depend on
  // the mode, while badgeContent takes no mode and gives the same colours in both.
  it('dark mode drops the tile text colours and keeps the badge colours', () => {
    setThemeMode('dark');
    const tile = mallHomeExhibitionFactory.model({
      texts: '{"title":"板面","color":"#ff0000"}',
      mediaBadge: '{"textInfo":{"text":"新品","color":"#00ff00","bgClr":"#0000ff"}}',
    });
    const { container } = render(<MallExhibitionWidget exhibition={tile} size={size} titleMaxLines={2} />);
    expect(container.querySelector<HTMLElement>('.mall-tile__title')!.style.color).not.toContain('255, 0, 0');
    const badge = container.querySelector<HTMLElement>('.mall-badge__text')!;
    expect([badge.style.color, badge.style.backgroundColor]).toEqual(['#00ff00', '#0000ff']);
  });
});

describe('MallMediaBadgeView', () => {
  // Both a picture and a text are given on purpose: the picture wins, so the container must hold
  // no text at all.
  it('a badge picture covers the whole picture and draws no text', () => {
    const { container } = render(<MallMediaBadgeView badge={{ imgUrl: 'https://img.example.cn/b.png', textInfo: { text: '新品' } }} size={size} />);
    expect(container.querySelector('[data-badge="image"] img')).not.toBeNull();
    expect(container.textContent).toBe('');
  });

  // A stretched box is pinned on both sides as well as at the bottom, and having no corner to
  // round it reports "none".
  it('a "bottom" text badge spans the bottom edge', () => {
    const { container } = render(<MallMediaBadgeView badge={{ textInfo: { text: '包邮', margin: 'bottom' } }} size={size} />);
    const box = container.querySelector<HTMLElement>('.mall-badge__text')!;
    expect([box.style.bottom, box.style.left, box.style.right, box.dataset.rounded]).toEqual(['0px', '0px', '0px', 'none']);
  });
});

describe('BuildLeftViewCell', () => {
  // The last two arguments are the selected index, 1, and the number of cells, 3. The middle cell
  // is therefore highlighted: its click adds nothing to the taps, and it does not have the button
  // role either.
  it('only the cells other than the selected one react to taps', () => {
    const taps: number[] = [];
    render(<div>{['整板', '板面', '滑板桥'].map((t, i) => <div key={t}>{BuildLeftViewCell.build(i, t, () => taps.push(i), 1, 3)}</div>)}</div>);
    for (const t of ['整板', '板面', '滑板桥']) fireEvent.click(screen.getByText(t));
    expect(taps).toEqual([0, 2]);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['整板', '滑板桥']);
  });
});

describe('MallTabLeft', () => {
  // The first and third categories share a name but not an id, which the highlighting tests below
  // rely on.
  const tab = { id: 1, name: '滑板', categoryList: [{ id: 21, name: '整板' }, { id: 22, name: '板面' }, { id: 23, name: '整板' }] };

  // The column does not grow in proportion to the text: it stays at 66 up to a scale of 1.1 and is
  // 76 at 1.15.
  it.each([
    [1.1, 66],
    [1.15, 76],
    [1, 66],
  ])('text scale %s gives a column %s wide', (scale, width) => {
    expect(mallTabLeftWidth(scale)).toBe(width);
  });

  // The lookup goes by name, not by id or object, so selecting the category with id 23 finds the
  // one with id 21 at index 0. A name not in the list gives undefined, meaning no highlight,
  // rather than -1.
  it('two categories of one name: the first is highlighted whichever is selected', () => {
    expect(selectedIndexOf(tab.categoryList, tab.categoryList[2])).toBe(0);
    expect(selectedIndexOf(tab.categoryList, undefined)).toBeUndefined();
    expect(selectedIndexOf(tab.categoryList, { name: '轴承' })).toBeUndefined();
  });

  // The highlighted first cell is not a button, yet its namesake at the end still is. The
  // "selected" prop is never changed here, so the highlight moving to index 1 shows that the
  // component keeps the selection itself after the first render.
  it('a tap selects the tapped category and tells the tab; the highlighted one does nothing', () => {
    const chosen: (string | undefined)[] = [];
    const { container } = render(<MallTabLeft width={66} tab={tab} selected={tab.categoryList[0]} onSelected={(c) => chosen.push(c.name)} />);
    // A function, so that the cells are read again after the click.
    const selected = () => [...container.querySelectorAll<HTMLElement>('.left-cell')].map((c) => c.dataset.selected);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['板面', '整板']);
    fireEvent.click(screen.getByRole('button', { name: '板面' }));
    expect(chosen).toEqual(['板面']);
    expect(selected()).toEqual(['false', 'true', 'false']);
  });
});
