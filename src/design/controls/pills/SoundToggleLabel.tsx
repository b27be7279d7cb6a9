import styles from './SoundToggleLabel.module.css';

/** The one-line title of the sound on/off pill, ending in an ellipsis when it does not fit. */
export function SoundToggleLabel({ text, className }: { text: string; className?: string }) {
  return <span className={[styles.label, className ?? ''].join(' ')}>{text}</span>;
}
