/*
 * Draws the small labels that lie over game covers. A badge looks its colours up by kind in a
 * fixed table, while a chip derives them from a palette key through `coverChipColors`. Both set
 * the colours inline and share the label and dot classes, so the stylesheet holds the shape and
 * this code the colour.
 */
import type { CSSProperties } from 'react';
import { lerpColor, type PlainColor } from '@/design/foundations/color/colorValue';
import type { PaletteKey } from '@/design/foundations/palette/paletteLists';
import { palette, paletteColorFor } from '@/design/foundations/palette/zColor';
import { cssOf, secondaryTextStyle } from '@/design/foundations/type/textStyles';
import styles from './CoverBadges.module.css';
import type { HubBadgeKind } from './gameCardRules';

/**
 * The same mint is written out as `rgb(56 217 201)` in the neon glow below (0x38 is 56, 0xD9 is
 * 217, 0xC9 is 201), so the two have to change together.
 */
const accent = '#38D9C9';

// flagship is the light look, live the dark one, neon the accent fill, tag the translucent one
const badgeLooks: Record<HubBadgeKind, { fill: string; text: string; border: string }> = {
  flagship: { fill: '#FFFFFF', text: '#000000', border: '#FFFFFF' },
  live: { fill: 'rgb(16 16 18 / 0.7)', text: '#FFFFFF', border: 'rgb(255 255 255 / 0.18)' },
  neon: { fill: accent, text: '#000000', border: accent },
  tag: { fill: 'rgb(0 0 0 / 0.55)', text: '#FFFFFF', border: 'rgb(255 255 255 / 0.22)' },
};

/** A badge pill over a hub cover. */
export function HubBadge({ label, kind }: { label: string; kind: HubBadgeKind }) {
  // The table is a Record over the kind, so a new kind does not compile until it has a look here.
  const look = badgeLooks[kind];
  const style: CSSProperties = {
    background: look.fill,
    borderColor: look.border,
    boxShadow: kind === 'neon' ? 'rgb(56 217 201 / 0.45) 0 0 18px' : undefined,
  };
  return (
    <span className={styles.badge} style={style} data-badge={kind}>
      {kind === 'live' ? (
        <span className={styles.dot} style={{ background: accent }} aria-hidden="true" />
      ) : null}
      <span
        className={styles.label}
        style={{ ...cssOf(secondaryTextStyle(10.5, { weight: 700 })), color: look.text }}
      >
        {label}
      </span>
    </span>
  );
}

/**
 * Mixing colours leaves fractions, so the channels are rounded. The alpha is dropped, which makes
 * the result opaque.
 */
function cssRgb(c: PlainColor): string {
  return `rgb(${Math.round(c.r)} ${Math.round(c.g)} ${Math.round(c.b)})`;
}

/** The chip colours: the palette colour as the night sky shows it, on black or as the fill. */
export function coverChipColors(
  color: PaletteKey,
  filled: boolean,
): { fill: string; text: string; dot: string } {
  // The sky is fixed here and is no parameter, so a chip over a picture keeps its colours whatever
  // surrounds it.
  const resolved = paletteColorFor(palette[color], 'midnight');
  if (filled) return { fill: cssRgb(resolved), text: '#000000', dot: cssRgb(resolved) };
  // The text is mixed 15% towards white to stand out on the dark fill: a channel of 100 becomes
  // 100 + 0.15 × 155 = 123.25, written as 123. The dot keeps the unmixed colour.
  return {
    fill: 'rgb(0 0 0 / 0.62)',
    text: cssRgb(lerpColor(resolved, { r: 255, g: 255, b: 255, a: 1 }, 0.15)),
    dot: cssRgb(resolved),
  };
}

/** A small label chip over a cover. */
export function CoverChip({
  label,
  color,
  filled,
  dot,
}: {
  label: string;
  color: PaletteKey;
  /**
   * When false, `data-filled` is left off the element instead of being written as "false", so
   * testing for its presence is enough.
   */
  filled: boolean;
  dot: boolean;
}) {
  const colors = coverChipColors(color, filled);
  return (
    <span
      className={styles.chip}
      style={{ background: colors.fill }}
      data-chip={color}
      data-filled={filled || undefined}
    >
      {dot ? <span className={styles.dot} style={{ background: colors.dot }} aria-hidden="true" /> : null}
      <span
        className={styles.label}
        style={{ ...cssOf(secondaryTextStyle(10.5, { weight: 800 })), color: colors.text }}
      >
        {label}
      </span>
    </span>
  );
}
