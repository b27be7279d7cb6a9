/** The artwork kind of a district. */
export type DistrictGlyph =
  | 'feed'
  | 'explore'
  | 'messages'
  | 'rooms'
  | 'poke'
  | 'rush'
  | 'pulse'
  | 'reels'
  | 'music'
  | 'games'
  | 'garage'
  | 'podium'
  | 'invite'
  | 'ai'
  | 'library'
  | 'settings'
  | 'coin'
  | 'gem'
  | 'glyph';

const byPath: Readonly<Record<string, DistrictGlyph>> = {
  '/feed': 'feed',
  '/explore': 'explore',
  '/messages': 'messages',
  '/rooms': 'rooms',
  '/poke': 'poke',
  '/rush': 'rush',
  '/pulse': 'pulse',
  '/reels': 'reels',
  '/music': 'music',
  '/playlists': 'music',
  '/games': 'games',
  '/games/garage': 'garage',
  '/games/boards': 'podium',
  '/leaderboard': 'podium',
  '/invite': 'invite',
  '/ai': 'ai',
  '/ai/studio': 'ai',
  '/library': 'library',
  '/settings': 'settings',
  '/points': 'coin',
  '/superlikes': 'gem',
  '/premium': 'gem',
};

/** The artwork of a route, by exact path (query and fragment dropped); anything else is generic. */
export function districtGlyphForRoute(route: string): DistrictGlyph {
  let path = route;
  try {
    path = new URL(route, 'zk-route://app').pathname;
  } catch {
    // Not an address: compare the whole text.
  }
  return Object.hasOwn(byPath, path) ? (byPath[path] as DistrictGlyph) : 'glyph';
}
