import { translate } from '@/core/i18n/translate';
import type { TabDockItem } from '@/design/pages/dock/TabDock';
import { profileBranch } from './tabRoots';

/** A glyph name of the design system's set. */
export type CompactTabIcon = string;

export interface CompactTab {
  label: string;
  icon: CompactTabIcon;
  selectedIcon: CompactTabIcon;
  /** Accent colour: a palette name, read from the theme's CSS variables. */
  accent: 'blue';
  branch: number;
  path: string;
  raised: boolean;
  needsSignIn: boolean;
  signInMessage: string;
}

/** The five entries of the phone's bottom bar, built afresh so labels follow the current language. */
export function compactTabs(): CompactTab[] {
  return [
    {
      label: translate('Home'),
      icon: 'home',
      selectedIcon: 'home',
      accent: 'blue',
      branch: 0,
      path: '/feed',
      raised: false,
      needsSignIn: false,
      signInMessage: '',
    },
    {
      label: translate('Explore'),
      icon: 'explore',
      selectedIcon: 'explore',
      accent: 'blue',
      branch: 1,
      path: '/explore',
      raised: false,
      needsSignIn: false,
      signInMessage: '',
    },
    {
      label: translate('Games'),
      icon: 'sports_esports',
      selectedIcon: 'sports_esports',
      accent: 'blue',
      branch: 3,
      path: '/games',
      raised: true,
      needsSignIn: false,
      signInMessage: '',
    },
    {
      label: translate('Leaderboard'),
      icon: 'emoji_events',
      selectedIcon: 'emoji_events',
      accent: 'blue',
      branch: 5,
      path: '/leaderboard',
      raised: false,
      needsSignIn: false,
      signInMessage: '',
    },
    {
      label: translate('Profile'),
      icon: 'person_outline',
      selectedIcon: 'person',
      accent: 'blue',
      branch: 7,
      path: '/me',
      raised: false,
      needsSignIn: true,
      signInMessage: translate('Sign in to open your profile.'),
    },
  ];
}

export function compactTabForBranch(branch: number): CompactTab | null {
  return compactTabs().find((tab) => tab.branch === branch) ?? null;
}

/** Position 0..4 of the entry for `branch` in the bar, or -1 when the bar has none (as on Reels). */
export function tabIndexForBranch(branch: number): number {
  return compactTabs().findIndex((tab) => tab.branch === branch);
}

/**
 * The bar's entries as dock slots: the raised entry is the emphasised tile, the profile entry's badge
 * sums the member's unread notifications and messages.
 */
export function compactDockItems(
  tabs: readonly CompactTab[],
  unreadNotifications: number,
  unreadMessages: number,
): TabDockItem[] {
  const profileCount = Math.max(unreadNotifications, 0) + Math.max(unreadMessages, 0);
  return tabs.map((tab) => ({
    icon: tab.icon,
    selectedIcon: tab.selectedIcon,
    label: tab.label,
    pageIndex: tab.branch,
    emphasised: tab.raised,
    badgeCount: tab.branch === profileBranch ? profileCount : 0,
  }));
}
