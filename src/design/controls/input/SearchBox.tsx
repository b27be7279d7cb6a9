import { useRef, useState } from 'react';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { palette } from '@/design/foundations/palette/zColor';
import { haptics } from '@/platform/haptics';
import styles from './SearchBox.module.css';

/**
 * The app's one-line search field with a clear button. Given `value` the caller owns the text;
 * otherwise the box keeps its own and drops it when it goes.
 */
export function SearchBox({
  value,
  onChange,
  onClear,
  label,
  placeholder,
  clearLabel,
}: {
  value?: string;
  onChange?: (text: string) => void;
  onClear: () => void;
  label: string;
  placeholder: string;
  clearLabel: string;
}) {
  const [own, setOwn] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const text = value ?? own;
  const change = (next: string) => {
    if (value === undefined) setOwn(next);
    onChange?.(next);
  };
  return (
    <div className={styles.box}>
      <Glyph name="search_rounded" size={20} color={palette.mist400.cssVar} />
      <input
        ref={input}
        className={styles.input}
        type="search"
        enterKeyHint="search"
        value={text}
        aria-label={label}
        placeholder={placeholder}
        onChange={(e) => change(e.target.value)}
      />
      {text !== '' && (
        <button
          type="button"
          className={styles.clear}
          aria-label={clearLabel}
          onClick={() => {
            haptics.selection();
            if (value === undefined) setOwn('');
            input.current?.setSelectionRange(0, 0);
            onClear();
          }}
        >
          <Glyph name="close_rounded" size={18} color={palette.mist400.cssVar} />
        </button>
      )}
    </div>
  );
}
