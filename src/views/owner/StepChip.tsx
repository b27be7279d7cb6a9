import type { CSSProperties } from 'react';
import { contrastingTextColor } from '@/design/foundations/color/colorAdjust';
import { colorToCss } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import { resolveColor, usePaletteScope } from '@/design/foundations/theme/paletteScope';
import { useThemeState } from '@/design/foundations/theme/useThemeState';
import styles from './StepChip.module.css';

/**
 * A numbered step of an owner flow: gold once `active` (reached). `current` marks the step at hand for
 * assistive technology; it defaults to `active` for flows that light one step at a time.
 */
export function StepChip({
  step,
  label,
  active,
  current = active,
}: {
  step: number;
  label: string;
  active: boolean;
  current?: boolean;
}) {
  useThemeState(); // the gold and the number's colour follow the theme
  const gold = resolveColor(usePaletteScope(), palette.gold);
  const circle: CSSProperties = active
    ? { background: palette.gold.cssVar, color: colorToCss(contrastingTextColor(gold)) }
    : { background: 'color-mix(in srgb, var(--zk-mist) 10%, transparent)', color: 'var(--zk-mist400)' };
  return (
    <div
      className={styles.stepChip}
      data-active={active ? '' : undefined}
      aria-current={current ? 'step' : undefined}
    >
      <span className={styles.stepNumber} style={circle} dir="ltr">
        {step}
      </span>
      <span className={styles.stepLabel}>{label}</span>
    </div>
  );
}
