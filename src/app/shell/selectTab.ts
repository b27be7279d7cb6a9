import type { CompactTab } from './compactTabs';
import { reelsBranch } from './tabRoots';

export interface SelectTabContext {
  readonly tabs: readonly CompactTab[];
  readonly signedIn: boolean;
  /** The branch the shell shows now. */
  readonly currentBranch: number;
  readonly toast: (message: string, icon: string) => void;
  readonly push: (path: string) => void;
  /** Tells the music player whether Reels is about to show, so it plays quieter there. */
  readonly duckForReels: (reels: boolean) => void;
  readonly goBranch: (branch: number, options?: { toRoot?: boolean }) => void;
}

/**
 * A tap on the bar's entry at `position`. A member-only entry sends a guest to sign-in instead; a tap on
 * the entry already shown brings its branch back to its first page. Returns the branch now shown.
 */
export function selectTab(position: number, ctx: SelectTabContext): number {
  const tab = ctx.tabs[position];
  if (!tab) return ctx.currentBranch;
  if (tab.needsSignIn && !ctx.signedIn) {
    ctx.toast(tab.signInMessage, 'lock_open');
    ctx.push('/auth/sign-in');
    return ctx.currentBranch;
  }
  ctx.duckForReels(tab.branch === reelsBranch);
  if (tab.branch === ctx.currentBranch) ctx.goBranch(tab.branch, { toRoot: true });
  else ctx.goBranch(tab.branch);
  return tab.branch;
}
