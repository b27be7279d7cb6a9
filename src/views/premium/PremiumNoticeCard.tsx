import type { ReactNode } from 'react';
import { Glyph } from '@/design/controls/buttons/Glyph';
import { ZButton } from '@/design/controls/buttons/ZButton';
import type { PaletteKey } from '@/design/foundations/palette/paletteLists';
import { palette } from '@/design/foundations/palette/zColor';
import { useZTheme } from '@/design/foundations/theme/useThemeState';
import { cssOf, tightTextStyle } from '@/design/foundations/type/textStyles';
import styles from './PremiumNoticeCard.module.css';
import { noticeCardFrame } from './premiumLooks';

export interface PremiumNoticeCardProps {
  readonly colour: PaletteKey;
  readonly title: string;
  readonly message?: string | null;
  readonly icon?: string | null;
  /** The glass button shows only with a label. */
  readonly actionLabel?: string | null;
  readonly actionIcon?: string | null;
  readonly onAction?: (() => void) | null;
  /** Drawn between the message and the button. */
  readonly children?: ReactNode;
  /** Marks the card for tests and page styles. */
  readonly dataId?: string;
  readonly live?: boolean;
  /** Announced at once, for a notice that stops the member. */
  readonly alert?: boolean;
}

/** A rounded card tinted with its colour: the icon, the centred title and message, extras, a glass button. */
export function PremiumNoticeCard({
  colour,
  title,
  message = null,
  icon = null,
  actionLabel = null,
  actionIcon = null,
  onAction = null,
  children,
  dataId,
  live = false,
  alert = false,
}: PremiumNoticeCardProps) {
  const tint = palette[colour];
  const theme = useZTheme();
  return (
    <section
      className={styles.card}
      style={noticeCardFrame(tint, theme)}
      data-zk-premium-notice={dataId ?? ''}
      role={alert ? 'alert' : undefined}
      aria-live={live && !alert ? 'polite' : undefined}
    >
      {icon && (
        <span className={styles.icon} style={{ color: tint.cssVar }} aria-hidden="true">
          <Glyph name={icon} size={30} />
        </span>
      )}
      <strong className={styles.title} style={cssOf(tightTextStyle(16))}>
        {title}
      </strong>
      {message ? <p className={styles.message}>{message}</p> : null}
      {children ? <div className={styles.extras}>{children}</div> : null}
      {actionLabel ? (
        <span className={styles.action}>
          <ZButton
            label={actionLabel}
            kind="glass"
            size="md"
            leadingIcon={actionIcon ?? undefined}
            onTap={onAction}
          />
        </span>
      ) : null}
    </section>
  );
}
