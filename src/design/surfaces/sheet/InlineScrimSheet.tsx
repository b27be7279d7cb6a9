import type { ReactNode } from 'react';
import { translate } from '@/core/i18n/translate';
import styles from './AppSheet.module.css';

/** A scrim and a bottom panel drawn in place, for prompts that live in an overlay rather than a route. */
export function InlineScrimSheet({
  children,
  onClose,
}: {
  children: ReactNode;
  onClose: (accepted: false) => void;
}) {
  return (
    <div className={styles.inlineSheet}>
      <button
        type="button"
        className={styles.inlineScrim}
        aria-label={translate('Not now')}
        onClick={() => onClose(false)}
      />
      <div className={styles.inlinePanel}>{children}</div>
    </div>
  );
}
