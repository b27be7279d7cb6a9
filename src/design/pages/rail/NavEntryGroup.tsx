import type { CSSProperties, ReactNode } from 'react';
import { useReducedMotion } from '@/design/foundations/motion/reducedMotion';
import styles from './Rail.module.css';
import { navGroupHeight, navIndicatorTop, railSlotHeight } from './railGeometry';

export interface NavEntryGroupProps {
  /** The selected entry, or -1 for none (the indicator fades out, parked on the first slot). */
  selectedIndex: number;
  /** The indicator's colour (CSS). */
  accent: string;
  entries: readonly ReactNode[];
  label?: string;
}

/** A column of rail entries with one indicator that slides to the selected entry. */
export function NavEntryGroup({ selectedIndex, accent, entries, label }: NavEntryGroupProps) {
  const reduced = useReducedMotion();
  const style = {
    height: navGroupHeight(entries.length),
    '--accent': accent,
    '--slide-ms': reduced ? '0ms' : '420ms',
    '--fade-ms': reduced ? '0ms' : '220ms',
  } as CSSProperties;
  return (
    <ul className={styles.group} style={style} aria-label={label} data-zk-nav-group="">
      <li
        className={styles.indicator}
        aria-hidden="true"
        data-zk-indicator={selectedIndex}
        style={{ top: navIndicatorTop(selectedIndex), opacity: selectedIndex < 0 ? 0 : 1 }}
      />
      {entries.map((entry, index) => (
        <li key={index} className={styles.slot} style={{ height: railSlotHeight }}>
          {entry}
        </li>
      ))}
    </ul>
  );
}
