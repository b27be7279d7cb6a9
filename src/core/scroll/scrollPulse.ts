import { atom } from 'jotai';

/** Past this many pixels of reading on, the pages give one pulse. */
export const scrollPulseThreshold = 8;

/**
 * The app-wide `ScrollPulse` counter: it grows by one each time a page of the tab shell has been
 * scrolled down a little further. Views that step aside while the member reads on watch it.
 */
export const scrollPulseAtom = atom(0);

/**
 * One vertical scroll update: a delta above 0 (content moving up) adds to the running sum, anything
 * else starts it again; a sum past the threshold starts again and gives a pulse.
 */
export function nextScrollSum(sum: number, delta: number): { sum: number; pulse: boolean } {
  if (!(delta > 0)) return { sum: 0, pulse: false };
  const next = sum + delta;
  return next > scrollPulseThreshold ? { sum: 0, pulse: true } : { sum: next, pulse: false };
}
