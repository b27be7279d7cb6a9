import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { currentLanguageCode, isRtlLanguage } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import styles from './TrackCounterPill.module.css';

/**
 * A round pill of an icon and its count (the like and share of a playlist card). `forwardArrow` turns
 * a reply arrow into a forward one: mirrored in left-to-right text, as it is drawn in right-to-left.
 */
export function TrackCounterPill({
  icon,
  label,
  onTap,
  count,
  isActive,
  forwardArrow = false,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  count: number;
  isActive: boolean;
  forwardArrow?: boolean;
}) {
  const shown = count > 0 ? formatCompactCountPlain(count) : null;
  const toggles = count > 0 || isActive;
  return (
    <PressableSurface
      className={styles.pill}
      borderRadius={24}
      pressedScale={0.94}
      label={shown === null ? label : `${label}, ${shown}`}
      selected={toggles ? isActive : undefined}
      onTap={onTap}
    >
      <span className={styles.inner} data-active={isActive ? 'true' : 'false'} aria-hidden="true">
        <span
          className={styles.forward}
          data-mirrored={forwardArrow && !isRtlLanguage(currentLanguageCode()) ? 'true' : 'false'}
        >
          <Glyph name={icon} size={21} />
        </span>
        {shown !== null ? <span className={styles.count}>{shown}</span> : null}
      </span>
    </PressableSurface>
  );
}
