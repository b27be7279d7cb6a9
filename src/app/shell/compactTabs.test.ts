/*
 * Pins the phone bar's entries, the lookups from a router branch to an entry, and the dock slots
 * built from them with the profile badge. Labels are compared as English text, so the cases rely
 * on the English table being in use.
 */
import { describe, expect, it } from 'vitest';
import { compactDockItems, compactTabForBranch, compactTabs, tabIndexForBranch } from './compactTabs';

describe('compact tabs', () => {
  it('lists five entries in their order with the raised Games in the middle', () => {
    const tabs = compactTabs();
    expect(tabs.map((t) => [t.label, t.branch, t.path])).toEqual([
      ['Home', 0, '/feed'],
      ['Explore', 1, '/explore'],
      ['Games', 3, '/games'],
      ['Leaderboard', 5, '/leaderboard'],
      ['Profile', 7, '/me'],
    ]);
    expect(tabs.filter((t) => t.raised).map((t) => t.branch)).toEqual([3]);
    expect(tabs.filter((t) => t.needsSignIn).map((t) => t.signInMessage)).toEqual([
      'Sign in to open your profile.',
    ]);
  });

  // Branches without an entry (2, 4, 6) give -1. Past them, position and branch part ways: branch
  // 5 sits at position 3.
  it.each([
    [0, 0],
    [1, 1],
    [2, -1],
    [3, 2],
    [4, -1],
    [5, 3],
    [6, -1],
    [7, 4],
  ])('branch %s sits at position %s', (branch, position) => {
    expect(tabIndexForBranch(branch)).toBe(position);
    // A missing tab is folded to -1, so one row checks both lookups.
    expect(compactTabForBranch(branch)?.branch ?? -1).toBe(position === -1 ? -1 : branch);
  });

  // In the last row the negative count is clamped before the sum: 0 + 4 is 4, not 3.
  it.each([
    [0, 0, 0],
    [2, 1, 3],
    [-1, 4, 4],
  ])('the profile slot counts %s notifications plus %s messages as %s', (n, m, count) => {
    const items = compactDockItems(compactTabs(), n, m);
    expect(items.map((i) => [i.pageIndex, i.badgeCount])).toEqual([
      [0, 0],
      [1, 0],
      [3, 0],
      [5, 0],
      [7, count],
    ]);
    expect(items.filter((i) => i.emphasised).map((i) => i.pageIndex)).toEqual([3]);
  });

  it('gives the profile an outlined glyph at rest and a filled one when selected', () => {
    const profile = compactDockItems(compactTabs(), 0, 0)[4];
    expect([profile?.icon, profile?.selectedIcon]).toEqual(['person_outline', 'person']);
  });
});
