/*
 * Draws a caption and one button from the props alone and keeps no state of its own. An empty
 * value means nothing is chosen, and the placeholder then stands in for it both in the box and in
 * the button's spoken name.
 */
import { Glyph } from '@/design/controls/buttons/Glyph';
import styles from './Places.module.css';

/** A labelled box that shows a chosen place and opens the picker; inert without an action. */
export function PlaceSelectField({
  label,
  value,
  placeholder,
  icon,
  onTap,
}: {
  label: string;
  value: string;
  placeholder: string;
  icon: string;
  /**
   * Null also disables the button, so a click has no effect.
   */
  onTap: (() => void) | null;
}) {
  const content = (
    <>
      <Glyph name={icon} size={20} color="var(--zk-mist400)" />
      <span className={styles.fieldValue} data-empty={value === '' ? '' : undefined}>
        {value === '' ? placeholder : value}
      </span>
      <Glyph name="unfold_more" size={18} color="var(--zk-mist400)" />
    </>
  );
  return (
    <div className={styles.field}>
      <span className={styles.fieldLabel}>{label}</span>
      <button
        type="button"
        className={styles.fieldBox}
        aria-label={`${label}: ${value === '' ? placeholder : value}`}
        disabled={onTap === null}
        onClick={onTap ?? undefined}
      >
        {content}
      </button>
    </div>
  );
}
