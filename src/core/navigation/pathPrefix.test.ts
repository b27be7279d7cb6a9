/*
 * Checks that two addresses count as one route despite query, fragment, trailing slashes or letter
 * case.
 */
import { describe, expect, it } from 'vitest';
import { isSameRoutePath } from './pathPrefix';

describe('isSameRoutePath', () => {
  it.each([
    ['/vex-fund', true],
    ['/vex-fund/', true],
    ['/VEX-Fund', true],
    ['/vex-fund?from=wallet', true],
    ['/vex-fund#stream', true],
    ['/vex-fund/more', false],
    ['/vex-funds', false],
    ['/wallet', false],
  ])('%s shows /vex-fund: %s', (location, same) => {
    expect(isSameRoutePath(location, '/vex-fund')).toBe(same);
  });

  // Stripping trailing slashes turns "/" into an empty string, which is put back to "/" before
  // comparing.
  it('keeps the root as the root', () => {
    expect(isSameRoutePath('/', '/')).toBe(true);
    expect(isSameRoutePath('/feed', '/')).toBe(false);
  });
});
