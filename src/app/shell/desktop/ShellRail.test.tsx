/*
 * Renders the whole rail with mocked shell actions and checks what a person would see and trigger:
 * the highlighted entries, the badges, the footer layout and the action behind a tap. renderRail
 * supplies a signed-out, wide, 1080 px rail on the feed, and a test overrides only the props it is
 * about. Entries are mostly found by accessible name, so a changed label or badge text fails here
 * too.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ShellMember } from '../shellSources';
import { ShellRail, type ShellRailProps } from './ShellRail';
import type { ShellActions } from './shellActions';

/**
 * Builds new mocks on every call, so the call counts of one test cannot leak into another.
 */
function actions(): ShellActions {
  return {
    selectShellTab: vi.fn(),
    openCitySearch: vi.fn(),
    goBack: vi.fn(),
    canGoBack: () => false,
    pushRoute: vi.fn(),
    openNewPost: vi.fn(),
    openAppMenu: vi.fn(),
    showShortcutsHelp: vi.fn(),
  };
}

/**
 * The doubled "@" is deliberate: the rail must strip every leading one, not just the first.
 */
const member: ShellMember = {
  id: '1',
  username: '@@nova',
  avatar: null,
  isPremium: false,
  points: 1200,
};

/**
 * The overrides are spread last, so they win over the defaults. The actions object is returned for
 * the test to inspect what a tap called.
 */
function renderRail(props: Partial<ShellRailProps> = {}) {
  const a = props.actions ?? actions();
  render(
    <ShellRail
      location="/feed"
      selectedTabIndex={0}
      actions={a}
      compact={false}
      windowHeight={1080}
      member={null}
      unreadMessages={0}
      unreadNotifications={0}
      {...props}
    />,
  );
  return a;
}

/**
 * The names of all buttons marked as the current page, in document order. The expected lists must
 * therefore put tabs before route entries, as in Home, Pulse.
 */
const current = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-current') === 'page')
    .map((b) => b.getAttribute('aria-label'));

describe('the rail', () => {
  it('offers a guest "Sign in" at the top, which pushes the sign-in page', () => {
    const a = renderRail();
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(a.pushRoute).toHaveBeenCalledWith('/auth/sign-in');
  });

  it('shows the member without the leading "@" and opens the profile branch', () => {
    // Branch 7 is the profile, which has no tab of its own; the card takes the highlight instead.
    const a = renderRail({ member, location: '/me', selectedTabIndex: 7 });
    const card = screen.getByRole('button', { name: 'Profile of nova' });
    expect(card.getAttribute('aria-current')).toBe('page');
    fireEvent.click(card);
    expect(a.selectShellTab).toHaveBeenCalledWith(7);
  });

  // Tabs and route entries are chosen independently, so a location may light none, one or two
  // entries. "/wallet" lies under no tab root and lights nothing although branch 3 is still
  // selected; "/feed/pulse" lights Home as a tab and Pulse as a route. "/settingsfoo" counts as
  // Settings because that test is a plain prefix.
  it.each([
    ['/wallet', 3, []],
    ['/explore', 1, ['Explore']],
    ['/notifications/x', 0, ['Notifications']],
    ['/messages/42', 0, ['Messages']],
    ['/settingsfoo', 0, ['Settings']],
    ['/feed/pulse', 0, ['Home', 'Pulse']],
  ])('on %s (branch %i) highlights %j', (location, branch, highlighted) => {
    renderRail({ location, selectedTabIndex: branch });
    expect(current()).toEqual(highlighted);
  });

  it.each([
    [false, 'Messages, 99+'],
    [true, 'Messages, 99+'],
  ])('an unread count of 150 shows "99+" on Messages (compact %s)', (compact, name) => {
    renderRail({ compact, unreadMessages: 150 });
    expect(within(screen.getByRole('button', { name })).getByText('99+')).toBeTruthy();
  });

  // The row needs a wide rail below 900 px. A compact rail keeps the stack at 899 px, yet its
  // entries are still icon-only.
  it.each([
    [899, false, 'row', true],
    [900, false, 'stack', false],
    [899, true, 'stack', true],
  ])(
    'a window %i px high (compact %s) lays the footer as a %s',
    (windowHeight, compact, layout, iconOnly) => {
      // renderRail returns the actions rather than the render result, so the queries start from
      // the document body.
      const { container } = { container: document.body };
      renderRail({ windowHeight, compact });
      const footer = container.querySelector('[data-layout]');
      expect(footer?.getAttribute('data-layout')).toBe(layout);
      const settings = container.querySelector('[data-zk-rail-entry="Settings"]');
      expect(settings?.getAttribute('data-icon-only')).toBe(String(iconOnly));
    },
  );

  it('taps of the footer and the action buttons reach the shell', () => {
    const a = renderRail({ member });
    fireEvent.click(screen.getByRole('button', { name: 'All of ZORVIK' }));
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    fireEvent.click(screen.getByRole('button', { name: 'Keyboard shortcuts' }));
    fireEvent.click(screen.getByRole('button', { name: 'New post' }));
    fireEvent.click(screen.getByRole('button', { name: 'Community' }));
    fireEvent.click(screen.getByRole('button', { name: 'Reels' }));
    expect(a.openAppMenu).toHaveBeenCalledTimes(1);
    expect(a.showShortcutsHelp).toHaveBeenCalledTimes(1);
    expect(a.openNewPost).toHaveBeenCalledTimes(1);
    // The numbered expectations follow the click order above: Settings pushes first, Community
    // second. Reels is a tab, so it selects branch 2 and pushes nothing.
    expect(a.pushRoute).toHaveBeenNthCalledWith(1, '/settings');
    expect(a.pushRoute).toHaveBeenNthCalledWith(2, '/community');
    expect(a.selectShellTab).toHaveBeenCalledWith(2);
  });

  it('a compact rail shows the action labels only as tooltips', () => {
    renderRail({ compact: true });
    const newPost = screen.getByRole('button', { name: 'New post' });
    // Empty text proves that both the label and the "Ctrl N" chip are gone, not merely hidden by
    // styling.
    expect(newPost.textContent).toBe('');
    expect(newPost.getAttribute('data-tooltip')).toBe('New post');
  });
});
