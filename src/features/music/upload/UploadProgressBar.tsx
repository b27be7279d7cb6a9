import styles from './UploadProgressBar.module.css';

/** A fraction fit for the bar: out-of-range and unknown values pin to the nearest end. */
export function uploadBarFraction(fraction: number): number {
  return Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
}

/**
 * The upload dialog's thin bar, filled to the fraction it is given. The glide between two reports is
 * the fill's own transition, so a new fraction is drawn at once and eased by the style.
 */
export function UploadProgressBar({ fraction, label }: { fraction: number; label: string }) {
  const shown = uploadBarFraction(fraction);
  return (
    <div
      className={styles.bar}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
    >
      <span className={styles.fill} data-part="fill" style={{ transform: `scaleX(${shown})` }} />
    </div>
  );
}
