import { type ReactNode, useRef } from 'react';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import styles from './ChatControls.module.css';
import {
  type ChatDay,
  type ChatTimeOfDay,
  dayFieldText,
  dayOf,
  earliestFieldDay,
  emptyFieldText,
  readPickedDay,
  timeFieldText,
} from './chatFieldText';

/** The read-only field both pickers share: label, the value as text, and a "Close" cross when set. */
function ReadOnlyPickerField({
  label,
  shown,
  onTap,
  onClear,
  children,
}: {
  label: string;
  shown: string;
  onTap: (() => void) | null;
  onClear: (() => void) | null;
  children?: ReactNode;
}) {
  return (
    <div className={styles.pickerField}>
      <button
        type="button"
        className={styles.pickerBox}
        data-empty={shown === emptyFieldText ? 'true' : 'false'}
        aria-label={`${label}: ${shown}`}
        disabled={onTap === null}
        onClick={onTap ?? undefined}
      >
        <span className={styles.pickerLabel} aria-hidden="true">
          {label}
        </span>
        <span className={styles.pickerValue}>{shown}</span>
      </button>
      {children}
      {onClear && (
        <button
          type="button"
          className={styles.pickerClear}
          aria-label={translate('Close')}
          title={label}
          onClick={onClear}
        >
          <Glyph name="close" size={18} />
        </button>
      )}
    </div>
  );
}

/**
 * A day filter: the system date picker from 1 January 2024 to today, opened at the field's day (at
 * today when empty). A dismissed picker changes nothing; the cross empties the field.
 */
export function DateFilterField({
  label,
  date,
  onChange,
  today = () => dayOf(new Date()),
}: {
  label: string;
  date: ChatDay | null;
  onChange: ((next: ChatDay | null) => void) | null;
  today?: () => ChatDay;
}) {
  const input = useRef<HTMLInputElement>(null);
  const open = () => {
    const el = input.current;
    if (!el) return;
    const now = today();
    el.min = dayFieldText(earliestFieldDay);
    el.max = dayFieldText(now);
    // Empty, the system picker opens on today's month by itself; a value of today would make
    // picking today fire no change.
    el.value = date ? dayFieldText(date) : '';
    try {
      el.showPicker();
    } catch {
      // No picker in this browser: the input itself takes the day.
      el.focus();
    }
  };
  return (
    <ReadOnlyPickerField
      label={label}
      shown={dayFieldText(date)}
      onTap={onChange ? open : null}
      onClear={date !== null && onChange ? () => onChange(null) : null}
    >
      <input
        ref={input}
        className={styles.hiddenPicker}
        type="date"
        tabIndex={-1}
        aria-hidden="true"
        onChange={(e) => {
          const picked = readPickedDay(e.target.value, today());
          if (picked !== null) onChange?.(picked);
        }}
      />
    </ReadOnlyPickerField>
  );
}

/** A time of day: "—" when unset; the tap and the cross are the caller's. */
export function TimeOfDayField({
  label,
  time,
  onTap,
  onClear,
}: {
  label: string;
  time: ChatTimeOfDay | null;
  onTap: () => void;
  onClear: () => void;
}) {
  return (
    <ReadOnlyPickerField
      label={label}
      shown={timeFieldText(time)}
      onTap={onTap}
      onClear={time !== null ? onClear : null}
    />
  );
}
