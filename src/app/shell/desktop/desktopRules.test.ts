/*
 * Pins the rules behind the desktop frame without rendering anything: the width and height
 * breakpoints, the pages shown alone, what the rail highlights and the contents of its lists. Most
 * checks are tables that pair an input with its result, chosen to sit on either side of a limit or
 * to look almost like a match. The real entry lists are used, so reordering or renaming an entry
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { desktopShellApplies } from '@/app/root/desktopOs';
import {
  footerLayout,
  isPreShellRoute,
  railIsCompact,
  railSelectedBranch,
  selectedRouteEntry,
  settingsFooterSelected,
  sidePanelShown,
} from './desktopLayout';
import { railFooterEntries, railPositions, railRouteEntries, shellTabs } from './desktopTabs';

describe('desktop breakpoints', () => {
  // The pairs 1023/1024, 1099/1100 and 1759/1760 fix each limit as inclusive at the upper number.
  // The desktop shell also needs a desktop OS, but the rail and panel rules look at width alone:
  // 1920 px on another OS still reports a side panel.
  it.each([
    // width, desktop OS, desktop shell, compact rail, side panel
    [390, true, false, true, false],
    [1023, true, false, true, false],
    [1024, true, true, true, false],
    [1024, false, false, true, false],
    [1099, true, true, true, false],
    [1100, true, true, false, false],
    [1280, true, true, false, false],
    [1759, true, true, false, false],
    [1760, true, true, false, true],
    [1920, true, true, false, true],
    [1920, false, false, false, true],
  ])(
    '%i px (desktop OS %s): shell %s, compact rail %s, side panel %s',
    (width, os, shell, compact, panel) => {
      expect(desktopShellApplies(width, os)).toBe(shell);
      expect(railIsCompact(width)).toBe(compact);
      expect(sidePanelShown(width)).toBe(panel);
    },
  );

  // Height matters only for a wide rail; a compact one stays a stack even at 600 px.
  it.each([
    [899, false, 'row'],
    [900, false, 'stack'],
    [600, true, 'stack'],
    [1080, true, 'stack'],
  ] as const)(
    'a window %i px high with compact rail %s lays the footer out as a %s',
    (h, compact, layout) => {
      expect(footerLayout(h, compact)).toBe(layout);
    },
  );
});

describe('which locations get the frame', () => {
  // The near misses show three kinds of match. "/splash" and "/welcome" must be exact, so
  // "/splash/x" and "/Welcome" get the frame; "/auth/" needs its slash, so "/auth" does too;
  // "/onboarding" is a bare prefix and also takes "/onboarding-step".
  it.each([
    ['/splash', true],
    ['/welcome', true],
    ['/auth/sign-in', true],
    ['/auth/otp', true],
    ['/onboarding', true],
    ['/onboarding-step', true],
    ['/authx', false],
    ['/auth', false],
    ['/feedback', false],
    ['/Welcome', false],
    ['/splash/x', false],
    ['/feed', false],
  ])('%s alone: %s', (location, alone) => {
    expect(isPreShellRoute(location)).toBe(alone);
  });
});

describe('what the rail highlights', () => {
  // The location only decides whether a tab is highlighted; the number returned is the branch
  // passed in. That is why "/feed/pulse" with branch 4 gives 4. "/feedback" gives -1 because a
  // root matches only itself or a path continuing with a slash.
  it.each([
    ['/feed', 0, 0],
    ['/feed/pulse', 4, 4],
    ['/reels', 2, 2],
    ['/me', 7, 7],
    ['/post/7', 3, -1],
    ['/wallet', 0, -1],
    ['/feedback', 0, -1],
  ])('%s with branch %i selects %i', (location, selected, expected) => {
    expect(railSelectedBranch(location, selected)).toBe(expected);
  });

  // Taken from the real entries, so the expected numbers below are positions in that list. The
  // unread counts play no part in matching.
  const routes = railRouteEntries(0, 0).map((e) => e.route);
  it.each([
    ['/messages', 0],
    ['/messages/42', 0],
    ['/messagesfoo', -1],
    ['/notifications/x', 1],
    ['/feed/pulse', 2],
    ['/poke', 3],
    ['/community', 4],
    ['/feed', -1],
  ])('%s selects route entry %i', (location, index) => {
    expect(selectedRouteEntry(location, routes)).toBe(index);
  });

  // Unlike the route entries, this footer test has no slash boundary: "/settingsfoo" is selected,
  // whereas "/messagesfoo" selects nothing above.
  it.each([
    ['/settings', true],
    ['/settings/language', true],
    ['/settingsfoo', true],
    ['/feed', false],
  ])('%s selects the Settings footer entry: %s', (location, selected) => {
    expect(settingsFooterSelected(location)).toBe(selected);
  });
});

describe('rail entries', () => {
  it('lists the seven tabs in order with their branches and hints', () => {
    // Compares whole rows in order, because the position gives each tab its "Ctrl" number: branch
    // 0 is "Ctrl 1" and branch 6 is "Ctrl 7".
    expect(shellTabs().map((t) => [t.label, t.branch, t.shortcutHint, t.accent])).toEqual([
      ['Home', 0, 'Ctrl 1', '#38D9C9'],
      ['Explore', 1, 'Ctrl 2', '#38D9C9'],
      ['Reels', 2, 'Ctrl 3', '#A78BFA'],
      ['Games', 3, 'Ctrl 4', '#38D9C9'],
      ['Music', 4, 'Ctrl 5', '#A78BFA'],
      ['Leaderboard', 5, 'Ctrl 6', '#E6BC5C'],
      ['Rooms', 6, 'Ctrl 7', '#38D9C9'],
    ]);
  });

  it('carries the unread counts on Messages and Notifications only', () => {
    // The count of 150 stays whole in the entry; shortening it to "99+" happens only when the rail
    // is drawn.
    expect(railRouteEntries(7, 150).map((e) => [e.label, e.route, e.badgeCount])).toEqual([
      ['Messages', '/messages', 7],
      ['Notifications', '/notifications', 150],
      ['Pulse', '/feed/pulse', 0],
      ['Riri Dader', '/poke', 0],
      ['Community', '/community', 0],
    ]);
  });

  it('numbers the rows for their slide-in: tabs 0-6, routes 7-11, footer 14-16', () => {
    const positions = railPositions(shellTabs().length);
    // Passing positions.route directly to map means it must work detached from its object and
    // ignore the extra arguments map supplies.
    expect([0, 1, 2, 3, 4].map(positions.route)).toEqual([7, 8, 9, 10, 11]);
    // The footer starts at 14 rather than 12, leaving two numbers unused after the last route at
    // 11.
    expect(railFooterEntries().map((_, i) => positions.footer(i))).toEqual([14, 15, 16]);
    expect(railFooterEntries().map((e) => [e.label, e.shortcutHint])).toEqual([
      ['All of ZORVIK', null],
      ['Settings', null],
      ['Keyboard shortcuts', 'Ctrl /'],
    ]);
  });
});
