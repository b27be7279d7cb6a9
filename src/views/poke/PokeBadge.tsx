/*
 * Draws a decorative badge whose measures all scale with one size: at 40 the corner radius is 12,
 * the --badge-blur variable 16px and the glyph 20.
 */
import type { CSSProperties } from 'react';
import { Glyph } from '@/design/controls/buttons/Glyph';
import styles from './PokeViews.module.css';

/** The square waving-hand mark of the POKE cards; decoration only. */
export function PokeBadge({ size }: { size: number }) {
  return (
    <span
      className={styles.badge}
      aria-hidden="true"
      style={
        {
          width: size,
          height: size,
          borderRadius: 0.3 * size,
          '--badge-blur': `${0.4 * size}px`,
        } as CSSProperties
      }
    >
      <Glyph name="waving_hand_rounded" size={0.5 * size} color="var(--zk-gold)" />
    </span>
  );
}
