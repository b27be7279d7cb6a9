/*
 * Checks what a tap on the bottom bar does, using the real tab list and mock callbacks that record
 * toasts, navigation and branch switches.
 */
import { describe, expect, it, vi } from 'vitest';
import { compactTabs } from './compactTabs';
import { selectTab } from './selectTab';

/**
 * Each call makes new mocks, so the "not called" checks see only their own tap.
 */
function context(signedIn: boolean, currentBranch: number) {
  return {
    tabs: compactTabs(),
    signedIn,
    currentBranch,
    toast: vi.fn(),
    push: vi.fn(),
    duckForReels: vi.fn(),
    goBranch: vi.fn(),
  };
}

describe('selectTab', () => {
  it('sends a guest who taps Profile to sign-in with the lock toast and keeps the branch', () => {
    const ctx = context(false, 3);
    expect(selectTab(4, ctx)).toBe(3);
    expect(ctx.toast).toHaveBeenCalledWith('Sign in to open your profile.', 'lock_open');
    expect(ctx.push).toHaveBeenCalledWith('/auth/sign-in');
    expect(ctx.goBranch).not.toHaveBeenCalled();
    expect(ctx.duckForReels).not.toHaveBeenCalled();
  });

  // A bar position is not a branch index: position 4 opens branch 7. When the tab's branch is
  // already showing, toRoot is added.
  it.each([
    // position, current branch, expected goBranch arguments
    [4, 0, [7]],
    [2, 0, [3]],
    [0, 0, [0, { toRoot: true }]],
    [4, 7, [7, { toRoot: true }]],
  ])('a member tapping position %s on branch %s switches with %j', (position, current, args) => {
    const ctx = context(true, current);
    selectTab(position, ctx);
    expect(ctx.goBranch).toHaveBeenCalledWith(...args);
    // None of these rows opens the Reels branch, so the player is told false each time.
    expect(ctx.duckForReels).toHaveBeenCalledWith(false);
    expect(ctx.push).not.toHaveBeenCalled();
  });

  it('ignores a position outside the bar', () => {
    const ctx = context(true, 1);
    expect(selectTab(9, ctx)).toBe(1);
    expect(ctx.goBranch).not.toHaveBeenCalled();
  });
});
