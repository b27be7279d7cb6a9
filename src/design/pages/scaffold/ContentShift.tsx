import type { ReactNode } from 'react';
import { usePublishedPullOffset } from '@/design/pages/refresh/ZPullRefresh';

/** Draws its child moved down by the offset (never up). */
export function ContentShift({ offset, children }: { offset: number; children: ReactNode }) {
  const y = Math.max(0, offset);
  return (
    <div
      data-zk-content-shift=""
      style={{ height: '100%', transform: y > 0 ? `translateY(${y}px)` : undefined }}
    >
      {children}
    </div>
  );
}

/** Follows the content offset an enclosing pull-to-refresh publishes; unchanged outside one. */
export function PullFollower({ children }: { children: ReactNode }) {
  const offset = usePublishedPullOffset();
  if (offset === null) return <>{children}</>;
  return <ContentShift offset={offset}>{children}</ContentShift>;
}
