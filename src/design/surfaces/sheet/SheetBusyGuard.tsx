import { createContext, useContext, useEffect } from 'react';

/** Set by the sheet around its content: true holds the sheet against the scrim, Escape and a drag. */
export const SheetHoldContext = createContext<((held: boolean) => void) | null>(null);

/**
 * While busy the sheet it sits in cannot be dismissed; the content's own close still works. Draws
 * nothing.
 */
export function SheetBusyGuard({ busy }: { busy: boolean }) {
  const hold = useContext(SheetHoldContext);
  useEffect(() => {
    hold?.(busy);
    return () => hold?.(false);
  }, [hold, busy]);
  return null;
}
