import type { ReactNode } from 'react';
import { cssOf, overlineTextStyle } from '@/design/foundations/type/textStyles';
import styles from './Calls.module.css';

/** The rose and accent of the call screens, which stay dark in every theme. */
export const callColors = {
  rose: '#E8546A',
  accent: '#38D9C9',
  grey: '#C9C9C9',
  green: '#5CCB9C',
} as const;

/** A short uppercase note in a dark rounded pill, its icon and border in the pill's colour. */
export function CallStatusPill({
  icon,
  text,
  color = callColors.grey,
}: {
  icon: ReactNode;
  text: string;
  color?: string;
}) {
  return (
    <span
      className={styles.statusPill}
      style={{ color, borderColor: `color-mix(in srgb, ${color} 35%, transparent)` }}
      data-zk-call-pill=""
    >
      <span className={styles.statusPillIcon} aria-hidden="true">
        {icon}
      </span>
      <span style={cssOf(overlineTextStyle({ size: 11, color }))}>{text}</span>
    </span>
  );
}
