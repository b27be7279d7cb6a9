import { Glyph } from '@/design/controls/buttons/Glyph';
import styles from './ChoiceChips.module.css';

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
  onSelect: (key: K) => void;
  label: string;
}) {
  return (
    <div className={styles.row} role="toolbar" aria-label={label}>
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
    </div>
  );
}
