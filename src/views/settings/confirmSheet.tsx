import { translate } from '@/core/i18n/translate';
import { showAppSheet } from '@/design/surfaces/sheet/sheetStore';
import styles from './SettingsKit.module.css';

/** A yes-or-no sheet; true only on a clear yes (a dismissed sheet is a no). */
export async function showConfirmSheet(options: {
  title: string;
  message: string;
  confirmLabel: string;
  /** The no button; "Cancel" unless the sheet names its own. */
  cancelLabel?: string;
  destructive?: boolean;
}): Promise<boolean> {
  const answer = await showAppSheet<boolean>((close) => (
    <div className={styles.confirm}>
      <h2 className={styles.sheetTitle}>{options.title}</h2>
      <p className={styles.confirmMessage}>{options.message}</p>
      <button
        type="button"
        className={`${styles.sheetButton} ${options.destructive ? styles.sheetButtonDanger : styles.sheetButtonAccent}`}
        onClick={() => close(true)}
      >
        {options.confirmLabel}
      </button>
      <button type="button" className={styles.sheetButton} onClick={() => close(false)}>
        {options.cancelLabel ?? translate('Cancel')}
      </button>
    </div>
  ));
  return answer === true;
}
