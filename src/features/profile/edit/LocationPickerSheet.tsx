/*
 * Shows a search box over a list of places and closes with the tapped one. Each change of query
 * schedules a search through runPlaceSearch, which reports loading, failure and results back into
 * state. The list then shows the places, a failure note, or an empty note once loading has ended.
 */
import { useEffect, useRef, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { runPlaceSearch } from '@/core/screens/guardedActions';
import { SearchBox } from '@/design/controls/input/SearchBox';
import styles from './EditProfilePage.module.css';
import type { LocationOption } from './profileEdit';

export const placeSearchDelayMs = 280;

/** A searchable list of places; closes with the chosen one. */
export function LocationPickerSheet(props: {
  title: string;
  hint: string;
  /**
   * Null means there is nothing to search in, and the sheet then starts without the loading state.
   */
  search: ((query: string) => Promise<LocationOption[]>) | null;
  close: (value?: LocationOption) => void;
}) {
  const [query, setQuery] = useState('');
  const [items, setItems] = useState<LocationOption[]>([]);
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(props.search !== null);
  const shown = useRef(true);
  const generation = useRef(0);
  const opened = useRef(false);
  useEffect(() => {
    // Set again on every mount, because the cleanup may have run before, as in React's strict
    // mode.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const search = props.search;
  useEffect(() => {
    const run = () =>
      void runPlaceSearch(
        {
          isShown: () => shown.current,
          generation,
          search,
          setLoading,
          // Only whether a failure exists is kept, since the sheet shows one fixed text for it.
          setError: (failure) => setFailed(failure !== null),
          setResults: setItems,
        },
        query,
      );
    // The opening search runs at once; typing waits for a pause.
    if (!opened.current) {
      opened.current = true;
      run();
      return;
    }
    const timer = setTimeout(run, placeSearchDelayMs);
    // Another key within 280 ms cancels the waiting search, so fast typing sends only the last
    // text.
    return () => clearTimeout(timer);
  }, [query, search]);
  const state = { items, failed, loading };
  return (
    <div className={styles.picker}>
      <h2 className={styles.pickerTitle}>{props.title}</h2>
      <SearchBox
        value={query}
        onChange={setQuery}
        onClear={() => setQuery('')}
        label={props.hint}
        placeholder={props.hint}
        clearLabel={translate('Clear')}
      />
      <ul className={styles.pickerList}>
        {state.failed && (
          <li className={styles.pickerNote}>{translate('Could not load places. Try again.')}</li>
        )}
        {!state.failed && !state.loading && state.items.length === 0 && (
          <li className={styles.pickerNote}>{translate('No places found')}</li>
        )}
        {state.items.map((item) => (
          <li key={item.id}>
            <button type="button" className={styles.pickerRow} onClick={() => props.close(item)}>
              <span>{item.name}</span>
              {item.stateName && <span className={styles.pickerSub}>{item.stateName}</span>}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
