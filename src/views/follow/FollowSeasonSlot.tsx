import { useAtomValue } from 'jotai';
import { useLayoutEffect, useRef, useState } from 'react';
import { followSeasonHolderAtom } from '@/core/follow/followAtoms';
import { useStore } from '@/core/state/useStore';
import { useMotionDuration } from '@/design/foundations/motion/reducedMotion';
import { FollowEarnOrb } from './FollowEarnViews';
import styles from './FollowEarnViews.module.css';

/** Whether the slot shows the follow-season pill: a running season with someone left to follow. */
export function followSeasonShown(season: { active: boolean; total: number }): boolean {
  return season.active && season.total >= 1;
}

/** The follow-season pill while a follow season runs, else nothing; the switch between the two animates. */
export function FollowSeasonSlot({ size, onTap }: { size: number; onTap?: (() => void) | null }) {
  const holder = useAtomValue(followSeasonHolderAtom);
  const store = useStore(holder);
  const season = useStore(store);
  const ms = useMotionDuration(520);
  const shown = followSeasonShown(season);
  // The last count shown, so a pill that leaves keeps its number while it goes.
  const [leavingCount, setLeavingCount] = useState<number | null>(null);
  const lastCount = useRef(season.total);
  const wasShown = useRef(shown);
  if (shown) lastCount.current = season.total;
  useLayoutEffect(() => {
    const was = wasShown.current;
    wasShown.current = shown;
    if (shown) {
      setLeavingCount(null);
      return;
    }
    if (!was || ms === 0) return;
    setLeavingCount(lastCount.current);
    const timer = setTimeout(() => setLeavingCount(null), ms);
    return () => clearTimeout(timer);
  }, [shown, ms]);
  if (!shown && leavingCount !== null) {
    return (
      <span
        key="follow-season-leaving"
        className={`${styles.slotOn} ${styles.slotOut}`}
        style={{ animationDuration: `${ms}ms` }}
        data-zk-follow-season="leaving"
        aria-hidden="true"
        inert
      >
        <FollowEarnOrb size={size} count={leavingCount} onOpen={() => {}} />
      </span>
    );
  }
  if (!shown) {
    return <span key="follow-season-off" className={styles.slotOff} data-zk-follow-season="off" />;
  }
  return (
    <span
      key="follow-season-on"
      className={styles.slotOn}
      style={{ animationDuration: `${ms}ms` }}
      data-zk-follow-season="on"
    >
      <FollowEarnOrb size={size} count={season.total} onOpen={() => onTap?.()} />
    </span>
  );
}
