/*
 * Renders a small tag whose wash, label and dot colours are derived from a single tone for the
 * current palette scope. The colours are computed again on each render, so the component must
 * render again whenever the theme changes, even though it is memoised.
 */
import { memo } from 'react';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { PulseDot } from '@/design/display/marks/GlowMarks';
import type { ColorValue } from '@/design/foundations/color/colorValue';
import { colorToCss } from '@/design/foundations/color/colorValue';
import { usePaletteScope } from '@/design/foundations/theme/paletteScope';
import { useThemeState } from '@/design/foundations/theme/useThemeState';
import { cssOf, secondaryTextStyle } from '@/design/foundations/type/textStyles';
import styles from './TonePill.module.css';
import { toneColors } from './toneColors';

export interface TonePillProps {
  label: string;
  tone: ColorValue;
  dot?: boolean;
  /**
   * Has an effect only together with `dot`.
   */
  pulse?: boolean;
  icon?: string | null;
  /**
   * In pixels; the icon is drawn 2 larger, so 13 at the default of 11.
   */
  fontSize?: number;
}

/** The small rounded tag: a label on a faint wash of its tone, in a colour that stays readable on it. */
export const TonePill = memo(function TonePill({
  label,
  tone,
  dot = false,
  pulse = false,
  icon = null,
  fontSize = 11,
}: TonePillProps) {
  // The result is dropped on purpose: the call makes the pill follow theme changes, which memo
  // would not let through from a parent while the props stay the same.
  useThemeState();
  const scope = usePaletteScope();
  const colors = toneColors(scope, tone);
  const labelCss = colorToCss(colors.label);
  return (
    <span className={styles.pill} style={{ background: colorToCss(colors.wash) }} data-zk-tone-pill="">
      <span className={styles.run} style={{ ...cssOf(secondaryTextStyle(fontSize)), color: labelCss }}>
        {dot &&
          (pulse ? (
            <span className={styles.lead} style={{ marginInlineEnd: 5 }} data-part="dot">
              <PulseDot colour={colors.dot} size={6} />
            </span>
          ) : (
            <span
              aria-hidden="true"
              className={styles.dot}
              style={{ background: colorToCss(colors.dot) }}
              data-part="dot"
            />
          ))}
        {icon && <Glyph name={icon} size={fontSize + 2} color={labelCss} className={styles.icon} />}
        {label}
      </span>
    </span>
  );
});
