import { type ReactNode, useMemo, useState } from 'react';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { SpringEntry } from './SpringEntry';

/** Rows after this index never animate. */
export const staggerLastIndex = 13;
/** The spring's stagger index is clamped to 0..8, so rows 9 to 13 start with row 8. */
export const staggerMaxIndex = 8;
/** A list counts as fresh for this long after its data arrived, ms. */
export const staggerFreshMs = 900;

/** Whether a row animates, decided once at its first build. */
export function staggeredEntryDecision(index: number, listTime: number | null, now: number): boolean {
  return listTime !== null && index <= staggerLastIndex && now - listTime < staggerFreshMs;
}

export interface StaggeredEntryProps {
  children: ReactNode;
  /** The row's position in its list. */
  index: number;
  /** When the list's data arrived (ms, the clock of `now`), or null. */
  listTime: number | null;
  offset?: { dx: number; dy: number };
  now?: () => number;
}

/** The first rows of a freshly loaded list spring in one after another; later rows show at once. */
export function StaggeredEntry({ children, index, listTime, offset, now = Date.now }: StaggeredEntryProps) {
  const [animate] = useState(() => staggeredEntryDecision(index, listTime, now()));
  const reduced = useReducedMotion();
  if (!animate || reduced) return <>{children}</>;
  return (
    <SpringEntry index={Math.min(Math.max(index, 0), staggerMaxIndex)} offset={offset}>
      {children}
    </SpringEntry>
  );
}

/** When the list last changed (ms): rows first built within 0.9 s of it count as fresh. */
export function useListArrivalTime(list: unknown, now: () => number = Date.now): number | null {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the time follows the list's identity
  return useMemo(() => now(), [list]);
}
