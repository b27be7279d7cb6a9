import { useCallback, useEffect, useRef } from 'react';

/** A check that the page is still shown; work that returns after a wait asks it before changing the page. */
export function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
