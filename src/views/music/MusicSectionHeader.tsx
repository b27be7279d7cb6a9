import { Glyph } from '@/design/controls/buttons/Glyph';
import { PressableSurface } from '@/design/controls/press/PressableSurface';
import styles from './MusicSectionHeader.module.css';

/** The heading of a music screen's section: a title, an optional line under it and an optional link. */
export function MusicSectionHeader({
  title,
  subtitle = null,
  actionLabel = null,
  onAction = null,
  insets = null,
}: {
  title: string;
  subtitle?: string | null;
  actionLabel?: string | null;
  onAction?: (() => void) | null;
  /** Space around the header; the sides default to 16 and the top and bottom to none. */
  insets?: { top?: number; bottom?: number; side?: number } | null;
}) {
  const padding = insets
    ? { padding: `${insets.top ?? 0}px ${insets.side ?? 16}px ${insets.bottom ?? 0}px` }
    : undefined;
  return (
    <div className={styles.header} style={padding}>
      <div className={styles.texts}>
        <h2 className={styles.title}>{title}</h2>
        {subtitle ? <p className={styles.subtitle}>{subtitle}</p> : null}
      </div>
      {actionLabel ? (
        // Without an action the link still shows, and a tap does nothing.
        <PressableSurface
          className={styles.action}
          borderRadius={12}
          pressedScale={0.92}
          element="button"
          label={actionLabel}
          onTap={onAction ?? (() => {})}
        >
          <span className={styles.actionLine} aria-hidden="true">
            {actionLabel}
            <span className={styles.arrow}>
              <Glyph name="north_east" size={16} />
            </span>
          </span>
        </PressableSurface>
      ) : null}
    </div>
  );
}
