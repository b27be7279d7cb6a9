import { Glyph } from '@/design/controls/buttons/Glyph';
import styles from './RoomKindTile.module.css';

/** A selectable tile of the new-room form: large for the room kinds, small for the privacy choices. */
export function RoomKindTile({
  selected,
  large,
  icon,
  label,
  onTap,
}: {
  selected: boolean;
  large: boolean;
  icon: string;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.tile} ${large ? styles.large : styles.small}`}
      aria-pressed={selected}
      data-zk-room-tile={large ? 'large' : 'small'}
      onClick={onTap}
    >
      <Glyph name={icon} size={large ? 26 : 20} />
      <span className={styles.label}>{label}</span>
    </button>
  );
}
