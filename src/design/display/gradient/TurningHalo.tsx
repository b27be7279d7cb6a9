import styles from './TurningHalo.module.css';

export const haloTurnMs = 26_000;

/**
 * A large faint circle of violet, cyan and amber that turns once every 26 s, behind a page's content.
 * It ignores touches; a page leaves it out under reduced motion.
 */
export function TurningHalo() {
  return (
    <span
      className={styles.halo}
      aria-hidden="true"
      data-zk-turning-halo=""
      style={{ animationDuration: `${haloTurnMs}ms` }}
    />
  );
}
