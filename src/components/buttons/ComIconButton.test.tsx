// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { RbGlyph } from '#/consts/rbGlyph';
import { lightThemeData } from '#/theme/themeData';

import { ComIconButton } from './ComIconButton';

afterEach(cleanup);

/**
 * The styles are spread over three layers: the box carries sizes, margin and fill, the tap area
 * inside it carries the padding and the click, and each child wrapper carries its own share of the
 * gap.
 */
const box = (c: HTMLElement) => c.querySelector<HTMLElement>('.com-icon-button')!;
const tapArea = (c: HTMLElement) => c.querySelector<HTMLElement>('.opacity-button')!;
const title = (c: HTMLElement) => c.querySelector<HTMLElement>('.com-icon-button__title')!;
const children = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('.com-icon-button__child')];

describe('ComIconButton', () => {
  it('has the plain defaults: 44 × 34, radius 5, padding 6 / 4, gap 6', () => {
    const { container } = render(<ComIconButton iconData={RbGlyph.search} title="搜索" />);
    expect(box(container).style.minWidth).toBe('44px');
    expect(box(container).style.minHeight).toBe('34px');
    expect(box(container).style.borderRadius).toBe('5px');
    const p = tapArea(container).style;
    expect([p.paddingTop, p.paddingRight, p.paddingBottom, p.paddingLeft]).toEqual(['4px', '6px', '4px', '6px']);
    const [icon, text] = children(container) as [HTMLElement, HTMLElement];
    // The first child gets no gap style at all, so the property reads back as an empty string and
    // not as 0px.
    expect(icon.style.paddingLeft).toBe('');
    // A horizontal button puts the gap left of the title and 2 above it.
    expect(text.style.paddingLeft).toBe('6px');
    expect(text.style.paddingTop).toBe('2px');
    expect(icon.querySelector('[data-rb-code="e676"]')).not.toBeNull();
  });

  it('is exactly `height` high, even below `minHeight`', () => {
    // `height` replaces `minHeight` as the lower bound too, so 24 wins over 40. Were the minimum
    // left at 40, CSS would stretch the box to 40 despite its height.
    const { container } = render(<ComIconButton title="短" height={24} minHeight={40} />);
    expect(box(container).style.height).toBe('24px');
    expect(box(container).style.minHeight).toBe('24px');
  });

  it('puts the title before the icon when reversed', () => {
    const { container } = render(<ComIconButton iconData={RbGlyph.add} title="添加" reversed />);
    const [first, second] = children(container) as [HTMLElement, HTMLElement];
    expect(first.textContent).toBe('添加');
    expect(second.querySelector('svg')).not.toBeNull();
  });

  it('fills a primary button with the accent and draws its title in onPrimary', () => {
    const { container } = render(<ComIconButton.primary title="发布" />);
    // Colours are references to CSS variables, so these checks do not depend on the values a theme
    // gives them.
    expect(box(container).style.backgroundColor).toBe('var(--color-primary)');
    expect(title(container).style.color).toBe('var(--color-on-primary)');
  });

  it('keeps a given title style’s own colour on a primary button', () => {
    // This style comes from the light theme with literal values instead of variables, which is why
    // a fixed colour and size can be compared below.
    const style = lightThemeData().textTheme.labelMedium;
    const { container } = render(<ComIconButton.primary title="发布" titleStyle={style} />);
    expect(title(container).style.color).toBe('#888888');
    expect(title(container).style.fontSize).toBe('14.2px');
  });

  it('draws a disabled button onPrimary on placeholder and still runs its action', () => {
    const onTap = vi.fn();
    const { container } = render(<ComIconButton.primary title="提交" disabled iconData={RbGlyph.add} onTap={onTap} />);
    expect(box(container).style.backgroundColor).toBe('var(--color-placeholder)');
    expect(title(container).style.color).toBe('var(--color-on-primary)');
    expect(container.querySelector<HTMLElement>('svg')!.style.color).toBe('var(--color-on-primary)');
    // `disabled` changes the colours but is not handed to the tap area, so the click still reaches
    // `onTap`.
    fireEvent.click(tapArea(container));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('draws an outline button as a divider border and paints no fill', () => {
    // The red fill must not reach the box: an outline's decoration consists of border and radius,
    // without a background.
    const { container } = render(<ComIconButton.outline title="关注" backgroundColor="#ff0000" />);
    const s = box(container).style;
    expect([s.borderWidth, s.borderStyle, s.borderColor]).toEqual(['1px', 'solid', 'var(--color-divider)']);
    expect(box(container).style.backgroundColor).toBe('');
  });

  it('stacks a vertical button with 2 between icon and a 12-size title', () => {
    const { container } = render(<ComIconButton.vertical title="分享" iconData={RbGlyph.share} />);
    const [, text] = children(container) as [HTMLElement, HTMLElement];
    // In a column the gap of 2 becomes top padding, and the left padding of the horizontal layout
    // is absent.
    expect(text.style.paddingTop).toBe('2px');
    expect(text.style.paddingLeft).toBe('');
    expect(title(container).style.fontSize).toBe('12px');
    // The vertical form supplies no default padding, unlike the plain form with its 6 / 4, so the
    // tap area's padding stays unset.
    expect(tapArea(container).style.padding).toBe('');
  });

  it('colours a navigation item with the app-bar foreground and pads it by the side margin', () => {
    // With neither a colour nor a title style given, title and icon both take the app-bar
    // foreground.
    const { container } = render(<ComIconButton.navItem title="完成" iconData={RbGlyph.more} />);
    expect(title(container).style.color).toBe('var(--color-app-bar-foreground)');
    expect(container.querySelector<HTMLElement>('svg')!.style.color).toBe('var(--color-app-bar-foreground)');
    const p = tapArea(container).style;
    // The default padding is the horizontal layout margin, which sets 15 on the left and right and
    // leaves 0 above and below.
    expect([p.paddingTop, p.paddingRight, p.paddingBottom, p.paddingLeft]).toEqual(['0px', '15px', '0px', '15px']);
  });

  it('builds the 28 × 28 circular "+" button of app bars', () => {
    const onTap = vi.fn();
    // The builder is called as a plain function that returns an element, so it is not written as a
    // JSX tag.
    const { container } = render(ComIconButton.buildAddNavButton(onTap));
    const b = box(container);
    expect([b.style.minWidth, b.style.minHeight, b.style.borderRadius]).toEqual(['28px', '28px', '20px']);
    expect(b.style.backgroundColor).toBe('var(--color-primary)');
    expect([b.style.marginLeft, b.style.marginRight, b.style.marginTop]).toEqual(['5px', '15px', '0px']);
    const icon = container.querySelector<HTMLElement>('[data-rb-code="e747"]')!;
    // The builder passes its own icon colour, which wins over the app-bar foreground a navigation
    // item would otherwise use.
    expect(icon.style.color).toBe('var(--color-on-primary)');
    expect(icon.style.fontSize).toBe('15px');
    expect(tapArea(container).getAttribute('aria-label')).toBe('添加');
    fireEvent.click(tapArea(container));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
