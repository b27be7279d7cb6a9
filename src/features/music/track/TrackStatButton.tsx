import { Glyph } from '@/design/controls/buttons/Glyph';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import hidden from '@/design/foundations/a11y/VisuallyHidden.module.css';
import styles from './TrackPage.module.css';

/** Icon over a short label; a button only when it has an action (the plays counter has none). */
export function TrackStatButton({
  icon,
  label,
  onTap = null,
  colour,
  semanticLabel = null,
  isActive,
  testId,
}: {
  icon: string;
  label: string;
  onTap?: (() => void) | null;
  colour: string;
  semanticLabel?: string | null;
  isActive?: boolean;
  testId?: string;
}) {
  const face = (
    <span className={styles.statFace} style={{ color: colour }} aria-hidden="true">
      <Glyph name={icon} size={24} color={colour} />
      <span className={styles.statLabel}>{label}</span>
    </span>
  );
  if (!onTap) {
    return (
      <div className={styles.stat} data-testid={testId}>
        {face}
        <span className={hidden.visuallyHidden}>{semanticLabel ?? label}</span>
      </div>
    );
  }
  return (
    <PressableSurface
      className={styles.stat}
      borderRadius={14}
      pressedScale={0.88}
      label={semanticLabel ?? label}
      selected={isActive}
      testId={testId}
      onTap={onTap}
    >
      {face}
    </PressableSurface>
  );
}
