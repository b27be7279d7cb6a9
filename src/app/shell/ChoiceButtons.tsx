import styles from './ChoiceButtons.module.css';

export interface Choice {
  label: string;
  onTap: () => void;
  /** plain for the way out; hero (gradient) or accent (solid blue) for the main choice. */
  tone?: 'plain' | 'hero' | 'accent';
}

/** Two side-by-side choices at the foot of a card, sheet or prompt. */
export function ChoiceButtons({ choices }: { choices: readonly [Choice, Choice] }) {
  return (
    <div className={styles.buttons}>
      {choices.map(({ label, onTap, tone = 'plain' }) => (
        <button
          key={label}
          type="button"
          className={`${styles.button} ${tone === 'plain' ? '' : styles[tone]}`}
          data-tone={tone}
          onClick={onTap}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
