/*
 * Draws the building blocks of the settings pages: a page frame with a back button, section
 * titles, groups of rows, notes and a spinner. The pieces keep no state; text, children and press
 * handlers come in through props. The frame also needs the router, since its back button moves
 * through the history.
 */
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { translate } from '@/core/i18n/translate';
import { showConfirmSheet } from '@/design/settings/confirmSheet';
import authStyles from '../views/AuthViews.module.css';
import styles from './AccountPages.module.css';

/**
 * Back goes one step in the history, not to a fixed parent page, so the frame must be rendered
 * inside a router. The title is drawn as given; callers translate it first.
 */
export function SettingsPageFrame({ title, children }: { title: string; children: ReactNode }) {
  const navigate = useNavigate();
  return (
    <main className={styles.page}>
      <header className={styles.header}>
        <button
          type="button"
          className={styles.back}
          aria-label={translate('Back')}
          onClick={() => navigate(-1)}
        >
          ‹
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      {children}
    </main>
  );
}

export function Section({ title, danger }: { title: string; danger?: boolean }) {
  return <h2 className={`${styles.section} ${danger ? styles.danger : ''}`}>{title}</h2>;
}

export function Group({ children }: { children: ReactNode }) {
  return <div className={styles.group}>{children}</div>;
}

/**
 * With onPress the whole row becomes one button. Don't combine that with a RowAction as trailing,
 * because a button inside a button is invalid HTML.
 */
export function Row(props: {
  icon?: ReactNode;
  title: string;
  subtitle?: string | null;
  trailing?: ReactNode;
  onPress?: () => void;
  iconClass?: string;
}) {
  // Built once so that the pressable and the plain row look the same inside. A null or empty
  // subtitle draws nothing, and iconClass has no effect without an icon.
  const body = (
    <>
      {props.icon ? (
        <span className={`${styles.icon} ${props.iconClass ?? ''}`} aria-hidden="true">
          {props.icon}
        </span>
      ) : null}
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{props.title}</span>
        {props.subtitle ? <span className={styles.rowSubtitle}>{props.subtitle}</span> : null}
      </span>
      {props.trailing}
    </>
  );
  return props.onPress ? (
    <button type="button" className={`${styles.row} ${styles.rowButton}`} onClick={props.onPress}>
      {body}
    </button>
  ) : (
    <div className={styles.row}>{body}</div>
  );
}

/** The text button at the end of a row ("Unblock", "Clear", "Revoke"). */
export function RowAction(props: { label: string; onPress: () => void; danger?: boolean }) {
  return (
    <button
      type="button"
      className={`${styles.trailing} ${props.danger ? styles.trailingDanger : ''}`}
      onClick={props.onPress}
    >
      {props.label}
    </button>
  );
}

export function Note({ children }: { children: ReactNode }) {
  return <p className={styles.note}>{children}</p>;
}

export function Spinner({ label }: { label: string }) {
  return <span className={authStyles.spinner} role="img" aria-label={label} />;
}

/** The one confirmation sheet of the settings pages. */
export const confirmSheet = showConfirmSheet;
