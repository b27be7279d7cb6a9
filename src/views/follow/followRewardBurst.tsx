import { translate, translateWithParams } from '@/core/i18n/translate';
import { formatNumberShared } from '@/design/foundations/format/formats';
import { prefersReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { pointsOverlay } from '@/views/points/pointsOverlay';
import { showPointsGainToast } from '@/views/points/showPointsGainToast';
import styles from './Suggestions.module.css';

export const followRewardBurstMs = 1500;

/** A gold "+n pts" pill rising above the follow button; the shared points toast when it cannot be placed. */
export function showFollowRewardBurst(anchor: Element | null, points: number): void {
  if (!(points > 0)) return;
  const box = anchor?.isConnected ? anchor.getBoundingClientRect() : null;
  if (pointsOverlay.hosts === 0 || !box) {
    showPointsGainToast(points, translate('follow reward'));
    return;
  }
  const still = prefersReducedMotion();
  const id = pointsOverlay.add(() => (
    <span
      className={styles.rewardBurst}
      data-still={still ? '' : undefined}
      style={{ left: box.left + box.width / 2 - 60, top: box.top - 34 }}
    >
      <span className={styles.rewardBurstPill}>
        {translateWithParams('{n} pts', { n: `+${formatNumberShared(points)}` })}
      </span>
    </span>
  ));
  // Removing an entry that is already gone (the overlay was cleared) changes nothing.
  setTimeout(() => pointsOverlay.remove(id), followRewardBurstMs);
}
