import { type ReactNode, useState } from 'react';
import { SpringEntry } from './SpringEntry';

export interface AnimateIfNewProps {
  itemKey: string;
  /** Keys of the items that just arrived. */
  freshKeys: ReadonlySet<string>;
  /** True for the list's newest row. */
  newest: boolean;
  children: ReactNode;
}

/**
 * The newest bubble of a conversation springs up 36 px once, when its key is fresh at its first
 * build; the decision is kept for the row's lifetime, so later rebuilds neither restart nor undo it.
 */
export function AnimateIfNew({ itemKey, freshKeys, newest, children }: AnimateIfNewProps) {
  const [animate] = useState(() => newest && freshKeys.has(itemKey));
  if (!animate) return <>{children}</>;
  return (
    <SpringEntry index={0} offset={{ dx: 0, dy: 36 }} ignoreReducedMotion>
      {children}
    </SpringEntry>
  );
}
