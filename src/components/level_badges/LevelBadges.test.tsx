// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { buildConsumeLevelView, buildExpLevelLevelView } from './LevelBadges';

afterEach(() => cleanup());

describe('level badges', () => {
  // Level 0 passes the "below 1" rule only with `showLevel0`; an undefined level counts as 0 and
  // gives nothing.
  it.each([
    [0, false, null],
    [undefined, false, null],
    [0, true, 'Lv0'],
    [5, false, 'Lv5'],
  ])('experience level %j (showLevel0 %s) → %j', (level, showLevel0, text) => {
    const view = buildExpLevelLevelView(level, { showLevel0 });
    // Null cases are checked unrendered. The exact text comparison also shows that the icon adds
    // no text of its own to the badge.
    if (text === null) expect(view).toBeNull();
    else expect(render(view!).container.textContent).toBe(text);
  });

  it.each([
    [0, null],
    [3, 'VIP3'],
  ])('consumption level %j → %j', (level, text) => {
    const view = buildConsumeLevelView(level);
    if (text === null) expect(view).toBeNull();
    else expect(render(view!).container.textContent).toBe(text);
  });
});
