/*
 * Draws a district as a button with an icon, a label and an optional lock, and reports taps to the
 * caller. Pointer events drive a local pressed state that affects styling alone; the action hangs
 * on the click, so keyboard activation works too.
 */
import { useState } from 'react';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import styles from './Districts.module.css';

/** A district as a list row; guests see a lock on districts that are for members. */
export function DistrictRow({
  label,
  icon,
  accent,
  locked,
  current,
  onTap,
}: {
  label: string;
  icon: string;
  accent: string;
  locked: boolean;
  current: boolean;
  onTap: () => void;
}) {
  const [pressed, setPressed] = useState(false);
  // The current row stays highlighted whether or not it is touched, while the pressed class
  // follows the pointer.
  const highlighted = current || pressed;
  // The visible parts are hidden from assistive technology, so this name has to carry the locked
  // state as well. A locked row remains enabled and still calls `onTap`.
  const name = locked ? `${label}, ${translate('Sign in')}` : label;
  return (
    <button
      type="button"
      className={`${styles.row} ${highlighted ? styles.highlighted : ''} ${pressed ? styles.pressed : ''}`}
      style={{ ['--accent' as string]: accent }}
      aria-label={name}
      aria-current={current ? 'page' : undefined}
      data-locked={locked ? 'true' : undefined}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => {
        setPressed(false);
        onTap();
      }}
    >
      <span className={styles.iconBox} aria-hidden="true">
        <Glyph name={icon} size={17} />
      </span>
      <span className={styles.label} aria-hidden="true">
        {label}
      </span>
      {locked && (
        <span className={styles.lock} aria-hidden="true" data-zk-lock="">
          <Glyph name="lock" size={13} />
        </span>
      )}
    </button>
  );
}
