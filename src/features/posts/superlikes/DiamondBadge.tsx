import { Glyph } from '@/design/controls/buttons/Glyph';
import styles from './SuperLikePacks.module.css';

/** The round gold Super Likes badge, its diamond at 52 % of its size. */
export function DiamondBadge({ size }: { size: number }) {
  return (
    <span
      className={styles.badge}
      style={{ width: size, height: size }}
      aria-hidden="true"
      data-diamond-badge=""
    >
      <Glyph name="diamond_outlined" size={Math.round(size * 0.52)} color="#3b2a00" />
    </span>
  );
}
