import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { translate } from '@/core/i18n/translate';
import { Glyph } from '@/design/controls/buttons/Glyph';
import styles from './PersonRow.module.css';

/**
 * A person's card in a list: picture, name (with the Premium mark), a second line, and trailing
 * controls. The main part opens the person when it has a tap.
 */
export function PersonRow({
  avatar,
  name,
  premium = false,
  sub,
  trailing,
  onOpen,
  index = 0,
  label,
  meta,
  footer,
}: {
  avatar: ReactNode;
  name: string;
  premium?: boolean;
  sub?: ReactNode;
  trailing?: ReactNode;
  onOpen?: (() => void) | null;
  index?: number;
  label?: string;
  /** A line of its own under the second one (when a notification came). */
  meta?: ReactNode;
  /** A line of the row's own buttons under the person (a notification's quick answers). */
  footer?: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // The stagger goes through a custom property set from script: the content policy refuses inline styles.
  useLayoutEffect(() => {
    ref.current?.style.setProperty('--row-index', String(index));
  }, [index]);
  const body = (
    <>
      {avatar}
      <span className={styles.texts}>
        <span className={styles.name}>
          <bdi className={styles.nameText}>{name}</bdi>
          {premium && (
            <span role="img" aria-label={translate('Premium')}>
              <Glyph name="verified_user_rounded" size={15} color="var(--zk-gold)" />
            </span>
          )}
        </span>
        {sub !== undefined && sub !== null && <span className={styles.sub}>{sub}</span>}
        {meta}
      </span>
    </>
  );
  return (
    <div ref={ref} className={styles.row} data-footer={footer ? '' : undefined}>
      {onOpen ? (
        <button type="button" className={styles.rowMain} onClick={onOpen} aria-label={label}>
          {body}
        </button>
      ) : (
        <span className={styles.rowMain}>{body}</span>
      )}
      {trailing && <span className={styles.trailing}>{trailing}</span>}
      {footer && <div className={styles.footer}>{footer}</div>}
    </div>
  );
}
