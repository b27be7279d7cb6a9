import type { ReactNode } from 'react';
import { Glyph } from '@/design/controls/buttons/Glyph';
import styles from './MusicActionList.module.css';

/** One row of a track's or playlist's actions sheet. */
export interface MusicActionRow<K extends string> {
  readonly key: K;
  readonly label: string;
  readonly icon: string;
  readonly destructive: boolean;
}

/**
 * The body of a music item's actions sheet: an optional head (the item itself), then one button per
 * row, the destructive ones in coral. `data` names the sheet for tests and styles of the screen.
 */
export function MusicActionList<K extends string>({
  head,
  rows,
  onChoose,
  data,
  spaceBelow = 8,
}: {
  head?: ReactNode;
  rows: readonly MusicActionRow<K>[];
  onChoose: (key: K) => void;
  data: Record<`data-${string}`, string | number>;
  /** The space under the last row, over the device's bottom safe-area inset. */
  spaceBelow?: number;
}) {
  return (
    <div
      className={styles.sheet}
      style={{ paddingBottom: `calc(${spaceBelow}px + env(safe-area-inset-bottom, 0px))` }}
      {...data}
    >
      {head}
      <ul className={styles.list}>
        {rows.map((row) => (
          <li key={row.key}>
            <button
              type="button"
              className={styles.row}
              data-destructive={row.destructive ? 'true' : 'false'}
              data-action={row.key}
              onClick={() => onChoose(row.key)}
            >
              <Glyph name={row.icon} size={22} />
              <span>{row.label}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
