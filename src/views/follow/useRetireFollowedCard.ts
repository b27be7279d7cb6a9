import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { dismissedSuggestionsAtom } from '@/core/follow/followAtoms';
import type { UserSummary } from '@/core/people/userSummary';
import { prefersReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { haptics } from '@/platform/haptics';

export const retireDelayMs = 650;
export const retireExitMs = 320;

/**
 * A "People you may know" card after its follow: 650 ms later it plays its exit (none under reduced
 * motion) and then the person is dismissed, so every suggestion view drops them. Later reports of the
 * same card are ignored once it has started to leave.
 */
export function useRetireFollowedCard(
  person: UserSummary,
  exitMs: number = retireExitMs,
): { leaving: boolean; onFollowed: () => void } {
  const dismissed = useAtomValue(dismissedSuggestionsAtom);
  const [leaving, setLeaving] = useState(false);
  const started = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  // Runs only while the card is shown: leaving the screen clears its timers.
  const retireFollowedRailCard = () => {
    // Under reduced motion the card simply goes, with no exit and no wait for one.
    if (prefersReducedMotion()) {
      dismissed.dismiss(person);
      return;
    }
    haptics.light();
    setLeaving(true);
    timers.current.push(setTimeout(() => dismissed.dismiss(person), exitMs));
  };
  const onFollowed = () => {
    if (started.current) return;
    started.current = true;
    timers.current.push(setTimeout(retireFollowedRailCard, retireDelayMs));
  };
  return { leaving, onFollowed };
}
