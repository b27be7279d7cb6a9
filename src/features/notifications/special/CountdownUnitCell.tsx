import styles from './SpecialCards.module.css';

/** One unit of a countdown: the number as two digits at least, then its unit, in a small tinted box. */
export function CountdownUnitCell({ value, unit }: { value: number; unit: string }) {
  return (
    <span className={styles.countdownCell} data-countdown-unit={unit}>
      <span className={styles.countdownValue}>{String(Math.max(0, Math.floor(value))).padStart(2, '0')}</span>
      <span className={styles.countdownUnit}>{unit}</span>
    </span>
  );
}
