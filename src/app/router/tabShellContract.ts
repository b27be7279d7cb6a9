import type { ComponentType, ReactNode } from 'react';

/**
 * What the router hands the phone shell (`PhoneShell`, exported from '@/app/shell/PhoneShell'), which the
 * route table places as the element of the tab-shell route around the eight branches.
 */
export interface TabShellProps {
  /** Branch of the location that shows (0 "/feed" … 7 "/me"). */
  branchIndex: number;
  /** The routed page of the current branch. */
  outlet: ReactNode;
  /**
   * Switches to a branch: back to where that branch was left, or to its root when `toRoot` is set or
   * the branch already shows. The location is replaced, as for every tab root.
   */
  goBranch(index: number, options?: { toRoot?: boolean }): void;
}

/** The shell's view; one loaded lazily may offer its warm-up, for a start inside the shell. */
export type TabShellView = ComponentType<TabShellProps> & { warm?: () => Promise<void> };
