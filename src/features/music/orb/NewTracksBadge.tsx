import styles from './MusicOrb.module.css';
import { badgeText, badgeWiggle } from './orbFace';

/** One turn of the badge's glow per this many seconds of the button's clock. */
const glowTurnSeconds = 1.6;

/** The glow's turn (0..1) at a clock time. */
export function badgeGlowTurns(seconds: number): number {
  const turns = seconds / glowTurnSeconds;
  return turns - Math.floor(turns);
}

export interface NewTracksBadgeProps {
  /** At least 1 while the badge shows. */
  newCount: number;
  /** The button's clock, seconds; the glow turns and the pill wiggles with it. */
  buttonClock: number;
  reduced: boolean;
  onTap(): void;
}

/** The count of new tracks on the music button: a red pill over a turning glow. */
export function NewTracksBadge({ newCount, buttonClock, reduced, onTap }: NewTracksBadgeProps) {
  const wiggle = reduced ? { scale: 1, degrees: 0 } : badgeWiggle(buttonClock);
  const glow = reduced ? 0 : badgeGlowTurns(buttonClock);
  return (
    <button
      type="button"
      className={styles.badge}
      data-reduced={reduced ? 'true' : 'false'}
      data-zk-orb-badge=""
      // The button itself reads the count; the badge is a second pointer target only.
      aria-hidden="true"
      tabIndex={-1}
      onClick={onTap}
    >
      <span
        className={styles.badgeBody}
        style={{ transform: `scale(${wiggle.scale}) rotate(${wiggle.degrees}deg)` }}
      >
        <span className={styles.badgeGlow} style={{ transform: `rotate(${glow}turn)` }} />
        <span className={styles.badgePill}>{badgeText(newCount)}</span>
      </span>
    </button>
  );
}
