import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { useStore } from '@/core/state/useStore';
import { useFocusTrap } from '@/design/foundations/a11y/focusTrap';
import { motionDuration, prefersReducedMotion } from '@/design/foundations/motion/reducedMotion';
import { sheetStore } from '@/design/surfaces/sheet/sheetStore';
import { showVideoLayer } from '@/views/video/videoLayer';
import styles from './dialogLayer.module.css';

export interface DialogMotion {
  /** `rise` slides up from the bottom centre; `popIn` grows in the middle with an overshoot. */
  readonly kind: 'rise' | 'popIn';
  readonly durationMs: number;
  /** Opacity of the black barrier. */
  readonly barrierAlpha: number;
  /** The dialog's name for assistive technology. */
  readonly label: string;
  /** Drawn over the barrier and behind the dialog, filling the screen (a celebration's confetti). */
  readonly behind?: () => ReactNode;
}

/**
 * Shows a dialog over the current screen and settles with the value it closed with: null for a tap on
 * the barrier, Escape, or no layer host to show it in. The first close wins; later ones do nothing.
 */
export function showDialogLayer<T>(
  build: (close: (value?: T | null) => void) => ReactNode,
  motion: DialogMotion,
): Promise<T | null> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (value: T | null) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    let remove: (() => void) | null = null;
    remove = showVideoLayer(() => (
      <DialogLayer
        motion={motion}
        build={build}
        onGone={(value) => {
          remove?.();
          settle(value);
        }}
        onUnmount={() => settle(null)}
      />
    ));
    if (remove === null) settle(null);
  });
}

function DialogLayer<T>({
  motion,
  build,
  onGone,
  onUnmount,
}: {
  motion: DialogMotion;
  build: (close: (value?: T | null) => void) => ReactNode;
  onGone: (value: T | null) => void;
  onUnmount: () => void;
}) {
  const [ms] = useState(() => motionDuration(motion.durationMs, prefersReducedMotion()));
  const [leaving, setLeaving] = useState(false);
  const closed = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  const gone = useRef(onGone);
  gone.current = onGone;
  const unmount = useRef(onUnmount);
  unmount.current = onUnmount;
  // A question a button inside asks (an app sheet) sits on top and owns the keys meanwhile.
  const sheetOnTop = useStore(sheetStore).length > 0;

  const close = (value?: T | null) => {
    if (closed.current) return;
    closed.current = true;
    setLeaving(true);
    setTimeout(() => gone.current(value ?? null), ms);
  };
  const closeRef = useRef(close);
  closeRef.current = close;

  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    box.current?.focus({ preventScroll: true });
    return () => {
      unmount.current();
      before?.focus?.({ preventScroll: true });
    };
  }, []);

  useEffect(() => {
    if (sheetOnTop) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') closeRef.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [sheetOnTop]);
  useFocusTrap(box, !sheetOnTop && !leaving);

  return (
    <div
      className={`${styles.layer} ${leaving ? styles.leaving : ''}`}
      style={{ '--zk-dialog-ms': `${ms}ms` } as CSSProperties}
      data-zk-dialog-layer={motion.kind}
    >
      <button
        type="button"
        tabIndex={-1}
        className={styles.barrier}
        aria-label={translate('Close')}
        style={{ background: `rgb(0 0 0 / ${motion.barrierAlpha})` }}
        onClick={() => close(null)}
      />
      {motion.behind ? <div className={styles.behind}>{motion.behind()}</div> : null}
      <div className={`${styles.frame} ${styles[motion.kind]}`}>
        <div ref={box} role="dialog" aria-modal="true" aria-label={motion.label} tabIndex={-1}>
          {build(close)}
        </div>
      </div>
    </div>
  );
}
