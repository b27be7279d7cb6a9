import { tabRootPaths } from '@/core/navigation/tabRoots';

const lastLocations = new Map<number, string>();

/** Remembers where each branch was left, so switching back restores it. */
export function rememberBranchLocation(branch: number, location: string): void {
  if (branch >= 0 && branch < tabRootPaths.length) lastLocations.set(branch, location);
}

/** The location to show when the member switches to `branch` from `currentBranch`. */
export function locationForBranch(branch: number, currentBranch: number, toRoot = false): string {
  const root = tabRootPaths[branch] ?? '/feed';
  if (toRoot || branch === currentBranch) return root;
  return lastLocations.get(branch) ?? root;
}

export function forgetBranchLocations(): void {
  lastLocations.clear();
}
