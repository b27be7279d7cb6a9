/*
 * Draws a section's opening row in the colours of the current hero role. The theme of the
 * surrounding palette scope, not just the app's own, decides between the role's deep and bright
 * pairs. Text and link colours are then resolved for that same scope, so the header still matches
 * its ground inside an area that keeps its own palette.
 */
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import { colorToCss, lerpColor, white, withOpacity } from '@/design/foundations/color/colorValue';
import { heroRoleColors, useHeroRole } from '@/design/foundations/palette/heroRole';
import { palette } from '@/design/foundations/palette/zColor';
import { effectiveTheme, resolveColor, usePaletteScope } from '@/design/foundations/theme/paletteScope';
import { useThemeState } from '@/design/foundations/theme/useThemeState';
import {
  cssOf,
  overlineTextStyle,
  secondaryTextStyle,
  tightTextStyle17Bold,
} from '@/design/foundations/type/textStyles';
import { type EdgeInsets, insetsStyle } from '@/design/surfaces/lists/GroupedListCard';
import styles from './Headings.module.css';

export interface SectionHeaderProps {
  title: string;
  eyebrow?: string | null;
  /**
   * Decides whether the link is drawn at all; `onAction` alone shows nothing. The link's spoken
   * label joins it with the title, so "More" beside "Widgets" is read as "More, Widgets".
   */
  actionLabel?: string | null;
  onAction?: (() => void) | null;
  insets: EdgeInsets;
}

/** The opener of a page section: the role bar, the title, an eyebrow line and a trailing link. */
export function SectionHeader({
  title,
  eyebrow = null,
  actionLabel = null,
  onAction = null,
  insets,
}: SectionHeaderProps) {
  // Called for its subscription, with the result unused: the colours below are computed during
  // render, so a theme change has to render the header again.
  useThemeState();
  const scope = usePaletteScope();
  const role = heroRoleColors[useHeroRole()];
  const daylight = effectiveTheme(scope) === 'daylight';
  // The bright accent is moved 35 % toward white for the small eyebrow text on dark, while
  // daylight takes the deep tone unchanged.
  const eyebrowColor = daylight ? role.deepA : lerpColor(role.brightA, white, 0.35);
  // Top and bottom colours of the bar's vertical gradient. Its glow is left out on daylight.
  const [barA, barB] = daylight ? [role.deepA, role.deepB] : [role.brightA, role.brightB];
  // A resolved value and not a variable, because the label and the chevron both receive it as
  // finished CSS text.
  const linkColor = colorToCss(resolveColor(scope, daylight ? palette.blue : palette.blue400));
  return (
    <div className={styles.section} style={insetsStyle(insets)} data-zk-section-header="">
      <div className={styles.titleBlock}>
        {eyebrow != null && (
          <span
            className={styles.eyebrow}
            style={cssOf(overlineTextStyle({ size: 12, color: eyebrowColor }))}
          >
            {eyebrow}
          </span>
        )}
        <div className={styles.titleRow}>
          <span
            aria-hidden="true"
            className={styles.bar}
            data-part="bar"
            style={{
              background: `linear-gradient(180deg, ${colorToCss(barA)}, ${colorToCss(barB)})`,
              boxShadow: daylight ? undefined : `0 0 8px ${colorToCss(withOpacity(role.brightA, 0.6))}`,
            }}
          />
          <h2
            className={styles.title}
            style={{ ...cssOf(tightTextStyle17Bold(resolveColor(scope, palette.mist))) }}
          >
            {title}
          </h2>
        </div>
      </div>
      {actionLabel != null && (
        <PressableSurface
          onTap={onAction}
          pressedScale={0.92}
          pressGlow
          springBack={false}
          borderRadius={12}
          label={`${actionLabel}, ${title}`}
          className={styles.link}
        >
          <span
            aria-hidden="true"
            className={styles.linkLabel}
            style={cssOf(secondaryTextStyle(13, { weight: 600, color: linkColor }))}
          >
            {actionLabel}
          </span>
          <Glyph name="chevron_right_rounded" size={18} color={linkColor} />
        </PressableSurface>
      )}
    </div>
  );
}
