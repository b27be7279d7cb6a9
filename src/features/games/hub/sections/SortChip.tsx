/*
 * Draws a button whose look depends on the active flag and whose visible text is the current
 * order. The parent holds that order and decides what a tap opens; nothing is stored here.
 */
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { cssOf, secondaryTextStyle } from '@/design/foundations/type/textStyles';
import styles from './HubSections.module.css';

/** The chip that shows the hub's order and opens its choices; announced as "Sort by". */
export function SortChip({ label, active, onTap }: { label: string; active: boolean; onTap: () => void }) {
  // One colour for both icons and the label, so they change together with the active style. The
  // label is keyed by its own text, so a new order mounts a new element instead of editing the old
  // one.
  const ink = active ? '#000000' : '#C9C9C9';
  return (
    <button type="button" className={styles.sortTap} aria-label={translate('Sort by')} onClick={onTap}>
      <span className={`${styles.sortChip} ${active ? styles.sortChipOn : ''}`}>
        <Glyph name="swap_horiz" size={16} color={ink} style={{ transform: 'rotate(90deg)' }} />
        <span
          key={label}
          className={styles.sortLabel}
          style={cssOf(secondaryTextStyle(13, { weight: 600, color: ink }))}
        >
          {label}
        </span>
        <Glyph name="expand_more" size={18} color={ink} />
      </span>
    </button>
  );
}
