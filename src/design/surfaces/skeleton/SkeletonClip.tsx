import type { ReactNode } from 'react';

/**
 * Lays a skeleton out at its natural height and cuts it off at the bottom of a bounded slot instead of
 * overflowing; inside a list (no bounded height) the child is shown whole.
 */
export function SkeletonClip({ children }: { children: ReactNode }) {
  return (
    <div style={{ maxHeight: '100%', overflow: 'hidden' }} data-zk-skeleton-clip="">
      {children}
    </div>
  );
}

/**
 * A scroll area that always accepts drags and is at least as tall as its space, so a short loading,
 * empty or error state still fills the screen and can be pulled to refresh.
 */
export function ScrollableFill({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ height: '100%', minHeight: '100%', display: 'flex', flexDirection: 'column' }}
      data-zk-scrollable-fill=""
    >
      <div style={{ flex: '1 0 auto', minHeight: '100%' }}>{children}</div>
    </div>
  );
}
