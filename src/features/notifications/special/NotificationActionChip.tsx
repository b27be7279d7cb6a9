import { Glyph } from '@/design/controls/buttons/Glyph';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import styles from './SpecialCards.module.css';

export interface NotificationActionChipProps {
  icon: string;
  label: string;
  busy: boolean;
  /** None shows the chip grey and disabled. */
  onTap: (() => void) | null;
}

/** A quick answer under a notification: gold when it can act, grey when not; a spinner while busy. */
export function NotificationActionChip({ icon, label, busy, onTap }: NotificationActionChipProps) {
  return (
    <PressableSurface
      element="button"
      onTap={busy ? null : onTap}
      disabled={onTap === null}
      pressedScale={0.96}
      borderRadius={14}
      label={label}
      className={styles.actionChip}
    >
      <span
        className={styles.actionChipBody}
        data-enabled={onTap ? '' : undefined}
        aria-busy={busy || undefined}
      >
        {busy ? <span className={styles.chipSpinner} aria-hidden="true" /> : <Glyph name={icon} size={15} />}
        <span className={styles.actionChipLabel}>{label}</span>
      </span>
    </PressableSurface>
  );
}
