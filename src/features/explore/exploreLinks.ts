import { tx } from '@/core/i18n/translate';
import type { RouteAccent } from '@/core/navigation/districtCatalogue';

/** One city quick link of the explore page; title and subtitle are translation keys. */
export interface QuickLink {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly route: string;
  readonly family: RouteAccent;
}

export const quickLinks: readonly QuickLink[] = [
  {
    title: tx('Rush'),
    subtitle: tx('Nudge someone online now'),
    route: '/rush',
    icon: 'bolt_rounded',
    family: 'play',
  },
  {
    title: tx('Riri Dader'),
    subtitle: tx('Radar, pokes & your box'),
    route: '/poke',
    icon: 'waving_hand_rounded',
    family: 'social',
  },
  {
    title: tx('Hall of Fame'),
    subtitle: tx('Season ranks and honours'),
    route: '/leaderboard',
    icon: 'emoji_events_rounded',
    family: 'play',
  },
  {
    title: tx('Zorvik Universe'),
    subtitle: tx('Every district, one hub'),
    route: '/universe',
    icon: 'blur_circular_rounded',
    family: 'mind',
  },
  {
    title: tx('Invite friends'),
    subtitle: tx('Earn together'),
    route: '/invite',
    icon: 'group_add_rounded',
    family: 'social',
  },
];

export const exploreSectionTiles: readonly { readonly label: string; readonly route: string }[] = [
  { label: tx('News & video'), route: '/reels' },
  { label: tx('Games & rankings'), route: '/games' },
  { label: tx('Music & creative tools'), route: '/music' },
  { label: tx('Community & rooms'), route: '/rooms' },
];

/** The quick-link grid: three columns from 600 px, else two, 10 px apart. */
export function quickLinkColumns(width: number): number {
  return width >= 600 ? 3 : 2;
}

export function quickLinkTileWidth(width: number): number {
  const columns = quickLinkColumns(width);
  return (width - (columns - 1) * 10) / columns;
}

/** The first five topics are rows of the card; the rest follow as chips. */
export const trendingRowCount = 5;
