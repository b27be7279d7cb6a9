import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { haptics } from '@/platform/haptics';
import styles from './Spotlight.module.css';

/** The compact trailer button: a frosted circle with the film glyph. */
export function TrailerIconButton({ onTap, size = 46 }: { onTap: () => void; size?: number }) {
  return (
    <button
      type="button"
      className={styles.trailerIcon}
      style={{ width: size, height: size }}
      aria-label={translate('Film')}
      onClick={(e) => {
        // Keeps the click from reaching a clickable parent, such as a card that starts the game on
        // a tap.
        e.stopPropagation();
        haptics.selection();
        onTap();
      }}
    >
      <Glyph name="movie" size={20} color="#fff" />
    </button>
  );
}
