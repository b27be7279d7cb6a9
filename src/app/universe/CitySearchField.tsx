import { translate } from '@/core/i18n/translate';
import styles from './CitySearchField.module.css';

/** The search box over the city's districts, in the Universe menu and on the Universe page. */
export function CitySearchField({ value, onChange }: { value: string; onChange: (query: string) => void }) {
  return (
    <input
      className={styles.search}
      type="search"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={translate('Search the city')}
      aria-label={translate('Search the city')}
    />
  );
}
