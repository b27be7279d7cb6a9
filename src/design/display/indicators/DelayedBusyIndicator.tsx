import { type ReactNode, useEffect, useState } from 'react';

/** A wait shorter than this shows nothing, so brief stalls do not flicker a spinner. */
export const busyIndicatorDelayMs = 650;

/** True once `busy` has held for the delay; false at once when it ends. */
export function useDelayedBusy(busy: boolean, delayMs: number = busyIndicatorDelayMs): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!busy) {
      setShown(false);
      return;
    }
    // the clean-up cancels the timer, so it never lands on a view that has gone
    const timer = setTimeout(() => setShown(true), delayMs);
    return () => clearTimeout(timer);
  }, [busy, delayMs]);
  return shown && busy;
}

/** Draws its child (the busy look) only after `busy` has held for 650 ms. */
export function DelayedBusyIndicator({ busy, children }: { busy: boolean; children: ReactNode }) {
  return useDelayedBusy(busy) ? children : null;
}
