import type { CSSProperties } from 'react';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ThemePreviewSwatch } from '@/design/effects/painters/ThemePreviewSwatch';
import type { ThemeChoice } from '@/design/effects/painters/themePreview';
import { cssOf, headlineTextStyle, secondaryTextStyle } from '@/design/foundations/type/textStyles';
import { decorationStyle, glowCardDecoration } from '@/design/surfaces/decor/decorations';
import styles from './ThemeOptionCard.module.css';

const teal = '#38D9C9';

/**
 * The card's inks follow the theme it previews, not the theme the app shows: the daylight card keeps
 * dark text on its light wash everywhere, the dark cards keep light text.
 */
export function themeOptionInks(theme: ThemeChoice, selected: boolean) {
  const daylight = theme === 'daylight';
  return {
    icon: selected ? teal : daylight ? '#3B4556' : '#DDE1E6',
    title: daylight ? '#0B1220' : '#FFFFFF',
    subtitle: daylight ? '#3B4556' : '#C9CED6',
    /** The wash over the preview, strongest behind the icon and title. */
    wash: daylight ? '255 255 255' : '0 0 0',
  };
}

/** One theme on the appearance page: its painted miniature behind its name, marked when in use. */
export function ThemeOptionCard({
  theme,
  title,
  subtitle,
  icon,
  selected,
  onTap = null,
}: {
  theme: ThemeChoice;
  title: string;
  subtitle: string;
  icon: string;
  selected: boolean;
  onTap?: (() => void) | null;
}) {
  const inks = themeOptionInks(theme, selected);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a painted card, chosen like a radio among the themes
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={`${title}. ${subtitle}`}
      className={styles.card}
      data-selected={selected ? '' : undefined}
      data-zk-theme-card={theme}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
    >
      <span className={styles.preview} aria-hidden="true">
        <ThemePreviewSwatch choice={theme} radius={0} className={styles.fill} />
      </span>
      <span
        aria-hidden="true"
        className={styles.wash}
        style={{ '--wash': inks.wash } as CSSProperties}
        data-part="wash"
      />
      <span className={styles.row} aria-hidden="true">
        <Glyph name={icon} size={22} color={inks.icon} />
        <span className={styles.text}>
          <span
            className={styles.title}
            style={cssOf(headlineTextStyle(18, { weight: 600, color: inks.title }))}
          >
            {title}
          </span>
          <span
            className={styles.subtitle}
            style={cssOf(secondaryTextStyle(12, { weight: 500, color: inks.subtitle }))}
          >
            {subtitle}
          </span>
        </span>
        <span
          className={styles.badge}
          data-part="badge"
          style={decorationStyle(glowCardDecoration({ highlighted: true })) as CSSProperties}
        >
          <Glyph name="check_rounded" size={16} color={teal} />
        </span>
      </span>
    </button>
  );
}
