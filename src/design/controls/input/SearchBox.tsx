import { type CSSProperties, type Ref, useImperativeHandle, useRef, useState } from 'react';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { highContrastAlpha } from '@/design/foundations/color/colorAdjust';
import { useIsNightSky } from '@/design/foundations/theme/paletteScope';
import { haptics } from '@/platform/haptics';
import styles from './SearchBox.module.css';

/**
 * The box's height: 48 px at the normal text size, growing by 1.6 px for every pixel the system text
 * scale adds to a 15 px text, so a large text never clips the line.
 */
export const searchBoxHeight = 'calc(48px + (15px * var(--zk-text-scale, 1) - 15px) * 1.6)';

/** The city search's taller field: 52 px at the normal text size, growing like the others. */
export const searchTallHeight = 'calc(52px + (15px * var(--zk-text-scale, 1) - 15px) * 1.6)';

/** The pill shape's height: 44 px at the normal text size, growing like the field's. */
export const searchPillHeight = 'calc(44px + (15px * var(--zk-text-scale, 1) - 15px) * 1.6)';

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
  busyLabel = null,
  capitalise = 'none',
  shape = 'field',
  onSubmit,
  onFocusChange,
  onTap,
  inputRef,
}: {
  value?: string;
  onChange?: (text: string) => void;
  onClear: () => void;
  label: string;
  placeholder: string;
  clearLabel: string;
  /** While set, a small spinner with this spoken label stands where the clear button goes. */
  busyLabel?: string | null;
  capitalise?: 'none' | 'words';
  /** 'pill': a fully rounded, lower box (white with a faint border in daylight, a light tint at night). */
  /** 'tall': the city search's field, tinted and ringed in its accent while focused. */
  shape?: 'field' | 'pill' | 'tall';
  /** The keyboard's search key, with the text. */
  onSubmit?: (text: string) => void;
  onFocusChange?: (focused: boolean) => void;
  /** A tap on the field itself. */
  onTap?: () => void;
  inputRef?: Ref<HTMLInputElement | null>;
}) {
  const [own, setOwn] = useState('');
  const [focused, setFocused] = useState(false);
  const night = useIsNightSky();
  const input = useRef<HTMLInputElement>(null);
  useImperativeHandle(inputRef, () => input.current as HTMLInputElement, []);
  const text = value ?? own;
  const change = (next: string) => {
    if (value === undefined) setOwn(next);
    onChange?.(next);
  };
  const style = {
    height: shape === 'pill' ? searchPillHeight : shape === 'tall' ? searchTallHeight : searchBoxHeight,
    '--zk-search-faint': String(highContrastAlpha(0.1)),
  } as CSSProperties;
  return (
    <div
      className={styles.box}
      style={style}
      data-zk-night={night ? '' : undefined}
      data-zk-shape={shape}
      data-zk-focused={focused ? '' : undefined}
    >
      <span className={styles.icon}>
        <Glyph name="search_rounded" size={shape === 'tall' ? 21 : 20} />
      </span>
      <input
        ref={input}
        className={styles.input}
        type="search"
        enterKeyHint="search"
        autoCapitalize={capitalise}
        value={text}
        aria-label={label}
        placeholder={placeholder}
        onChange={(e) => change(e.target.value)}
        onFocus={() => {
          setFocused(true);
          onFocusChange?.(true);
        }}
        onBlur={() => {
          setFocused(false);
          onFocusChange?.(false);
        }}
        onClick={onTap}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' || !onSubmit || e.nativeEvent.isComposing) return;
          e.preventDefault();
          onSubmit(e.currentTarget.value);
        }}
      />
      {busyLabel !== null ? (
        <span className={styles.busy} role="progressbar" aria-label={busyLabel} />
      ) : (
        text !== '' && (
          <button
            type="button"
            className={styles.clear}
            aria-label={clearLabel}
            title={clearLabel}
            onClick={() => {
              haptics.selection();
              if (value === undefined) setOwn('');
              input.current?.setSelectionRange(0, 0);
              onClear();
            }}
          >
            <Glyph name="close_rounded" size={shape === 'tall' ? 14 : 19} />
          </button>
        )
      )}
    </div>
  );
}
