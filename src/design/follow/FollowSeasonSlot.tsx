import { useAtomValue } from 'jotai';
import { followSeasonHolderAtom } from '@/core/follow/followAtoms';
import { useStore } from '@/core/state/useStore';
import { useMotionDuration } from '@/design/motion/reducedMotion';
import { FollowEarnButton } from './FollowEarnViews';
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
  if (!followSeasonShown(season)) {
    return <span key="follow-season-off" className={styles.slotOff} data-zk-follow-season="off" />;
  }
  return (
    <span
      key="follow-season-on"
      className={styles.slotOn}
      style={{ animationDuration: `${ms}ms` }}
      data-zk-follow-season="on"
    >
      <FollowEarnButton size={size} count={season.total} onOpen={() => onTap?.()} />
    </span>
  );
}
