/*
 * Compares the stored colour sheet, read as UTF-8 text, with freshly generated text, so even a
 * whitespace difference fails.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { kThemeCssPath, themeColorsCss } from './gen-theme-css';

describe('the static colour sheet', () => {
  it('is up to date with the colour tables (regenerate with `npx tsx scripts/gen-theme-css.ts`)', () => {
    expect(readFileSync(kThemeCssPath, 'utf8')).toBe(themeColorsCss());
  });
});
