/*
 * Draws the options as toggle buttons and keeps no choice of its own: the caller passes selected
 * and must change it from onSelect for another chip to light up.
 */
import { Glyph } from '@/design/controls/buttons/Glyph';
import { FadeStrip } from '@/design/pages/strips/FadeStrip';
import styles from './ChoiceChips.module.css';

const chipInsets = { left: 14, right: 14, top: 6, bottom: 6 };

export interface Choice<K extends string> {
  readonly key: K;
  readonly label: string;
  readonly icon?: string;
}

/** A row of chips of which one is chosen; it scrolls sideways when it does not fit. */
export function ChoiceChips<K extends string>({
  choices,
  selected,
  onSelect,
  label,
}: {
  choices: readonly Choice<K>[];
  selected: K;
  /**
   * A tap on the chip already chosen calls this too, so a caller that reloads on a change must
   * compare first, as the Pulse page does.
   */
  onSelect: (key: K) => void;
  label: string;
}) {
  return (
    <FadeStrip insets={chipInsets} role="toolbar" aria-label={label}>
      {choices.map((choice) => (
        <button
          key={choice.key}
          type="button"
          className={`${styles.chip} ${choice.key === selected ? styles.on : ''}`}
          aria-pressed={choice.key === selected}
          onClick={() => onSelect(choice.key)}
        >
          {choice.icon ? <Glyph name={choice.icon} size={16} /> : null}
          {choice.label}
        </button>
      ))}
    </FadeStrip>
  );
}
