import type { CSSProperties } from 'react';
import { Glyph } from '@/design/controls/buttons/Glyph';
import type { ColorValue } from '@/design/foundations/color/colorValue';
import { cssColor, cssColorAt } from '@/design/foundations/color/cssColor';
import { resolveColor, usePaletteScope } from '@/design/foundations/theme/paletteScope';
import { useIsDaylight } from '@/design/foundations/theme/useThemeState';
import styles from './CircleIcon.module.css';

/** The tint behind the glyph: lighter on the daylight page, where a stronger wash looks muddy. */
export function circleIconFillAlpha(daylight: boolean): number {
  return daylight ? 0.12 : 0.15;
}

/** A round tinted badge holding a glyph in the same colour; decorative, its sheet or row names it. */
export function CircleIcon({ icon, colour, size = 56 }: { icon: string; colour: ColorValue; size?: number }) {
  const daylight = useIsDaylight();
  const resolved = resolveColor(usePaletteScope(), colour);
  const shown = cssColor(resolved);
  const fill = cssColorAt(resolved, circleIconFillAlpha(daylight));
  // Bright accents wash out on the light page, so the glyph takes a darker step of its colour there.
  const glyphColour = daylight ? `color-mix(in srgb, ${shown} 65%, black)` : shown;
  return (
    <span
      className={styles.circle}
      data-zk-circle-icon={icon}
      aria-hidden="true"
      style={{ width: size, height: size, '--circle-fill': fill } as CSSProperties}
    >
      <Glyph name={icon} size={28} color={glyphColour} />
    </span>
  );
}
