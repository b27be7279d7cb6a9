/*
 * Draws a labelled button around a glyph on a glass disc; the caller owns the selected state and
 * hears each tap through `onTap`.
 */
import { Glyph } from '@/design/controls/buttons/Glyph';
import type { ColorValue } from '@/design/foundations/color/colorValue';
import { decorationStyle, glassDecoration } from '@/design/surfaces/decor/decorations';
import styles from './Reels.module.css';

/** The round frosted icon button of the reels screen's top bar and grid header. */
export function GlassIconButton({
  icon,
  label,
  onTap,
  selected,
  accent,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  /**
   * Left undefined, no aria-pressed is written and the button is a plain one; false makes it a
   * toggle that is off.
   */
  selected?: boolean;
  accent?: ColorValue;
}) {
  return (
    <button
      type="button"
      className={styles.glassButton}
      aria-label={label}
      aria-pressed={selected === undefined ? undefined : selected}
      onClick={onTap}
    >
      <span className={styles.glassDisc} style={decorationStyle(glassDecoration(0.3, true, accent))}>
        <Glyph name={icon} size={21} color="#fff" />
      </span>
    </button>
  );
}
