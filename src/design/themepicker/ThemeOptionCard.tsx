import { Glyph } from '@/design/buttons/Glyph';
import { palette } from '@/design/palette/zColor';
import styles from './ThemeOptionCard.module.css';

/** One look on the appearance page: its swatch and glyph, title, help line and a check when chosen. */
export function ThemeOptionCard({
  title,
  subtitle,
  icon,
  swatch,
  selected,
  onTap,
}: {
  title: string;
  subtitle: string;
  icon: string;
  swatch: readonly [string, string];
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
      <span
        className={styles.swatch}
        style={{ background: `linear-gradient(135deg, ${swatch[0]}, ${swatch[1]})` }}
        aria-hidden="true"
      >
        <Glyph name={icon} size={20} color={swatch[0] === '#FFFFFF' ? '#14181C' : '#FFFFFF'} />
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
