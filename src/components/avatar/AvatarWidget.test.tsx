// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { config } from '#/config';
import type { TbUserMin } from '#/store/models/user/tbUserMin';

import { setPhotoBrowserOpener, setUserDetailOpener } from './avatarOpeners';
import { AvatarWidget } from './AvatarWidget';

// The openers live in module variables, which `cleanup` does not touch; without the two resets a
// mock from one test would receive taps in the next.
afterEach(() => {
  cleanup();
  setUserDetailOpener(undefined);
  setPhotoBrowserOpener(undefined);
});

/**
 * The overrides are spread last, so `avatar: undefined` really removes the picture instead of
 * keeping the default.
 */
const user = (overrides: Partial<TbUserMin> = {}): TbUserMin => ({ id: 1001, sid: 'q1001', name: '滑板少年', avatar: `${config.qnImageBase}a.jpg`, ...overrides });
const badge = (container: HTMLElement) => container.querySelector('.avatar-badge') as HTMLElement | null;
/**
 * A style colour may be read back as `rgb(...)`, so it is turned into hex before comparison:
 * rgb(232, 162, 52) gives #e8a234. The zero padding keeps a channel below 16 at two digits, 5
 * becoming 05.
 */
const hex = (css: string) => {
  const m = /rgb\((\d+), (\d+), (\d+)\)/.exec(css);
  return m ? `#${m.slice(1).map((n) => Number(n).toString(16).padStart(2, '0')).join('')}` : css.toLowerCase();
};

describe('the certification badge', () => {
  // The last two rows reach the same colour in different ways: `unknown` is a key of the colour
  // table, while the kind after it is not and falls back to that key's entry.
  it.each([
    [undefined, null],
    ['personal', '#e8a234'],
    ['org', '#4999e2'],
    ['agency', '#4999e2'],
    ['unknown', '#f4b840'],
    ['企业', '#f4b840'],
  ])('kind %j is drawn in %j', (kind, color) => {
    const { container } = render(<AvatarWidget avatarUser={user({ certifiedType: kind })} isCircle size={{ width: 44, height: 44 }} isTapEnabled={false} />);
    const b = badge(container);
    // `b &&` lets a missing badge pass through as null, which is the value expected for an
    // undefined kind.
    expect(b && hex(b.style.backgroundColor)).toBe(color);
  });

  // The badge side is 0.35 of the avatar's smaller side and the glyph is 0.56 of the badge. For 44
  // × 30 that is 30 × 0.35 = 10.5 and 10.5 × 0.56 = 5.88.
  it.each([
    [{ width: 70, height: 70 }, 24.5, 13.72],
    [{ width: 44, height: 30 }, 10.5, 5.88],
  ])('at %j the badge is %d wide with a glyph of %d', (size, side, glyph) => {
    const { container } = render(<AvatarWidget avatarUser={user({ certifiedType: 'org' })} isCircle={false} size={size} isTapEnabled={false} />);
    const b = badge(container)!;
    expect(parseFloat(b.style.width)).toBeCloseTo(side, 6);
    expect(parseFloat(b.style.height)).toBeCloseTo(side, 6);
    expect(parseFloat((b.firstElementChild as HTMLElement).style.fontSize)).toBeCloseTo(glyph, 6);
  });
});

describe('AvatarWidget', () => {
  it('takes the picture from `avatar`, and the badge and the profile from the user', () => {
    const opened = vi.fn();
    setUserDetailOpener(opened);
    const { container } = render(
      <AvatarWidget avatar="https://cdn.example.com/other.png" avatarUser={user({ certifiedType: 'personal' })} isCircle size={{ width: 40, height: 40 }} isTapEnabled />,
    );
    // `avatar` wins over the user's own picture, while the user still decides where the tap leads.
    expect(container.querySelector('img')!.getAttribute('src')).toBe('https://cdn.example.com/other.png');
    expect(badge(container)).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '滑板少年的头像' }));
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ id: 1001 }));
  });

  it('asks the image service for twice the drawn size', () => {
    const { container } = render(<AvatarWidget avatarUser={user()} isCircle size={{ width: 40, height: 40 }} isTapEnabled={false} />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe(`${config.qnImageBase}a.jpg?imageView2/2/w/80/h/80/q/98`);
  });

  it('a user without a picture gets the placeholder, and still the badge and the tap', () => {
    const onOpen = vi.fn();
    const { container } = render(
      <AvatarWidget avatarUser={user({ avatar: undefined, certifiedType: 'org' })} isCircle size={{ width: 40, height: 40 }} isTapEnabled onOpenUserDetail={onOpen} />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.avatar-picture--empty')).not.toBeNull();
    expect(badge(container)).not.toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('a bare picture opens the photo browser; without an address it has no tap at all', () => {
    const browse = vi.fn();
    setPhotoBrowserOpener(browse);
    render(<AvatarWidget avatar="https://cdn.example.com/p.png" isCircle={false} radius={5} size={{ width: 44, height: 44 }} isTapEnabled />);
    fireEvent.click(screen.getByRole('button'));
    expect(browse).toHaveBeenCalledWith(['https://cdn.example.com/p.png'], 0);
    // The first avatar's button must leave the document, or the query below would find it.
    cleanup();

    // With neither an address nor a user, the view is returned before a tap handler is attached.
    render(<AvatarWidget isCircle={false} size={{ width: 44, height: 44 }} isTapEnabled />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('inside a row that is a control, still opens the profile on a tap but is no second control', () => {
    const onOpen = vi.fn();
    const { container } = render(
      <div role="button" aria-label="会话">
        <AvatarWidget avatarUser={user()} isCircle size={{ width: 40, height: 40 }} isTapEnabled insideControl onOpenUserDetail={onOpen} />
      </div>,
    );
    // The one button counted is the surrounding row; the avatar adds none.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(container.querySelector('[tabindex]')).toBeNull();
    // The tap area has no button role here, so it has to be found by its class.
    fireEvent.click(container.querySelector('.avatar-tap')!);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('with taps disabled nothing opens', () => {
    const opened = vi.fn();
    setUserDetailOpener(opened);
    const { container } = render(<AvatarWidget avatarUser={user()} isCircle size={{ width: 40, height: 40 }} isTapEnabled={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    // The click goes to the outermost avatar element. `isTapEnabled` is checked before the user is
    // looked at, so the registered opener is not reached.
    fireEvent.click(container.firstElementChild!);
    expect(opened).not.toHaveBeenCalled();
  });
});
