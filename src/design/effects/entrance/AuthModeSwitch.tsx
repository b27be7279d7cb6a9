/*
 * Shows one of two forms and fades between them when the mode changes, whether the parent's prop
 * or a form's own callback asks for it. Both routes go through one switch function, which records
 * the form being left and makes the other current. A timer then removes the old form once the fade
 * is over.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { cssCubicBezier } from '@/design/foundations/motion/curves';
import { motionDuration, useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import styles from './CrossFade.module.css';
import '@/design/foundations/motion/fadeKeyframes.css';

/** 0 = sign-in, 1 = sign-up. */
export type AuthMode = 0 | 1;

export interface AuthModeSwitchProps {
  mode: AuthMode;
  welcome: boolean;
  /** The sign-in form, given the welcome flag and the switch to the other mode. */
  signIn: (welcome: boolean, switchTo: (mode: AuthMode) => void) => ReactNode;
  signUp: (welcome: boolean, switchTo: (mode: AuthMode) => void) => ReactNode;
}

const fadeIn = cssCubicBezier(0, 0, 0.58, 1);
const fadeOut = cssCubicBezier(0.42, 0, 1, 1);

/** Cross-fades between the sign-in and sign-up forms over 220 ms, the incoming form on top. */
export function AuthModeSwitch({ mode, welcome, signIn, signUp }: AuthModeSwitchProps) {
  const [current, setCurrent] = useState<AuthMode>(mode);
  const [leaving, setLeaving] = useState<AuthMode | null>(null);
  const reduced = useReducedMotion();
  const ms = motionDuration(220, reduced);
  // Updated at once, unlike state, so a second switch before the next render compares with the
  // newest mode.
  const shown = useRef<AuthMode>(mode);

  const switchTo = (next: AuthMode) => {
    // This also makes the effect's first run on mount do nothing.
    if (next === shown.current) return;
    if (ms > 0) setLeaving(shown.current);
    shown.current = next;
    setCurrent(next);
  };
  // Holding the latest function lets the effect depend on mode alone, so a render with an
  // unchanged mode cannot undo a switch made inside a form.
  const switchRef = useRef(switchTo);
  switchRef.current = switchTo;

  useEffect(() => {
    switchRef.current(mode);
  }, [mode]);

  useEffect(() => {
    if (leaving === null) return;
    const t = setTimeout(() => setLeaving(null), ms);
    return () => clearTimeout(t);
  }, [leaving, ms]);

  const view = (m: AuthMode) => (m === 0 ? signIn(welcome, switchTo) : signUp(welcome, switchTo));
  // A form has the same key in both positions, so React moves it into the leaving slot with its
  // field state instead of mounting it again.
  return (
    <div className={styles.stack}>
      {leaving !== null && leaving !== current && (
        <div
          key={leaving === 0 ? 'in' : 'up'}
          data-mode-leaving=""
          aria-hidden="true"
          inert
          style={{ animation: `zkFadeOut ${ms}ms ${fadeOut} both` }}
        >
          {view(leaving)}
        </div>
      )}
      <div
        key={current === 0 ? 'in' : 'up'}
        data-mode={current === 0 ? 'in' : 'up'}
        style={leaving !== null ? { animation: `zkFadeIn ${ms}ms ${fadeIn} both` } : undefined}
      >
        {view(current)}
      </div>
    </div>
  );
}
