import { useEffect, useRef, useState } from 'react';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { runPlaceSearch } from '@/core/screens/guardedActions';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { SearchBox } from '@/design/controls/input/SearchBox';
import styles from './Places.module.css';

/** One entry of the place picker. */
export interface PlaceOption {
  /** The place's id on the server; 0 for a name the member typed. */
  readonly id: number;
  readonly name: string;
  /** A country's two-letter code; empty for cities and typed names. */
  readonly code: string;
  /** A second line, such as a city's region. */
  readonly label: string | null;
}

export type PlaceSearch = (query: string) => Promise<PlaceOption[]>;

/** The quiet time after the last keystroke before the search goes out. */
export const placeSearchDelayMs = 280;

/** A country's flag from its two-letter code; 🌐 for any other code, 📍 for none. */
export function placeMark(code: string): string {
  const upper = code.trim().toUpperCase();
  if (/^[A-Z]{2}$/.test(upper))
    return String.fromCodePoint(...Array.from(upper, (letter) => (letter.codePointAt(0) ?? 0) + 127397));
  return upper === '' ? '📍' : '🌐';
}

/**
 * A searchable list of countries or cities; closes with the chosen place, or a name the member typed.
 * Without a search only the typed name can be chosen.
 */
export function PlacePickerSheet({
  title,
  hint,
  search,
  close,
}: {
  title: string;
  hint: string;
  search: PlaceSearch | null;
  close: (place?: PlaceOption) => void;
}) {
  const [text, setText] = useState('');
  const [results, setResults] = useState<PlaceOption[]>([]);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const generation = useRef(0);
  const shown = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const searchRef = useRef(search);
  searchRef.current = search;

  const run = (query: string) =>
    void runPlaceSearch(
      {
        isShown: () => shown.current,
        generation,
        search: searchRef.current,
        setLoading,
        setError: (failure) => setFailed(failure !== null),
        setResults,
      },
      query,
    );

  // The opening search runs once; later ones follow the field.
  // biome-ignore lint/correctness/useExhaustiveDependencies: run reads the latest search through a ref.
  useEffect(() => {
    shown.current = true;
    run('');
    return () => {
      shown.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  const change = (next: string) => {
    setText(next);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => run(next), placeSearchDelayMs);
  };

  const typed = text.trim();
  return (
    <div className={styles.picker}>
      <h2 className={styles.pickerTitle}>{title}</h2>
      <SearchBox
        value={text}
        onChange={change}
        onClear={() => change('')}
        label={hint}
        placeholder={hint}
        clearLabel={translate('Clear')}
        capitalise="words"
      />
      {loading && <div className={styles.progress} role="progressbar" aria-label={translate('Loading')} />}
      <ul className={styles.pickerList}>
        {typed !== '' && (
          <li>
            <button
              type="button"
              className={styles.pickerRow}
              onClick={() => close({ id: 0, name: typed, code: '', label: null })}
            >
              <span className={styles.pickerMark} aria-hidden="true">
                <Glyph name="edit_location_alt" size={20} />
              </span>
              <span className={styles.pickerTexts}>
                <span>{translateWithParams('Use “{name}”', { name: typed })}</span>
              </span>
            </button>
          </li>
        )}
        {failed && (
          <li className={styles.pickerNote}>
            <span role="status">
              {translate('The place list is unavailable right now. You can still type a name above.')}
            </span>
          </li>
        )}
        {results.map((place, index) => (
          <li key={`${place.id}:${place.code}:${index}`}>
            <button type="button" className={styles.pickerRow} onClick={() => close(place)}>
              <span className={styles.pickerMark} aria-hidden="true">
                {placeMark(place.code)}
              </span>
              <span className={styles.pickerTexts}>
                <span>{place.name}</span>
                {place.label !== null && place.label !== '' && (
                  <span className={styles.pickerSub}>{place.label}</span>
                )}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
