/*
 * A controlled form: the text lives with the caller, edits go out through onChange, and submitting
 * hands the current value to onSubmit when one is given.
 */
import { translate } from '@/core/i18n/translate';
import styles from './CitySearchField.module.css';

/** The city search box of the hub sheet and the Universe page. */
export function CitySearchField({
  value,
  onChange,
  onSubmit,
  busy = false,
}: {
  value: string;
  onChange: (query: string) => void;
  onSubmit?: (query: string) => void;
  busy?: boolean;
}) {
  const hint = translate('Search districts, people, music, games');
  return (
    <form
      className={styles.form}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a page, losing the app's
        // state.
        event.preventDefault();
        onSubmit?.(value);
      }}
    >
      <input
        className={styles.search}
        type="search"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={hint}
        aria-label={hint}
        aria-busy={busy}
        enterKeyHint="search"
      />
    </form>
  );
}
