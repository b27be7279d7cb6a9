import type { ReactNode } from 'react';
import { haptics } from '@/platform/haptics';
import styles from './RoundHeaderButton.module.css';

/** The dark circular button of page headers ("Back", "Language"): a selection click, then the action. */
export function RoundHeaderButton({
  children,
  onTap,
  label,
  className,
  title,
}: {
  children: ReactNode;
  onTap: () => void;
  label: string;
  className?: string;
  title?: string;
}) {
  return (
    <button
      type="button"
      className={[styles.button, className ?? ''].join(' ')}
      aria-label={label}
      title={title}
      onClick={() => {
        void haptics.selection();
        onTap();
      }}
    >
      {children}
    </button>
  );
}
