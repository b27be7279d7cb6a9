import { formatGroupedNumber } from '@/core/format/numberFormat';
import styles from './LeaderboardRow.module.css';
import { movementLook } from './rowText';

/** Places moved as an arrow and a count; nothing at all at 0. The row's label says it for screen readers. */
export function RankMovementIndicator({
  movement,
  compact = false,
}: {
  movement: number;
  compact?: boolean;
}) {
  const look = movementLook(movement);
  if (!look) return null;
  return (
    <span
      className={styles.movement}
      data-compact={compact ? '' : undefined}
      data-zk-movement={look.arrow}
      style={{ color: look.colour }}
      aria-hidden="true"
    >
      <span className={styles.arrow}>{look.arrow === 'up' ? '▲' : '▼'}</span>
      {formatGroupedNumber(look.places)}
    </span>
  );
}

/** The compact indicator in a small dark pill, for the corner of an avatar. */
export function AvatarMovementBadge({ movement }: { movement: number }) {
  const look = movementLook(movement);
  if (!look) return null;
  return (
    <span className={styles.avatarBadge} style={{ borderColor: look.colour }} aria-hidden="true">
      <RankMovementIndicator movement={movement} compact />
    </span>
  );
}
