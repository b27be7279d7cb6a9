import type { ReactNode } from 'react';

/**
 * Shows a full-screen page in the midnight look whatever theme the member chose: the subtree reads
 * the midnight palette's custom properties (written for `data-theme-scope="midnight"`).
 */
export function MidnightPageScope({
  children,
  className,
  label,
}: {
  children: ReactNode;
  className?: string;
  label?: string;
}) {
  return (
    <div data-theme-scope="midnight" className={className} role="dialog" aria-modal="true" aria-label={label}>
      {children}
    </div>
  );
}
