import { translate } from '@/core/i18n/translate';
import type { SideNavEntry } from '@/design/pages/nav/SideNavItem';

/** One entry of the desktop rail: a main tab (by branch) or a further destination (by route). */
export interface ShellTab extends SideNavEntry {
  /** CSS colour. */
  accent: string;
  shortcutHint: string | null;
  branch: number | null;
  route: string | null;
}

const teal = '#38D9C9';
const violet = '#A78BFA';
const gold = '#E6BC5C';

function tab(label: string, icon: string, branch: number, accent: string): ShellTab {
  return {
    label,
    icon,
    selectedIcon: icon,
    branch,
    route: null,
    badgeCount: 0,
    accent,
    shortcutHint: `Ctrl ${branch + 1}`,
  };
}

/** The seven main tabs, built afresh so labels follow the current language. */
export function shellTabs(): ShellTab[] {
  return [
    tab(translate('Home'), 'home', 0, teal),
    tab(translate('Explore'), 'explore', 1, teal),
    tab(translate('Reels'), 'slow_motion_video', 2, violet),
    tab(translate('Games'), 'sports_esports', 3, teal),
    tab(translate('Music'), 'music_note', 4, violet),
    tab(translate('Leaderboard'), 'emoji_events', 5, gold),
    tab(translate('Rooms'), 'podcasts', 6, teal),
  ];
}

function routeEntry(
  label: string,
  icon: string,
  selectedIcon: string,
  route: string,
  badgeCount: number,
  accent: string,
): ShellTab {
  return { label, icon, selectedIcon, route, branch: null, badgeCount, accent, shortcutHint: null };
}

/** The five further destinations, with the live unread counts on the first two. */
export function railRouteEntries(unreadMessages: number, unreadNotifications: number): ShellTab[] {
  return [
    routeEntry(translate('Messages'), 'forum', 'forum', '/messages', Math.max(unreadMessages, 0), teal),
    routeEntry(
      translate('Notifications'),
      'notifications',
      'notifications_active',
      '/notifications',
      Math.max(unreadNotifications, 0),
      gold,
    ),
    routeEntry(translate('Pulse'), 'bolt', 'bolt', '/feed/pulse', 0, violet),
    routeEntry(translate('Riri Dader'), 'radar', 'radar', '/poke', 0, teal),
    routeEntry(translate('Community'), 'groups', 'groups', '/community', 0, violet),
  ];
}

export type FooterAction = 'menu' | 'settings' | 'shortcuts';

export interface FooterEntry extends ShellTab {
  action: FooterAction;
}

/** The three utility entries at the rail's foot. */
export function railFooterEntries(): FooterEntry[] {
  return [
    {
      ...routeEntry(translate('All of ZORVIK'), 'grid_view', 'grid_view', '', 0, violet),
      route: null,
      action: 'menu',
    },
    {
      ...routeEntry(translate('Settings'), 'settings', 'settings', '/settings', 0, teal),
      action: 'settings',
    },
    {
      ...routeEntry(translate('Keyboard shortcuts'), 'keyboard', 'keyboard', '', 0, teal),
      route: null,
      shortcutHint: 'Ctrl /',
      action: 'shortcuts',
    },
  ];
}

/** Slide-in position numbers: tabs 0-6, route entries 7-11, footer 14-16. */
export function railPositions(tabs: number): { route: (i: number) => number; footer: (i: number) => number } {
  return { route: (i) => i + tabs, footer: (i) => 14 + i };
}
