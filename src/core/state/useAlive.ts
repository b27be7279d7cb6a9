import { useCallback, useEffect, useRef } from 'react';

/** True while the screen is shown; every step after a wait checks it before changing the screen. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

/** The same check as a function, for work that is handed a "still shown?" callback. */
export function useIsShown(): () => boolean {
  const alive = useAlive();
  return useCallback(() => alive.current, [alive]);
}
