import { useEffect, useRef } from 'react';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { KeyHintChip } from '@/design/controls/tags/Tags';
import styles from './Desktop.module.css';
import { shortcutHelpRows } from './shortcuts';

/**
 * The keyboard shortcuts, listed in a modal dialog over the window. A tap on the barrier, Escape or the
 * close button closes it; closing changes nothing else.
 */
export function ShortcutsHelpDialog({ onClose }: { onClose: () => void }) {
  const ref = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (typeof dialog.showModal === 'function' && !dialog.open) dialog.showModal();
    else dialog.setAttribute('open', '');
    return () => {
      if (dialog.open && typeof dialog.close === 'function') dialog.close();
    };
  }, []);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the click is the barrier tap; keys close it through the dialog's own cancel
    <dialog
      ref={ref}
      className={styles.helpDialog}
      aria-labelledby="zk-shortcuts-title"
      data-zk-shortcuts-dialog=""
      onCancel={(event) => {
        event.preventDefault();
        onClose();
      }}
      onClick={(event) => {
        // A click on the dialog box itself (not its panel) is a tap on the barrier.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div className={styles.helpPanel}>
        <div className={styles.helpHeader}>
          <Glyph name="keyboard" size={20} />
          <h2 id="zk-shortcuts-title" className={styles.helpTitle}>
            {translate('Keyboard shortcuts')}
          </h2>
          <button
            type="button"
            className={styles.helpClose}
            aria-label={translate('Close')}
            data-tooltip={translate('Close')}
            onClick={onClose}
          >
            <Glyph name="close" size={18} />
          </button>
        </div>
        <ul className={styles.helpRows}>
          {shortcutHelpRows.map((row) => (
            <li key={row.keys} className={styles.helpRow}>
              <span className={styles.helpDescription}>{translate(row.description)}</span>
              <KeyHintChip text={row.keys} />
            </li>
          ))}
        </ul>
      </div>
    </dialog>
  );
}
