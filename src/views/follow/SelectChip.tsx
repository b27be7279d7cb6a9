import { type CSSProperties, useEffect, useRef } from 'react';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { highContrastAlpha, legibleColor } from '@/design/foundations/color/colorAdjust';
import { type ColorValue, colorToCss, withOpacity } from '@/design/foundations/color/colorValue';
import { easeOutCubic } from '@/design/foundations/gestures/cubic';
import { useAnimationController, useControllerValue } from '@/design/foundations/motion/motionHooks';
import { useMotionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { isZColor, palette } from '@/design/foundations/palette/zColor';
import { resolveColor, usePaletteScope } from '@/design/foundations/theme/paletteScope';
import { useThemeState } from '@/design/foundations/theme/useThemeState';
import { type Tone, toneValue } from '@/design/surfaces/cards/toneColor';
import { decorationStyle, glowCardDecoration } from '@/design/surfaces/decor/decorations';
import { BorderFlashGlow } from '@/design/surfaces/overlays/Overlays';
import { haptics } from '@/platform/haptics';
import styles from './SelectChip.module.css';

// Palette colours stay live through their custom property; others are written out.
const liveCss = (c: ColorValue): string => (isZColor(c) ? c.cssVar : colorToCss(c));

/** How long the chip swells when it becomes the choice. */
export const selectChipPopMs = 320;

/** The chip's scale at pop value t: a swell of about 3 % that settles back to full size. */
export function selectChipPopScale(t: number): number {
  return 1 + 0.06 * easeOutCubic(t) * (1 - t);
}

export interface SelectChipLook {
  readonly fill: string | null;
  readonly border: string | null;
  readonly label: string;
  /** The glow card's own frame, for a chosen chip on a dark theme. */
  readonly decoration: Record<string, string> | null;
}

/** The chip's colours by theme and choice; hairlines are raised under high contrast. */
export function selectChipLook(selected: boolean, daylight: boolean): SelectChipLook {
  if (daylight)
    return selected
      ? { fill: palette.mist.cssVar, border: null, label: '#FFFFFF', decoration: null }
      : {
          fill: '#FFFFFF',
          border: colorToCss(withOpacity(palette.mist, highContrastAlpha(0.08))),
          label: palette.mist200.cssVar,
          decoration: null,
        };
  return selected
    ? { fill: null, border: null, label: '#E6FBF8', decoration: decorationStyle(glowCardDecoration()) }
    : {
        fill: 'rgb(255 255 255 / 0.04)',
        border: colorToCss(withOpacity(palette.mist, highContrastAlpha(0.12))),
        label: palette.mist200.cssVar,
        decoration: null,
      };
}

/** A pill in a filter row; without `onTap` it is inert and announced as disabled. */
export function SelectChip({
  label,
  selected,
  onTap,
  icon,
  accent,
}: {
  label: string;
  selected: boolean;
  onTap?: (() => void) | null;
  icon?: string | null;
  /** A palette key ("blue", "gold"...) or a colour. */
  accent?: Tone | null;
}) {
  const scope = usePaletteScope();
  // The high-contrast flag is read so the hairlines follow it as it changes.
  const { theme } = useThemeState();
  const daylight = theme === 'daylight';
  const reduced = useReducedMotion();
  const changeMs = useMotionDuration(220);
  const look = selectChipLook(selected, daylight);
  // Palette colours follow the scope's theme; other colours are darkened until legible by day.
  const accentValue = accent != null ? resolveColor(scope, toneValue(accent)) : null;
  const accentCss = accentValue !== null ? liveCss(daylight ? legibleColor(accentValue) : accentValue) : null;
  // A chosen chip, or one without an accent, draws its icon in the label colour.
  const iconColor = !selected && accentCss !== null ? accentCss : 'currentColor';

  const pop = useAnimationController({ durationMs: selectChipPopMs });
  const t = useControllerValue(pop);
  const wasSelected = useRef(selected);
  useEffect(() => {
    const became = selected && !wasSelected.current;
    wasSelected.current = selected;
    if (became && !reduced) pop.forward(0);
  }, [selected, reduced, pop]);
  const popping = t > 0 && t < 1;

  const style = {
    ...(look.decoration ?? {}),
    ...(look.fill !== null ? { backgroundColor: look.fill } : {}),
    ...(look.decoration === null
      ? { border: look.border !== null ? `1px solid ${look.border}` : '1px solid transparent' }
      : {}),
    color: look.label,
    fontWeight: selected ? 700 : 600,
    transitionDuration: `${changeMs}ms`,
    transform: popping ? `scale(${selectChipPopScale(t)})` : undefined,
    ...(accentCss !== null ? { '--zk-chip-accent': accentCss } : {}),
  } as CSSProperties;
  return (
    <BorderFlashGlow
      flash={selected}
      radius={999}
      colour={daylight ? '#FFFFFF' : palette.blue.cssVar}
      strength={0.34}
    >
      <button
        type="button"
        className={styles.chip}
        style={style}
        data-selected={selected ? '' : undefined}
        data-accent={accentCss !== null ? '' : undefined}
        data-tappable={onTap ? '' : undefined}
        data-pop={popping ? t.toFixed(3) : undefined}
        aria-pressed={selected}
        disabled={!onTap}
        onClick={() => {
          if (!onTap) return;
          haptics.selection();
          onTap();
        }}
      >
        {icon ? (
          <Glyph name={icon} size={15} color={iconColor} />
        ) : accentCss !== null ? (
          <span className={styles.dot} aria-hidden="true" data-zk-chip-dot="" />
        ) : null}
        <span className={styles.label}>{label}</span>
      </button>
    </BorderFlashGlow>
  );
}
