import { tabRootPaths } from '@/core/navigation/tabRoots';

export { isTabRootLocation, tabRootPaths } from '@/core/navigation/tabRoots';

export const branchCount = tabRootPaths.length;
export const reelsBranch = 2;
export const profileBranch = 7;

/** The branch whose root is `path` or an ancestor of it; -1 for paths outside every branch. */
export function branchForPath(path: string): number {
  const bare = path.split(/[?#]/, 1)[0] ?? '';
  return tabRootPaths.findIndex((root) => bare === root || bare.startsWith(`${root}/`));
}
