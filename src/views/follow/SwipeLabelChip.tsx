import type { CSSProperties } from 'react';
import { Glyph } from '@/design/controls/buttons/Glyph';
import type { ColorValue } from '@/design/foundations/color/colorValue';
import { colorToCss, withOpacity } from '@/design/foundations/color/colorValue';
import styles from './Suggestions.module.css';

/** The stamp that fades in over a dragged card; nothing at all until it is at least faintly visible. */
export function SwipeLabelChip({
  text,
  icon,
  colour,
  opacity,
  angle,
  className,
}: {
  text: string;
  icon: string;
  colour: ColorValue;
  opacity: number;
  /** Radians. */
  angle: number;
  className?: string;
}) {
  if (!(opacity > 0.01)) return <span className={className} aria-hidden="true" data-swipe-label="" />;
  const o = Math.min(1, opacity);
  const style: CSSProperties = {
    background: colorToCss(colour),
    opacity: o,
    transform: `rotate(${angle}rad)`,
    // The glow grows with the stamp so a half-drawn stamp stays soft.
    boxShadow: `0 0 ${Math.round(8 + 16 * o)}px ${colorToCss(withOpacity(colour, 0.55 * o))}`,
  };
  return (
    <span className={className} aria-hidden="true" data-swipe-label="">
      <span className={styles.stamp} style={style}>
        <Glyph name={icon} size={16} /> {text}
      </span>
    </span>
  );
}
