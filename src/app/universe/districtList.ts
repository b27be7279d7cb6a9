import { translate } from '@/core/i18n/translate';
import { routeAccentForPath, type ZHeroRole } from '@/design/foundations/palette/routeAccent';

/** One place of the city: a main route with its artwork family. */
export interface District {
  key: string;
  title: string;
  route: string;
  icon: string;
  role: ZHeroRole;
  membersOnly: boolean;
}

function district(key: string, title: string, route: string, icon: string, membersOnly = false): District {
  return { key, title, route, icon, role: routeAccentForPath(route), membersOnly };
}

/** The built-in districts, titles in the current language. */
export function districtList(): District[] {
  return [
    district('feed', translate('Social Feed'), '/feed', 'home'),
    district('explore', translate('Explore'), '/explore', 'explore'),
    district('messages', translate('Messages'), '/messages', 'chat', true),
    district('rooms', translate('Live Rooms'), '/rooms', 'podcasts'),
    district('poke', translate('Riri Dader'), '/poke', 'send', true),
    district('reels', translate('Reels'), '/reels', 'movie'),
    district('music', translate('Music'), '/music', 'equalizer'),
    district('games', translate('Games'), '/games', 'games'),
    district('leaderboard', translate('Leaderboard'), '/leaderboard', 'trophy'),
    district('rush', translate('Rush'), '/rush', 'circle'),
    district('invite', translate('Invite Friends'), '/invite', 'groups', true),
    district('library', translate('Library'), '/library', 'bookmark', true),
    district('settings', translate('Settings'), '/settings', 'settings', true),
  ];
}

/** Members see every district; guests only those that are not for members. */
export function districtVisibleTo(signedIn: boolean, d: District): boolean {
  return signedIn || !d.membersOnly;
}

/** Matches the title or the key, ignoring case. */
export function districtMatchesQuery(query: string, d: District): boolean {
  const q = query.toLowerCase();
  return d.title.toLowerCase().includes(q) || d.key.includes(q);
}

/** The districts a page lists for this visitor and query. */
export function listedDistricts(all: readonly District[], signedIn: boolean, query: string): District[] {
  const q = query.trim();
  return all.filter((d) => districtVisibleTo(signedIn, d) && (q === '' || districtMatchesQuery(q, d)));
}
