import { type ReactNode, useRef, useState } from 'react';
import { useMotionDuration } from '@/design/foundations/motion/reducedMotion';
import styles from './GoldPillButton.module.css';

/**
 * The gold pill around any child: it shrinks while a finger is down and acts on release; sliding off
 * cancels. Without an action it is dimmed, glowless and takes no touches.
 */
export function GoldPillButton({
  children,
  onTap,
  height,
  className,
}: {
  children: ReactNode;
  onTap: ((button: HTMLButtonElement) => void) | null;
  height: number;
  className?: string;
}) {
  const [pressed, setPressed] = useState(false);
  // A press that began with a pointer is settled by the pointer; its click event is not a second tap.
  const pointerPress = useRef(false);
  const scaleMs = useMotionDuration(100);
  const enabled = onTap !== null;
  const down = enabled && pressed;
  return (
    <button
      type="button"
      className={[styles.pill, className ?? ''].join(' ')}
      disabled={!enabled}
      data-pressed={down ? '' : undefined}
      style={{
        height,
        transform: `scale(${down ? 0.94 : 1})`,
        opacity: enabled ? 1 : 0.55,
        cursor: enabled ? 'pointer' : 'default',
        boxShadow: enabled
          ? down
            ? '0 4px 16px -3px rgb(245 210 122 / 0.55)'
            : '0 4px 12px -3px rgb(245 210 122 / 0.32)'
          : 'none',
        transition: `transform ${scaleMs}ms ease-out, opacity 220ms ease-out, box-shadow ${scaleMs}ms ease-out`,
      }}
      onPointerDown={(e) => {
        // only the main button (or a finger) presses; a right-click opens no action
        if (!enabled || e.button !== 0) return;
        pointerPress.current = true;
        setPressed(true);
      }}
      onPointerUp={(e) => {
        if (!enabled || !pressed || e.button !== 0) return;
        setPressed(false);
        onTap(e.currentTarget);
      }}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onKeyDown={() => {
        // A press slid off and released elsewhere leaves no click behind; a key starts a tap of its own.
        pointerPress.current = false;
      }}
      onClick={(e) => {
        if (pointerPress.current) {
          pointerPress.current = false;
          return;
        }
        // a key press (Enter, Space) is a tap of its own
        if (enabled) onTap(e.currentTarget);
      }}
    >
      {children}
    </button>
  );
}
