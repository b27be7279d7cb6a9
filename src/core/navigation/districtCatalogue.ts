/*
 * Builds the two lists of places a member can go to: grouped districts for the hub and a flat list
 * for the Universe page. Both start from fixed rows written as tuples, turn them into objects with
 * translated titles, and then append what the feature registry supplies at that moment. Nothing is
 * cached, so each call gives new arrays that reflect the current hooks. The match functions work
 * on the built objects, and listUniverseDistricts joins building, the member check and the search
 * in one call. Tile colours are kept apart from the lists and looked up by route.
 */
import type { ZHeroRole } from '@/core/enums/enums';
import { type FeatureEntry, type FeatureGroup, featureHooks } from '@/core/features/featureHooks';
import { translate } from '@/core/i18n/translate';

export { openLocation as openDistrictRoute } from '@/core/navigation/appNavigator';
export { isTabRootLocation, tabRootPaths } from '@/core/navigation/tabRoots';

/** The colour family of a feature area. */
export type RouteAccent = ZHeroRole;

/** A district an optional feature adds (start-up fills the registry). */
export type ExtraDistrict = FeatureEntry;
export type ExtraDistrictGroup = FeatureGroup;

/** One district of the city hub. */
export interface District {
  /**
   * Fixed rows are translated before they get here; a registry title is shown exactly as the
   * feature gave it.
   */
  readonly title: string;
  /**
   * Also the lookup key for districtAccentFor and a search target, so changing a route here means
   * changing its key in districtAccents too.
   */
  readonly route: string;
  /** Lower-case words separated by single spaces, possibly empty. */
  readonly keywords: string;
  /**
   * Chosen separately for each list: "/reels" has play_circle_rounded in the hub and
   * play_circle_fill_rounded on the Universe page.
   */
  readonly icon: string;
  /**
   * Only a flag in the hub: buildDistrictCatalogue and districtMatches keep such districts for
   * guests too, so the caller decides how to treat them.
   */
  readonly memberOnly: boolean;
}

export interface DistrictGroup {
  /**
   * For a fixed group this is the translated text, so it changes with the language and is no
   * stable identifier.
   */
  readonly title: string;
  /** A palette colour name. */
  readonly accent: string;
  /** Null for groups an optional feature adds. */
  readonly family: RouteAccent | null;
  readonly districts: readonly District[];
}

/** One entry of the Universe page's list. */
export interface UniverseDistrict {
  /**
   * A short lower-case name for fixed entries, the route for registry ones. It is searched without
   * being lower-cased, so a key with capitals could not be found by those letters.
   */
  readonly key: string;
  readonly title: string;
  readonly route: string;
  readonly icon: string;
  /**
   * Never null here, unlike a hub group's family: registry entries get "value".
   */
  readonly family: RouteAccent;
  readonly memberOnly: boolean;
}

/** The hub groups the registry adds, rebuilt on each call so a change shows at once. */
export function extraHubGroups(): readonly ExtraDistrictGroup[] {
  // The optional call covers a hook that is not set, and the fallback then gives an empty list, so
  // callers can map over the result without a check.
  return featureHooks().pageGroups?.() ?? [];
}

/** The Universe page entries the registry adds. */
export function extraUniverseDistricts(): readonly ExtraDistrict[] {
  return featureHooks().quickEntries?.() ?? [];
}

/** Tile colours (ARGB) by route; a route not listed takes its group's accent. */
export const districtAccents: Readonly<Record<string, number>> = {
  '/feed': 0xff7dd3fc,
  '/explore': 0xff7fd6ff,
  '/messages': 0xff6fb8ff,
  '/poke': 0xffff7b7b,
  '/rush': 0xffffb36b,
  '/pulse': 0xff40d5d0,
  '/notifications': 0xffc9b8ff,
  '/me': 0xffb58bff,
  '/games': 0xff8b8cff,
  '/games/garage': 0xffff7a9c,
  '/games/boards': 0xfff5cf6a,
  '/leaderboard': 0xfff5cf6a,
  '/points': 0xff7ee0a8,
  '/leaderboard/points-guide': 0xff5eead4,
  '/superlikes': 0xffff6fd8,
  '/invite': 0xffff9fc4,
  '/reels': 0xffff6fd8,
  '/music': 0xffe9c58b,
  '/playlists': 0xffe9c58b,
  '/rooms': 0xffff8a6b,
  '/premium': 0xfff5cf6a,
  '/visits': 0xff7fd6ff,
  '/library': 0xffc9b8ff,
  '/settings': 0xffb7c0d4,
  '/settings/language': 0xff40d5d0,
  '/settings/help': 0xffb58bff,
};

/** The tile colour of a route as ARGB, or null when its group's accent applies. */
export function districtAccentFor(route: string): number | null {
  // The own-property check keeps inherited names out: "constructor" gives null, not a function.
  // The match is exact, so "/feed?x=1" also gives null. The cast only restates what the check has
  // just proved.
  return Object.hasOwn(districtAccents, route) ? (districtAccents[route] as number) : null;
}

/**
 * The order differs from UniverseRow, which has the key in second place. Most positions are plain
 * strings, so two swapped values still compile.
 */
type Row = readonly [title: string, route: string, keywords: string, icon: string, memberOnly?: boolean];

/**
 * Turns rows into districts in the same order. A row without a fifth value is open to everyone, so
 * a members' district must say true explicitly.
 */
function districts(rows: readonly Row[]): District[] {
  return rows.map(([title, route, keywords, icon, memberOnly = false]) => ({
    title: translate(title),
    route,
    keywords,
    icon,
    memberOnly,
  }));
}

/** The city hub's groups: four fixed ones, then the registry's. */
export function buildDistrictCatalogue(): DistrictGroup[] {
  // Made inside the function so that translate runs on every build; as a module constant the
  // titles would be translated once, at import, and stay that way.
  const fixed: DistrictGroup[] = [
    {
      title: translate('Social'),
      accent: 'blue',
      family: 'social',
      districts: districts([
        ['Feed', '/feed', 'home posts timeline', 'home_rounded'],
        ['Explore', '/explore', 'discover trending search', 'explore_rounded'],
        ['Messages', '/messages', 'chat dm inbox', 'chat_bubble_rounded', true],
        ['Riri Dader', '/poke', 'poke radar', 'waving_hand_rounded', true],
        ['Rush', '/rush', 'online nudge', 'bolt_rounded'],
        ['Notifications', '/notifications', 'alerts bell', 'notifications_rounded', true],
        ['Profile', '/me', 'me account', 'person_rounded', true],
      ]),
    },
    {
      title: translate('Games & points'),
      accent: 'gold',
      family: 'play',
      districts: districts([
        ['Games', '/games', 'arcade play', 'sports_esports_rounded'],
        ['Garage', '/games/garage', 'drive car', 'directions_car_rounded'],
        ['Leaderboards', '/games/boards', 'boards scores ranks', 'leaderboard_rounded'],
        ['Hall of Fame', '/leaderboard', 'leaderboard ranks season', 'emoji_events_rounded'],
        ['Points', '/points', 'balance history', 'stars_rounded', true],
        ['Points guide', '/leaderboard/points-guide', 'earn how', 'menu_book_rounded'],
        ['Super Likes', '/superlikes', 'super like', 'diamond_rounded'],
        ['Invite friends', '/invite', 'referral invite', 'group_add_rounded', true],
      ]),
    },
    {
      title: translate('Watch & listen'),
      accent: 'glowRose',
      family: 'media',
      districts: districts([
        ['Reels', '/reels', 'video shorts', 'play_circle_rounded'],
        ['Music', '/music', 'songs tracks', 'music_note_rounded'],
        ['Playlists', '/playlists', 'music lists', 'queue_music_rounded'],
        ['Live Rooms', '/rooms', 'room voice video live stage', 'podcasts_rounded'],
      ]),
    },
    {
      title: translate('More from Zorvik'),
      accent: 'glowMint',
      family: 'city',
      districts: districts([
        ['Premium', '/premium', 'premium', 'workspace_premium_rounded', true],
        ['Profile visits', '/visits', 'visitors', 'visibility_rounded', true],
        ['Library', '/library', 'saved liked history', 'video_collection_rounded', true],
        ['Settings', '/settings', 'preferences account', 'settings_rounded', true],
        ['Language', '/settings/language', 'translate locale', 'language_rounded'],
        ['Help & support', '/settings/help', 'faq support contact', 'help_rounded', true],
      ]),
    },
  ];
  // Registry groups are reshaped, not passed through: the accent is gold and the family null
  // whatever the feature asked for, and an entry's subtitle and own accent are dropped. A
  // "glowSky" wallet group therefore comes out gold.
  const extra = extraHubGroups().map(
    (g): DistrictGroup => ({
      title: g.title,
      accent: 'gold',
      family: null,
      districts: g.entries.map((d) => ({
        title: d.title,
        route: d.route,
        keywords: d.keywords,
        icon: d.icon,
        memberOnly: d.membersOnly,
      })),
    }),
  );
  // Fixed groups keep positions 0 to 3 and the first registry group is at 4. Routes are not
  // compared, so a registry district that repeats a fixed route is listed as well.
  return [...fixed, ...extra];
}

/**
 * The family sits on each row because this list is flat and has no group to take it from.
 */
type UniverseRow = readonly [
  title: string,
  key: string,
  route: string,
  icon: string,
  family: RouteAccent,
  memberOnly?: boolean,
];

/** The Universe page's list: the fixed entries, then the registry's. */
export function buildUniverseDistricts(): UniverseDistrict[] {
  // Row order is display order. Titles may differ from the hub's for the same route:
  // "/leaderboard" is "Leaderboard" here and "Hall of Fame" there.
  const rows: readonly UniverseRow[] = [
    ['Social Feed', 'feed', '/feed', 'auto_awesome_rounded', 'social'],
    ['Explore', 'explore', '/explore', 'explore_rounded', 'social'],
    ['Messages', 'messages', '/messages', 'chat_bubble_rounded', 'social', true],
    ['Live Rooms', 'rooms', '/rooms', 'podcasts_rounded', 'media'],
    ['Riri Dader', 'poke', '/poke', 'waving_hand_rounded', 'social', true],
    ['Reels', 'reels', '/reels', 'play_circle_fill_rounded', 'media'],
    ['Music', 'music', '/music', 'music_note_rounded', 'media'],
    ['Games', 'games', '/games', 'sports_esports_rounded', 'play'],
    ['Leaderboard', 'leaderboard', '/leaderboard', 'emoji_events_rounded', 'play'],
    ['Rush', 'rush', '/rush', 'bolt_rounded', 'social'],
    ['Invite Friends', 'invite', '/invite', 'group_add_rounded', 'play', true],
    ['Library', 'library', '/library', 'video_collection_rounded', 'city', true],
    ['Settings', 'settings', '/settings', 'settings_rounded', 'city', true],
  ];
  const fixed = rows.map(
    ([title, key, route, icon, family, memberOnly = false]): UniverseDistrict => ({
      key,
      title: translate(title),
      route,
      icon,
      family,
      memberOnly,
    }),
  );
  // The feature supplies no separate key, so its route stands in. That makes "/trade" findable by
  // typing its route, whereas "/feed" finds nothing because the fixed key is "feed".
  const extra = extraUniverseDistricts().map(
    (d): UniverseDistrict => ({
      key: d.route,
      title: d.title,
      route: d.route,
      icon: d.icon,
      family: 'value',
      memberOnly: d.membersOnly,
    }),
  );
  return [...fixed, ...extra];
}

/** The whole trimmed query, inner spaces kept, is one substring of the title, keywords or route. */
export function districtMatches(district: District, query: string): boolean {
  // Only the query and the title are lower-cased; keywords and routes are compared as they stand
  // and so must be written in lower case. "  FEED " becomes "feed" and matches. An empty query
  // matches every district, since each string contains the empty one.
  const q = query.trim().toLowerCase();
  return (
    district.title.toLowerCase().includes(q) || district.keywords.includes(q) || district.route.includes(q)
  );
}

/**
 * Searches title and key only, so a fixed entry is not found by its route: "dader" finds "Riri
 * Dader", while "/feed" misses "Social Feed" with key "feed". An empty query matches every entry.
 */
export function universeDistrictMatches(district: UniverseDistrict, query: string): boolean {
  const q = query.trim().toLowerCase();
  return district.title.toLowerCase().includes(q) || district.key.includes(q);
}

/** The Universe entries a visitor may see that match the query; a guest does not see members' ones. */
export function listUniverseDistricts(signedIn: boolean, query: string): UniverseDistrict[] {
  const q = query.trim();
  // The member check comes first and holds for searches too: a guest typing "messages" gets
  // nothing. With no registry and an empty query a guest sees 8 of the 13 fixed entries, a
  // signed-in member all 13.
  return buildUniverseDistricts().filter(
    (d) => (signedIn || !d.memberOnly) && (q === '' || universeDistrictMatches(d, q)),
  );
}
