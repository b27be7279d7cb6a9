import type { HTMLAttributes, ReactNode } from 'react';
import { palette } from '@/design/foundations/palette/zColor';
import { cssOf, displayTextStyle, mutedTextStyle12 } from '@/design/foundations/type/textStyles';
import styles from './CountdownUnitPill.module.css';

/** A countdown value written with at least two digits: 5 reads 05, 123 stays 123. */
export function countdownUnitText(value: number): string {
  const whole = Math.trunc(value);
  return whole < 0 ? String(whole) : String(whole).padStart(2, '0');
}

/** One unit of a countdown ("05 d"); the row gives each pill an equal share. */
export function CountdownUnitPill({ unitValue, unitLabel }: { unitValue: number; unitLabel: string }) {
  return (
    <span className={styles.pill} data-countdown-unit="">
      {/* Fixed white: the pills sit on the dark poke cards in every theme. */}
      <span style={cssOf(displayTextStyle(16, { color: '#FFFFFF' }))}>{countdownUnitText(unitValue)}</span>
      <span style={cssOf(mutedTextStyle12(palette.mist400))}>{unitLabel}</span>
    </span>
  );
}

type RowProps = Omit<HTMLAttributes<HTMLSpanElement>, 'role' | 'aria-label'> & {
  /** Names the whole countdown; a host that speaks the time in its own label leaves it out. */
  label?: string;
  children: ReactNode;
};

/** The pills of one countdown, side by side, 6 px apart. */
export function CountdownUnitRow({ label, className, children, ...rest }: RowProps) {
  return (
    <span
      {...rest}
      className={[styles.row, className ?? ''].filter(Boolean).join(' ')}
      {...(label === undefined ? {} : { role: 'timer', 'aria-label': label })}
      data-countdown-row=""
    >
      {children}
    </span>
  );
}
