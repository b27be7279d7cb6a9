import { Glyph } from '@/design/controls/buttons/Glyph';
import { palette } from '@/design/foundations/palette/zColor';
import styles from './PlayGlyph.module.css';

/** The round play mark over a still video frame. */
export function PlayGlyph({ size }: { size: 68 | 64 | 48 }) {
  return (
    <span className={`${styles.glyph} ${styles[`s${size}`]}`} aria-hidden="true">
      <Glyph name="play_arrow" size={Math.round(size * 0.55)} color={palette.mist.cssVar} />
    </span>
  );
}
