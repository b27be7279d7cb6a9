/*
 * Checks which location a switch of branch leads to: the remembered one, or the branch's root. The
 * memory is a module-level map, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { forgetBranchLocations, locationForBranch, rememberBranchLocation } from './branchMemory';

afterEach(() => forgetBranchLocations());

describe('branch memory', () => {
  it('returns to where a branch was left, and to its root when it already shows or is asked for', () => {
    rememberBranchLocation(0, '/feed/pulse');
    rememberBranchLocation(3, '/games?x=1');
    expect(locationForBranch(0, 3)).toBe('/feed/pulse');
    expect(locationForBranch(0, 0)).toBe('/feed');
    expect(locationForBranch(0, 3, true)).toBe('/feed');
    expect(locationForBranch(5, 0)).toBe('/leaderboard');
    // A branch outside the tab roots is not stored, and reading it falls back to "/feed".
    rememberBranchLocation(9, '/nowhere');
    expect(locationForBranch(9, 0)).toBe('/feed');
  });
});
