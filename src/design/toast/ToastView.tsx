/*
 * Draws one toast and times its own removal. The entry decides the tone colour, the glyph, the
 * wording and how urgently a screen reader speaks it; the owner passes onDismiss, which both the
 * timer and the action button call.
 */
import { type CSSProperties, useEffect } from 'react';
import { Glyph } from '@/design/buttons/Glyph';
import { toneCss } from '@/design/cards/toneColor';
import { useReducedMotion } from '@/design/motion/reducedMotion';
import styles from './ToastView.module.css';
import type { ToastEntry } from './toastStore';

/** How long a toast stays; one with an action stays longer so it can be reached. */
export const toastShowMs = 3200;
export const toastWithActionMs = 5000;

export function ToastView({ entry, onDismiss }: { entry: ToastEntry; onDismiss: () => void }) {
  const reduced = useReducedMotion();
  useEffect(() => {
    // A new entry or a new onDismiss function restarts the full time, so an owner that passes a
    // fresh function at each render keeps putting the removal off.
    const timer = setTimeout(onDismiss, entry.actionLabel ? toastWithActionMs : toastShowMs);
    return () => clearTimeout(timer);
  }, [entry, onDismiss]);
  const tone = toneCss(entry.colour);
  return (
    <div
      className={`${styles.toast} ${reduced ? '' : styles.animated} ${entry.confirmStyle ? styles.confirm : ''}`}
      style={{ '--toast-tone': tone } as CSSProperties}
      role={entry.positive ? 'status' : 'alert'}
      aria-live={entry.positive ? 'polite' : 'assertive'}
      data-positive={entry.positive ? 'true' : 'false'}
    >
      <span className={styles.badge}>
        <Glyph name={entry.positive && entry.confirmStyle ? 'check_rounded' : entry.glyph} size={18} />
      </span>
      <span className={styles.message}>{entry.message}</span>
      {entry.actionLabel && entry.onAction && (
        <button
          type="button"
          className={styles.action}
          onClick={() => {
            // The action runs first; if it throws, the toast stays until its timer.
            entry.onAction?.();
            onDismiss();
          }}
        >
          {entry.actionLabel}
        </button>
      )}
    </div>
  );
}
