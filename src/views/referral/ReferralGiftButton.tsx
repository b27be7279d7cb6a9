/*
 * Loads the referral bonus status on mount and shows an animated gift button while that status
 * says to show one, or an empty placeholder span otherwise. The status lives in the shared store
 * from `referralBonusAtom`, so a change made there elsewhere reaches this button through
 * `useStore`. The face is a component of its own that turns two motion loops into CSS transforms,
 * and a tap opens the gift dialog.
 */
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { referralBonusAtom } from '@/core/follow/followAtoms';
import { translateWithParams } from '@/core/i18n/translate';
import { giftHopPose, referralBadgeText } from '@/core/referral/referralBonusStatus';
import { useStore } from '@/core/state/useStore';
import { MinTapTarget } from '@/design/controls/targets/MinTapTarget';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { useMotionLoop } from '@/design/foundations/motion/motionHooks';
import { GiftBoxView } from '@/views/gift/GiftPieces';
import { openReferralGiftDialog } from './openReferralGiftDialog';
import styles from './ReferralGiftButton.module.css';

/**
 * The two cycles differ in length, so the shine and the hop drift against each other and meet
 * again only every 18 seconds, after 3 turns and 5 hops.
 */
export const shineCycleMs = 6000;
export const hopCycleMs = 3600;

/** The animated gift of the member's header; shown only while the server says a gift waits. */
export function ReferralGiftButton({ className }: { className?: string } = {}) {
  const store = useAtomValue(referralBonusAtom);
  const status = useStore(store);
  // Runs again if the atom is given another store, so the new one gets loaded too. The promise is
  // not awaited; the result arrives through `useStore`.
  useEffect(() => {
    void store.load();
  }, [store]);
  // The strict comparison treats a status that is not there yet like one that says no, and lets
  // the branch below read `points` and `counted` without further checks.
  const shown = status?.show === true;
  return (
    <>
      {shown ? (
        <GiftButtonFace
          className={className}
          points={status.points}
          counted={status.counted}
          onTap={() => void openReferralGiftDialog()}
        />
      ) : (
        <span className={styles.empty} data-zk-referral-gift="" />
      )}
    </>
  );
}

function GiftButtonFace({
  className,
  points,
  counted,
  onTap,
}: {
  className?: string;
  points: number;
  counted: number;
  onTap: () => void;
}) {
  // Both loops belong to the face: they stop together when the gift goes.
  const shine = useMotionLoop(shineCycleMs, 'loopForward', { park: 0 });
  const hop = useMotionLoop(hopCycleMs, 'loopForward', { park: 0 });
  // `lift` is positive upwards, hence the minus sign in `translateY`. The transform scales first,
  // then turns, then moves, so the lift stays vertical however far the box is tilted.
  const pose = giftHopPose(hop);
  // Serves as both spoken name and tooltip. The badge is hidden from assistive technology, so the
  // friend count is not part of the name.
  const label = translateWithParams('Open your referral gift: {points} points', {
    points: formatNumberShared(points),
  });
  // The owner's class places the whole touch area, so the margin it sets stays outside the area.
  return (
    <MinTapTarget className={className}>
      <button
        type="button"
        className={styles.button}
        aria-label={label}
        title={label}
        data-zk-referral-gift="shown"
        onClick={onTap}
      >
        <span className={styles.shine} style={{ transform: `rotate(${shine}turn)` }} aria-hidden="true" />
        <span className={styles.core} aria-hidden="true" />
        <span
          className={styles.box}
          data-zk-gift-pose={`${pose.lift.toFixed(2)} ${pose.turn.toFixed(3)} ${pose.lid.toFixed(3)}`}
          style={{
            transform: `translateY(${-pose.lift}px) rotate(${pose.turn}rad) scale(${pose.scaleX}, ${pose.scaleY})`,
          }}
          aria-hidden="true"
        >
          <GiftBoxView size={24} lid={pose.lid} />
        </span>
        <span className={styles.badge} aria-hidden="true">
          {referralBadgeText(counted)}
        </span>
      </button>
    </MinTapTarget>
  );
}
