import { useRef } from 'react';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/buttons/Glyph';
import styles from './tools.module.css';

/**
 * A date or time field as the room tools show it: the value as text ("—" when empty), a tap that
 * opens the system picker, and a "Close" cross that empties it.
 */
export function PickerField({
  label,
  type,
  shown,
  value,
  min,
  max,
  onPick,
  onOpen,
  onClear,
}: {
  label: string;
  type: 'date' | 'time';
  /** The text shown: "—" when empty. */
  shown: string;
  /** The picker's value ("2025-03-07", "22:00"); empty when none. */
  value: string;
  /** Where the picker starts when the field is empty. */
  min?: string;
  max?: string;
  onPick: (text: string) => void;
  /** Opens a picker of the caller's own in place of the system one. */
  onOpen?: () => void;
  onClear: (() => void) | null;
}) {
  const input = useRef<HTMLInputElement>(null);
  const open = () => {
    if (onOpen) {
      onOpen();
      return;
    }
    const el = input.current;
    if (!el) return;
    try {
      el.showPicker();
    } catch {
      el.focus();
    }
  };
  return (
    <div className={styles.field}>
      <span aria-hidden="true">{label}</span>
      <span className={styles.dateBox}>
        <button
          type="button"
          className={styles.pickerButton}
          data-empty={value === '' ? 'true' : 'false'}
          aria-label={`${label}: ${shown}`}
          onClick={open}
        >
          {shown}
        </button>
        {!onOpen && (
          <input
            ref={input}
            className={styles.hiddenPicker}
            type={type}
            tabIndex={-1}
            aria-hidden="true"
            value={value}
            min={min}
            max={max}
            onChange={(e) => onPick(e.target.value)}
          />
        )}
        {onClear && (
          <button
            type="button"
            className={`${styles.iconButton} ${styles.dateClear}`}
            aria-label={`${translate('Close')}: ${label}`}
            onClick={onClear}
          >
            <Glyph name="close" size={18} />
          </button>
        )}
      </span>
    </div>
  );
}
