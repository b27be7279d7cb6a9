import type { ButtonHTMLAttributes, CSSProperties, MouseEvent, ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import styles from './FocusRing.module.css';
import { focusHighlight } from './focusHighlight';

export interface FocusRingProps
  extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'onClick' | 'type' | 'children' | 'color'> {
  children: ReactNode;
  /** Runs on a tap and on Enter or Space; `fromKeyboard` is true for the keys. */
  onTap: (fromKeyboard: boolean) => void;
  radius: number;
  color: string;
}

/**
 * A button that draws a 2.5 px ring over its content while it has keyboard focus, and nothing for touch
 * or mouse use.
 */
export function FocusRing({
  children,
  onTap,
  radius,
  color,
  className,
  onFocus,
  onBlur,
  ...rest
}: FocusRingProps) {
  const focused = useRef(false);
  const [showFocus, setShowFocus] = useState(false);
  // a state update with the same value does not render again
  const sync = () => setShowFocus(focused.current && focusHighlight.getSnapshot() === 'keyboard');
  // biome-ignore lint/correctness/useExhaustiveDependencies: sync reads only refs and the store
  useEffect(() => {
    focusHighlight.install();
    return focusHighlight.subscribe(sync);
  }, []);
  return (
    <button
      {...rest}
      type="button"
      className={className ? `${styles.area} ${className}` : styles.area}
      data-show-focus={showFocus || undefined}
      onFocus={(e) => {
        focused.current = true;
        sync();
        onFocus?.(e);
      }}
      onBlur={(e) => {
        focused.current = false;
        sync();
        onBlur?.(e);
      }}
      // a button turns Enter and Space into a click without a pointer (detail 0)
      onClick={(e: MouseEvent<HTMLButtonElement>) => onTap(e.detail === 0)}
    >
      {children}
      {showFocus && (
        <span
          aria-hidden="true"
          className={styles.ring}
          data-part="focus-ring"
          style={{ borderRadius: radius, '--zk-focus-ring-color': color } as CSSProperties}
        />
      )}
    </button>
  );
}
