// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { colorVar } from '#/theme/myColors';

import { ComListCell, comListCellLayouts } from './ComListCell';

// Each test mounts its own tree; unmounting it afterwards keeps the document-wide screen queries
// from finding rows left by an earlier test.
afterEach(cleanup);

/**
 * The cast hides a null, so a row that was not drawn shows up as a failure on the first property
 * read.
 */
const cell = (container: HTMLElement) => container.querySelector('.com-list-cell') as HTMLElement;
/**
 * Both the single-part and the multi-part form of the block carry this class, so the helper works
 * however many texts are drawn.
 */
const texts = (container: HTMLElement) => container.querySelector('.com-list-cell__texts') as HTMLElement;

describe('ComListCell texts', () => {
  // Runs once per layout. An empty title adds no part, so the builder takes its single-part branch
  // with nothing inside, and the block must still be in the row.
  it.each(comListCellLayouts)('an empty title draws nothing and the block stays, in %s', (layout) => {
    const { container } = render(<ComListCell title="" layout={layout} />);
    expect(texts(container)).not.toBeNull();
    expect(texts(container).textContent).toBe('');
  });

  it.each(comListCellLayouts)('one text part fills the block in %s', (layout) => {
    // The gap of 8 is passed on purpose: with one part there is no neighbour to separate, so
    // neither a part wrapper nor a margin may appear.
    const { container } = render(<ComListCell title="个人信息" layout={layout} textsSpace={8} />);
    const block = texts(container);
    expect(block.classList.contains('com-list-cell__texts--single')).toBe(true);
    expect(block.querySelectorAll('.com-list-cell__part')).toHaveLength(0);
  });

  it('horizontal: the title takes the width at the left, the subtitle sits right-aligned at the end', () => {
    const { container } = render(<ComListCell title="缓存大小" subtitle="12.6 MB" layout="horizontal" textsSpace={10} />);
    const parts = texts(container).querySelectorAll<HTMLElement>('.com-list-cell__part');
    // In this layout the first part is marked to fill the row and the last one keeps its own
    // width.
    expect([...parts].map((p) => p.dataset.grow)).toEqual(['fill', 'none']);
    // The gap is a left margin on the later part, because the parts run side by side.
    expect(parts[1]!.style.marginLeft).toBe('10px');
    // The first child of the part wrapper is the element drawn by CellText, which carries the text
    // alignment.
    expect((parts[1]!.firstElementChild as HTMLElement).style.textAlign).toBe('end');
  });

  it('vertical layouts set the gap above later parts; the title and subtitle keep their sizes', () => {
    // No layout is given, so this also covers the default, which is vertical.
    const { container } = render(<ComListCell title="滑板少年" subtitle="每天都要上板" textsSpace={4} titleBold />);
    const parts = texts(container).querySelectorAll<HTMLElement>('.com-list-cell__part');
    expect(parts[1]!.style.marginTop).toBe('4px');
    const [title, subtitle] = [...texts(container).querySelectorAll<HTMLElement>('.com-list-cell__text')];
    // The size comes from the theme's large title style, since no titleSize is passed; titleBold
    // changes the weight alone.
    expect([title!.style.fontSize, title!.style.fontWeight]).toEqual(['16.6px', '700']);
    // This size is the cell's own default, which is applied over the theme's label style.
    expect(subtitle!.style.fontSize).toBe('14.2px');
    // A subtitle after a title is aligned to the end in the spread rows only, so here it stays at
    // the start.
    expect(subtitle!.style.textAlign).toBe('start');
  });
});

describe('ComListCell frame', () => {
  it('a user avatar at the default size is a 36 × 36 circle followed by 10', () => {
    const { container } = render(<ComListCell avatarUser={{ id: 7, name: '街头小刘' }} title="街头小刘" />);
    const avatar = container.querySelector('.avatar-widget') as HTMLElement;
    // The side is the minimum height less the vertical padding: 56 - 10 - 10 = 36.
    expect([avatar.style.width, avatar.style.height]).toEqual(['36px', '36px']);
    expect((container.querySelector('.avatar-clip') as HTMLElement).style.borderRadius).toBe('50%');
    expect((avatar.closest('.com-list-cell__side') as HTMLElement).style.marginRight).toBe('10px');
  });

  it('a picture avatar is always followed by 10', () => {
    // The 20 is there to be ignored: a bare picture keeps its fixed gap, unlike a user avatar or a
    // ready view.
    const { container } = render(<ComListCell avatar="https://cdn.example.com/p.png" avatarRightSpace={20} title="深圳湾" />);
    expect((container.querySelector('.avatar-widget')!.closest('.com-list-cell__side') as HTMLElement).style.marginRight).toBe('10px');
  });

  it('the bottom line starts at the left padding and runs to the right edge', () => {
    const { container } = render(<ComListCell title="账号与安全" bottomLine />);
    const line = container.querySelector('.hairline[data-edge="bottom"]') as HTMLElement;
    // With no borderLineEdge the left end follows the row's padding, but the right end falls back
    // to 0 and not to the right padding of 15.
    expect([line.style.left, line.style.right]).toEqual(['15px', '0px']);
  });

  it('borderLineEdge decides where the top line starts and ends', () => {
    const { container } = render(<ComListCell title="隐私" topLine borderLineEdge={{ left: 60, right: 15 }} />);
    const line = container.querySelector('.hairline[data-edge="top"]') as HTMLElement;
    // Both given ends replace the fallbacks, so the left padding of 15 no longer matters.
    expect([line.style.left, line.style.right]).toEqual(['60px', '15px']);
  });

  it('the arrow and a tap on the whole row', () => {
    const onClick = vi.fn();
    const { container } = render(<ComListCell title="关于我们" arrow onClick={onClick} />);
    expect(container.querySelector('[data-rb-code="e72d"]')).not.toBeNull();
    // The button is the wrapper around the whole row, and its accessible name is the cell's title.
    fireEvent.click(screen.getByRole('button', { name: '关于我们' }));
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('a cell is at least 56 high on the card colour; a header 32 high, padded 15 at the sides only, on the background', () => {
    const plain = render(<ComListCell title="设置" />);
    expect(cell(plain.container).style.minHeight).toBe('56px');
    expect(cell(plain.container).style.backgroundColor).toBe(colorVar.card);
    expect([cell(plain.container).style.paddingTop, cell(plain.container).style.paddingLeft]).toEqual(['10px', '15px']);
    cleanup();

    const header = render(<ComListCell.header title="通用" />);
    const box = cell(header.container);
    expect(box.style.minHeight).toBe('32px');
    expect([box.style.paddingTop, box.style.paddingRight, box.style.paddingBottom, box.style.paddingLeft]).toEqual(['0px', '15px', '0px', '15px']);
    expect(box.style.backgroundColor).toBe(colorVar.background);
    // The header passes 14.2 as the title size, which overrides the 16.6 of the same base style
    // used in a cell.
    expect((header.container.querySelector('.com-list-cell__text') as HTMLElement).style.fontSize).toBe('14.2px');
    // The header's props have no line switches, so no hairline can be asked for.
    expect(header.container.querySelector('.hairline')).toBeNull();
  });
});
