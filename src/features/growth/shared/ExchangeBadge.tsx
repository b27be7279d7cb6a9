import styles from './PreviewPages.module.css';

/** The exchange's name pill; left to right in every language. */
export function ExchangeBadge() {
  return (
    <span className={styles.badge} dir="ltr">
      <span className={styles.badgeDot} aria-hidden="true" />
      ZORVIK EXCHANGE
    </span>
  );
}
