import { type ReactNode, useEffect, useState } from 'react';
import { SpringEntry } from '@/design/effects/entrance/SpringEntry';

/**
 * A home feed entry rises 28 px into place the first time its key is shown; `shown` is the feed's set
 * of keys already shown, so an entry scrolled away and back appears at once. The choice is kept for
 * the row's lifetime, so a rebuild never swaps the wrapper (which would remount the card).
 */
export function FeedEntryReveal({
  entryKey,
  shown,
  index = 0,
  delayMs,
  children,
}: {
  entryKey: string;
  shown: Set<string>;
  /** Position in the stagger. */
  index?: number;
  /** The wait before it rises, when not the stagger's own. */
  delayMs?: number;
  children: ReactNode;
}) {
  const [reveal] = useState(() => !shown.has(entryKey));
  // Marked once committed, so a render that is thrown away does not use up the reveal.
  useEffect(() => {
    shown.add(entryKey);
  }, [shown, entryKey]);
  if (!reveal) return <>{children}</>;
  return (
    <SpringEntry index={index} offset={{ dx: 0, dy: 28 }} delayMs={delayMs}>
      {children}
    </SpringEntry>
  );
}
