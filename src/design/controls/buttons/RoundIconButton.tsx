/*
 * Draws a glyph on a round disc and makes it pressable when it is given an action. The icon name
 * yields both the picture and, failing an explicit label, the name that is announced together with
 * the badge count. The background comes from the gradient, else the fill, else the surface theme.
 * The finished disc is then wrapped either in an inert span or in a pressable surface.
 */
import type { CSSProperties } from 'react';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import { CountBadge } from '@/design/controls/tags/Tags';
import { relativeLuminance } from '@/design/foundations/color/colorValue';
import { type ColorInput, cssColor } from '@/design/foundations/color/cssColor';
import { type Tone, toneCss } from '@/design/surfaces/cards/toneColor';
import { useSurfaceTheme } from '@/design/surfaces/cards/useEffectiveTheme';
import { announcedIconLabel, defaultIconLabel, iconGlyphSize } from './defaultIconLabel';
import { Glyph } from './Glyph';
import styles from './RoundIconButton.module.css';

export interface DiscGradient {
  colors: readonly ColorInput[];
  /** CSS angle; 135deg (top-left to bottom-right) by default. */
  angle?: string;
}

/** Black or white for a glyph over a gradient, from its middle colour's luminance. */
export function glyphColourOverGradient(colors: readonly ColorInput[]): string | null {
  // Two colours give index 1, and so do three; an empty list gives undefined, which the next line
  // turns into null.
  const middle = colors[Math.floor(colors.length / 2)];
  // No luminance is worked out for a colour passed as a string, so the caller falls back to its
  // own glyph colour.
  if (middle === undefined || typeof middle === 'string') return null;
  return relativeLuminance(middle) > 0.33 ? '#000000' : '#ffffff';
}

/** The app's circular glyph button, with an optional unread badge and a 48-unit touch target. */
export function RoundIconButton({
  icon,
  onTap,
  size = 40,
  iconColor = 'mist',
  fill,
  badgeCount,
  gradient,
  label,
  selected,
}: {
  icon: string;
  onTap?: (() => void) | null;
  size?: number;
  iconColor?: Tone;
  fill?: Tone;
  badgeCount?: number | null;
  gradient?: DiscGradient;
  label?: string | null;
  selected?: boolean | null;
}) {
  const { daylight, highContrast } = useSurfaceTheme();
  const name = label ?? defaultIconLabel(icon);
  // Carries the unread count, while the tooltip further down uses name without it.
  const spoken = announcedIconLabel(name, badgeCount);
  const plain = !fill && !gradient;
  let disc: string;
  if (gradient)
    disc = `linear-gradient(${gradient.angle ?? '135deg'}, ${gradient.colors.map(cssColor).join(', ')})`;
  else if (fill) disc = toneCss(fill);
  else disc = daylight ? '#ffffff' : 'rgba(162, 168, 180, 0.054)';
  // iconColor counts only when there is no gradient or its middle colour gives null.
  const glyphColour = (gradient && glyphColourOverGradient(gradient.colors)) ?? toneCss(iconColor);
  // Only a plain disc can get a border or shadow; with both theme flags on, the border takes the
  // high-contrast 0.3.
  const discStyle: CSSProperties = {
    width: size,
    height: size,
    background: disc,
    border:
      plain && (daylight || highContrast)
        ? `1px solid rgb(var(--zk-mist-rgb) / ${highContrast ? 0.3 : 0.08})`
        : undefined,
    boxShadow: plain && daylight ? '0 4px 14px -4px var(--zk-shadowSoft)' : undefined,
  };
  const body = (
    <span className={styles.disc} style={discStyle} data-zk-round-icon="">
      <Glyph name={icon} size={iconGlyphSize(size)} color={glyphColour} />
      {badgeCount != null && badgeCount > 0 && (
        <span className={styles.badge}>
          <CountBadge count={badgeCount} />
        </span>
      )}
    </span>
  );
  // Without an action there is no pressable surface and no enlarged touch square, and the image
  // role is added only when there is a name to announce.
  if (!onTap) {
    return spoken ? (
      <span className={styles.inert} role="img" aria-label={spoken}>
        {body}
      </span>
    ) : (
      <span className={styles.inert}>{body}</span>
    );
  }
  const target = Math.max(48, size);
  return (
    <span title={name ?? undefined} className={styles.wrap} style={{ width: target, height: target }}>
      <PressableSurface
        onTap={onTap}
        label={spoken ?? undefined}
        pressedScale={0.9}
        selected={selected ?? undefined}
      >
        <span className={styles.target} style={{ width: target, height: target }}>
          {body}
        </span>
      </PressableSurface>
    </span>
  );
}
