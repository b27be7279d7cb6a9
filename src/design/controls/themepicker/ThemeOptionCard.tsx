import { Glyph } from '@/design/controls/buttons/Glyph';
import { ThemePreviewSwatch } from '@/design/effects/painters/ThemePreviewSwatch';
import { palette } from '@/design/foundations/palette/zColor';
import styles from './ThemeOptionCard.module.css';
import type { ThemeLook } from './themeLooks';

/** One look on the appearance page: its swatch and glyph, title, help line and a check when chosen. */
export function ThemeOptionCard({
  title,
  subtitle,
  icon,
  look,
  selected,
  onTap,
}: {
  title: string;
  subtitle: string;
  icon: string;
  look: ThemeLook;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card with a swatch and two lines, chosen like a radio
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className={`${styles.card} ${selected ? styles.selected : ''}`}
      onClick={onTap}
    >
      <span className={styles.swatchBox} aria-hidden="true">
        <ThemePreviewSwatch choice={look} radius={12} className={styles.swatch} />
        <span className={styles.swatchGlyph}>
          <Glyph name={icon} size={18} color={look === 'daylight' ? '#14181C' : '#FFFFFF'} />
        </span>
      </span>
      <span className={styles.text}>
        <span className={styles.title}>{title}</span>
        <span className={styles.subtitle}>{subtitle}</span>
      </span>
      <span className={styles.mark} aria-hidden="true">
        {selected ? <Glyph name="check_rounded" size={20} color={palette.mint.cssVar} /> : null}
      </span>
    </button>
  );
}
