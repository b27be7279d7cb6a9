import type { CSSProperties } from 'react';
import styles from './SoundToggleLabel.module.css';

/** The one-line title of the sound on/off pill, ending in an ellipsis when it does not fit. */
export function SoundToggleLabel({
  text,
  className,
  style,
}: {
  text: string;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <span className={[styles.label, className ?? ''].join(' ')} style={style}>
      {text}
    </span>
  );
}
