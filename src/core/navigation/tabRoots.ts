/** The eight tab roots, by branch index. A tab root replaces the location; every other path is pushed. */
export const tabRootPaths = [
  '/feed',
  '/explore',
  '/reels',
  '/games',
  '/music',
  '/leaderboard',
  '/rooms',
  '/me',
] as const;

export type TabRootPath = (typeof tabRootPaths)[number];

const tabRootSet: ReadonlySet<string> = new Set(tabRootPaths);

/** The path part of a location text ("/reels?x=1" → "/reels"); the query and fragment are dropped. */
export function pathOfLocation(location: string): string {
  const cut = location.search(/[?#]/);
  return cut < 0 ? location : location.slice(0, cut);
}

/** True when the location's path (its query ignored) is one of the tab roots. */
export function isTabRootLocation(location: string): boolean {
  return tabRootSet.has(pathOfLocation(location));
}

/** The branch whose tab root is the path, or -1. */
export function branchOfTabRoot(path: string): number {
  return tabRootPaths.indexOf(path as TabRootPath);
}
