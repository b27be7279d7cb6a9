import { useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import styles from '../tools/tools.module.css';

/**
 * The in-room search field: the keyboard's search key or the arrow button searches the
 * room for the text; an empty search (blanks only) brings back the newest messages.
 */
export function RoomSearchBar({
  initial = '',
  onSearch,
}: {
  initial?: string;
  onSearch: (text: string) => void;
}) {
  const [text, setText] = useState(initial);
  return (
    <form
      className={styles.searchBar}
      aria-label={translate('Search messages')}
      onSubmit={(e) => {
        e.preventDefault();
        onSearch(text);
      }}
    >
      <Glyph name="search" size={18} />
      <input
        type="search"
        enterKeyHint="search"
        maxLength={120}
        value={text}
        aria-label={translate('Search messages')}
        placeholder={translate('Search messages')}
        onChange={(e) => setText(e.target.value)}
      />
      <button type="submit" className={styles.iconButton} aria-label={translate('Search')}>
        <Glyph name="arrow_forward" size={20} />
      </button>
    </form>
  );
}
