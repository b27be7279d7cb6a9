import { createContext, type ReactNode, useContext } from 'react';

/**
 * A page's motion preferences: `live` (live motion and live updates are allowed here: tilt, neon hues,
 * countdown ticks, pollers) and `still` (the page asks its pictures to hold). Without a scope a page is
 * live and not still.
 */
export interface MotionPrefs {
  readonly live: boolean;
  readonly still: boolean;
}

const defaults: MotionPrefs = { live: true, still: false };
const MotionPrefsContext = createContext<MotionPrefs>(defaults);

export function MotionPrefsScope({
  live = true,
  still = false,
  children,
}: {
  live?: boolean;
  still?: boolean;
  children: ReactNode;
}) {
  return <MotionPrefsContext.Provider value={{ live, still }}>{children}</MotionPrefsContext.Provider>;
}

export function useMotionPrefs(): MotionPrefs {
  return useContext(MotionPrefsContext);
}
