// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { kRbCodePoints, RbGlyph } from '#/consts/rbGlyph';

import { MinusOutlinePaths } from './drawings/MinusOutline';
import { RbIcon, rbIconTable } from './rbIcons';

afterEach(cleanup);

describe('the "rb" icon table', () => {
  it('draws every code point of the font, and every named glyph is one of them', () => {
    expect(kRbCodePoints).toHaveLength(85);
    // A Map iterates in insertion order, so this compares the sequence as well as the members. A
    // code point listed twice would collapse into one key and fail here.
    expect([...rbIconTable.keys()]).toEqual(kRbCodePoints);
    for (const code of Object.values(RbGlyph)) expect(kRbCodePoints).toContain(code);
    for (const code of kRbCodePoints) {
      const { container } = render(<RbIcon code={code} />);
      // Code points with no named drawing get the neutral mark, which is an svg too; only a code
      // missing from the table would give a span and fail.
      expect(container.querySelector('svg'), code.toString(16)).not.toBeNull();
      cleanup();
    }
  });

  it('draws 59208 as the stepper’s minus and 59207 as its plus', () => {
    const { container } = render(<RbIcon code={59208} />);
    expect(container.querySelector('path')?.getAttribute('d')).toBe(MinusOutlinePaths[0]![0]);
    // This compares component identity: iconDrawing caches one component per path array, so two
    // codes sharing an array would be equal.
    expect(rbIconTable.get(59207)).not.toBe(rbIconTable.get(59208));
  });

  it('shows an empty box of the same size for a code point outside the font', () => {
    const { container } = render(<RbIcon code={0xe000} size={14} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.tagName).toBe('SPAN');
    expect(box.style.fontSize).toBe('14px');
  });
});
