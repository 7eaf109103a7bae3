/*
 * Checks when debug lines are printed: only a build with PROD true and a mode other than "e2e" is
 * silent, so a missing environment prints.
 */
import { describe, expect, it } from 'vitest';

import { debugLogOn } from './log';

describe('the debug log by build', () => {
  it.each([
    ['a development build', { PROD: false, MODE: 'development' }, true],
    ['the test build of the browser tests', { PROD: true, MODE: 'e2e' }, true],
    ['Node (the stand-in server)', undefined, true],
    ['a production build', { PROD: true, MODE: 'production' }, false],
  ])('%s: %s', (_name, env, on) => {
    expect(debugLogOn(env)).toBe(on);
  });
});
