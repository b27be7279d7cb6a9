/*
 * Frames a side-panel section and leaves its content and the "See all" action to the caller.
 */
import type { ReactNode } from 'react';
import { translate } from '@/core/i18n/translate';
import styles from './SidePanel.module.css';

export interface SidePanelCardProps {
  title: string;
  children: ReactNode;
  onSeeAll: () => void;
}

/** The frame of every side-panel section: an accent bar, the title, "See all", then the content. */
export function SidePanelCard({ title, children, onSeeAll }: SidePanelCardProps) {
  // The title names the section, forms the heading and completes the button's label, so several
  // cards on one panel have "See all" buttons that can be told apart by ear.
  return (
    <section className={styles.card} aria-label={title} data-zk-side-card={title}>
      <div className={styles.cardHeader}>
        <span className={styles.accentBar} aria-hidden="true" />
        <h2 className={styles.cardTitle}>{title}</h2>
        <button
          type="button"
          className={styles.seeAll}
          onClick={onSeeAll}
          aria-label={`${translate('See all')}: ${title}`}
        >
          {translate('See all')}
        </button>
      </div>
      <div className={styles.cardBody}>{children}</div>
    </section>
  );
}
