import { useEffect, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { SearchBox } from '@/design/input/SearchBox';
import styles from './EditProfilePage.module.css';
import type { LocationOption } from './profileEdit';

/** A searchable list of places; closes with the chosen one. */
export function LocationPickerSheet(props: {
  title: string;
  hint: string;
  search: ((query: string) => Promise<LocationOption[]>) | null;
  close: (value?: LocationOption) => void;
}) {
  const [query, setQuery] = useState('');
  const [state, setState] = useState<{ items: LocationOption[]; failed: boolean; loading: boolean }>({
    items: [],
    failed: false,
    loading: props.search !== null,
  });
  const search = props.search;
  useEffect(() => {
    if (!search) return;
    let live = true;
    setState((s) => ({ ...s, loading: true }));
    const timer = setTimeout(() => {
      search(query).then(
        (items) => live && setState({ items, failed: false, loading: false }),
        () => live && setState({ items: [], failed: true, loading: false }),
      );
    }, 250);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [query, search]);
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
