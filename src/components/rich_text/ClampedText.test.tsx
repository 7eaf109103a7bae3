// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { ClampedText } from './ClampedText';
import { ComText } from './ComText';
import { foldBudget } from './foldLayout';

afterEach(() => {
  cleanup();
  // The layout stand-ins below are own properties of the prototype; the DOM's come back.
  delete (HTMLElement.prototype as { clientHeight?: number }).clientHeight;
  delete (HTMLElement.prototype as { scrollHeight?: number }).scrollHeight;
});

/**
 * A layout without a browser: each clamping box shows 40 px, and what it holds reaches below
 * that once it draws `reach` characters or more (as two lines of 10 px letters would).
 */
function layOutReaching(reach: number) {
  const holds = (el: HTMLElement) => (el.textContent ?? '').length;
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 40 });
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return holds(this) >= reach ? 60 : 40;
    },
  });
}

const longWord = `BIG ${'A'.repeat(100_000)}`;
// Two lines at 10 px: what the clamp draws first, the same for both views.
const budget = foldBudget(2, window.innerWidth, 10);

const views: [string, (text: string) => ReactElement][] = [
  ['a rich text with a line limit', (text) => <ComText text={text} maxLines={2} fontSize={10} />],
  ['a plain text in a line clamp', (text) => <ClampedText text={text} lines={2} fontSize={10} className="clamp" />],
];

describe.each(views)('%s', (_, view) => {
  const drawn = (container: HTMLElement) => (container.firstElementChild as HTMLElement).textContent ?? '';

  it.each([
    ['a short text', '今天去天府广场滑板'],
    ['a Chinese text as long as its budget', '刷'.repeat(budget)],
    ['a text of blanks and line breaks', 'a  \n\n  b'],
  ])('draws %s whole', (_case, text) => {
    const { container } = render(view(text));
    expect(drawn(container)).toBe(text);
  });

  it('draws a word of 100,000 letters only as far as its budget while nothing is laid out', () => {
    const { container } = render(view(longWord));
    expect(drawn(container)).toBe(longWord.slice(0, budget));
  });

  it('doubles the part it draws while the part ends within its lines, and no further', () => {
    layOutReaching(3 * budget);
    const { container } = render(view(longWord));
    expect(drawn(container)).toBe(longWord.slice(0, 4 * budget));
  });

  it('draws a text whole that never reaches below its lines', () => {
    layOutReaching(Infinity);
    const text = `${'i'.repeat(5 * budget)}尾`;
    const { container } = render(view(text));
    expect(drawn(container)).toBe(text);
  });
});

it('bounds the ready runs of a rich text too', () => {
  const { container } = render(<ComText textItems={[{ name: '现货 ' }, { name: 'A'.repeat(100_000) }]} maxLines={2} fontSize={10} />);
  expect(container.textContent).toBe(`现货 ${'A'.repeat(budget - 3)}`);
});
