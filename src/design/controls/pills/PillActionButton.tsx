/*
 * Draws a pill-shaped action button whose colours all come from one pure function. The component
 * reads the theme, works out whether it is disabled, and passes both with the tone to that
 * function; the resulting CSS strings go into inline styles and into a custom property for the
 * spinner.
 */
import type { CSSProperties } from 'react';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { legibleColor } from '@/design/foundations/color/colorAdjust';
import { type ColorValue, colorToCss, white, withOpacity } from '@/design/foundations/color/colorValue';
import { useZTheme } from '@/design/foundations/theme/useThemeState';
import styles from './PillActionButton.module.css';

export interface PillActionButtonProps {
  icon: string;
  label: string;
  /** Left out (and not busy), the pill is disabled. */
  action?: (() => void) | null;
  tone: ColorValue;
  busy?: boolean;
  active?: boolean;
}

/**
 * Holds finished CSS strings, some of them var() references, so they cannot be fed back into
 * colour helpers such as withOpacity.
 */
export interface PillLook {
  readonly foreground: string;
  readonly label: string;
  readonly fill: string;
  readonly border: string;
  readonly shadow: string;
}

const fadedGrey = 'var(--zk-mist600)';
const mutedGrey = 'var(--zk-mist400)';
const strongText = 'var(--zk-mist)';
const faintLine = 'rgb(var(--zk-mist-rgb) / 0.12)';

/** Colours of the pill for its state; daylight darkens the tone until it reads on white. */
export function pillActionLook(
  tone: ColorValue,
  { disabled, active, daylight }: { disabled: boolean; active: boolean; daylight: boolean },
): PillLook {
  // Disabled wins over the tone here, but it does not affect fill or border: a pill both disabled
  // and active has grey text on a tinted fill.
  const foreground = disabled ? fadedGrey : colorToCss(daylight ? legibleColor(tone) : tone);
  // Fill and border use the tone as given, not the darkened foreground. An active gold pill is
  // filled at 0.18, or at 0.12 in daylight, with its border at 0.4 in both.
  return {
    foreground,
    label: disabled ? mutedGrey : active ? foreground : strongText,
    fill: active
      ? colorToCss(withOpacity(tone, daylight ? 0.12 : 0.18))
      : colorToCss(daylight ? white : withOpacity(white, 0.06)),
    border: active ? colorToCss(withOpacity(tone, 0.4)) : faintLine,
    shadow: daylight && !active ? '0 2px 8px rgb(0 0 0 / 0.08)' : 'none',
  };
}

/** A pill-shaped action: a tone-coloured icon (a spinner while busy) and a label. */
export function PillActionButton({
  icon,
  label,
  action = null,
  tone,
  busy = false,
  active = false,
}: PillActionButtonProps) {
  const daylight = useZTheme() === 'daylight';
  // A busy pill without an action stays enabled and so keeps its normal colours.
  const disabled = action == null && !busy;
  const look = pillActionLook(tone, { disabled, active, daylight });
  return (
    <button
      type="button"
      className={styles.target}
      disabled={disabled}
      aria-busy={busy || undefined}
      data-active={active ? '' : undefined}
      onClick={() => {
        // As a busy button is not disabled, this check is what stops a tap from running the action
        // again.
        if (!busy) action?.();
      }}
    >
      <span
        className={styles.pill}
        style={
          {
            background: look.fill,
            borderColor: look.border,
            boxShadow: look.shadow,
            color: look.foreground,
            '--pill-spinner': look.foreground,
          } as CSSProperties
        }
      >
        {busy ? (
          <span className={styles.spinner} data-part="spinner" aria-hidden="true" />
        ) : (
          <Glyph name={icon} size={18} color={look.foreground} />
        )}
        <span className={styles.label} style={{ color: look.label }}>
          {label}
        </span>
      </span>
    </button>
  );
}
