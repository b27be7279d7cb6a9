import styles from './LanguageFlag.module.css';
import { flagUrlFor } from './languageFlags';

/** The country flag picture of a language code (an unknown code shows the "us" flag). */
export function LanguageFlag({ code, width, height }: { code: string; width: number; height: number }) {
  return (
    <img
      className={styles.flag}
      src={flagUrlFor(code)}
      width={width}
      height={height}
      alt=""
      aria-hidden="true"
    />
  );
}
