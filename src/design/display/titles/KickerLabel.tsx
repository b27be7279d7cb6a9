import { Glyph } from '@/design/controls/buttons/Glyph';
import { type Tone, toneCss } from '@/design/surfaces/cards/toneColor';
import styles from './KickerLabel.module.css';

/**
 * The small one-line label above a title: an icon at 15 px (or an 8 px dot when there is none),
 * then the text at 13 px, weight 600, in the colour, cut with an ellipsis.
 */
export function KickerLabel({ text, colour, icon }: { text: string; colour: Tone; icon?: string }) {
  return (
    <span className={styles.kicker} style={{ color: toneCss(colour) }} data-kicker="">
      {icon ? (
        <Glyph name={icon} size={15} className={styles.icon} />
      ) : (
        <span className={styles.dot} aria-hidden="true" />
      )}
      <span className={styles.text}>{text}</span>
    </span>
  );
}
