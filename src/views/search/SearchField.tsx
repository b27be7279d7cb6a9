import { type Ref, useEffect, useRef } from 'react';
import { translate } from '@/core/i18n/translate';
import { SearchBox } from '@/design/controls/input/SearchBox';
import styles from './Search.module.css';

export interface SearchFieldProps {
  value: string;
  hint: string;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
  onClear: () => void;
  onTap?: () => void;
  /** A press anywhere outside the field, for hosts that let go of the focus then. */
  onTapOutside?: () => void;
  onFocusChange?: (focused: boolean) => void;
  loading: boolean;
  /** Over a blurred backdrop, fully rounded. */
  glass?: boolean;
  inputRef?: Ref<HTMLInputElement | null>;
}

/** The city search's field: the search key submits, a spinner stands in for the clear button while it searches. */
export function SearchField({
  value,
  hint,
  onChange,
  onSubmit,
  onClear,
  onTap,
  onTapOutside,
  onFocusChange,
  loading,
  glass = false,
  inputRef,
}: SearchFieldProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!onTapOutside) return;
    const down = (e: PointerEvent) => {
      if (box.current && e.target instanceof Node && !box.current.contains(e.target)) onTapOutside();
    };
    document.addEventListener('pointerdown', down, true);
    return () => document.removeEventListener('pointerdown', down, true);
  }, [onTapOutside]);
  return (
    <div ref={box} className={glass ? styles.glassField : styles.field} data-zk-search-field="">
      <SearchBox
        value={value}
        onChange={onChange}
        onClear={onClear}
        onSubmit={onSubmit}
        onTap={onTap}
        onFocusChange={onFocusChange}
        inputRef={inputRef}
        label={hint}
        placeholder={hint}
        clearLabel={translate('Clear search')}
        busyLabel={loading ? translate('Loading') : null}
        shape="tall"
      />
    </div>
  );
}
