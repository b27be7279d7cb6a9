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
  // A route is read as written: no base to resolve against, so "feed" or "/a/../feed" stays itself.
  let path = route.split(/[?#]/, 1)[0] ?? '';
  if (/^[a-z][a-z0-9+.-]*:/i.test(route)) {
    try {
      path = new URL(route).pathname;
    } catch {
      // Not an address: compare the whole text.
      path = route;
    }
  }
  return Object.hasOwn(byPath, path) ? (byPath[path] as DistrictGlyph) : 'glyph';
}

const sceneIcons: Record<string, string> = {
  feed: 'home',
  explore: 'explore',
  messages: 'chat',
  rooms: 'podcasts',
  poke: 'send',
  rush: 'circle',
  reels: 'movie',
  music: 'equalizer',
  games: 'games',
  garage: 'games',
  podium: 'trophy',
  invite: 'groups',
  library: 'bookmark',
  settings: 'settings',
  coin: 'circle',
  gem: 'circle',
};

/** The icon a district's scene art carries: its own for known kinds, else the district's icon. */
export function districtSceneIcon(glyph: DistrictGlyph, fallback: string): string {
  return sceneIcons[glyph] ?? fallback;
}
