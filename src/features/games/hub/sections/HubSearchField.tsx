/*
 * Renders a search input that leaves its text in the DOM: no value is passed in, so a parent
 * learns of edits through onChange but cannot set or clear the text by rendering again.
 */
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { appBodyTextStyle, cssOf } from '@/design/foundations/type/textStyles';
import { hubColours } from './HubHeader';
import styles from './HubSections.module.css';

/** The hub's search box; every edit hands over the whole text. */
export function HubSearchField({
  onChange,
  autoFocus = false,
}: {
  /**
   * Also called with an empty string once the text is cleared.
   */
  onChange: (text: string) => void;
  autoFocus?: boolean;
}) {
  // One translated string serves as placeholder and accessible name, because the placeholder goes
  // from view as soon as there is text.
  const hint = translate('Search games, genres, or worlds…');
  return (
    <div className={styles.searchBox} data-zk-hub-search="">
      <span className={styles.searchIcon} aria-hidden="true">
        <Glyph name="search" size={20} color={hubColours.grey} />
      </span>
      <input
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        // biome-ignore lint/a11y/noAutofocus: the field opens only when the member asked to search
        autoFocus={autoFocus}
        aria-label={hint}
        placeholder={hint}
        style={cssOf(appBodyTextStyle({ size: 14, color: hubColours.white }))}
        onChange={(e) => onChange(e.currentTarget.value)}
      />
    </div>
  );
}
