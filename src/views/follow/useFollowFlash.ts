import { useEffect, useRef, useState } from 'react';

/** How long a chip keeps its just-followed look. */
export const followFlashMs = 1100;

/**
 * True for 1.1 s after `following` turns from false to true for the same author; a repeat follow starts
 * the time again. Another author starts without the flash.
 */
export function useFollowFlash(following: boolean, authorKey: string): boolean {
  const [flash, setFlash] = useState(false);
  const was = useRef({ following, authorKey });
  useEffect(() => {
    const before = was.current;
    was.current = { following, authorKey };
    if (before.authorKey !== authorKey) {
      setFlash(false);
      return;
    }
    if (before.following || !following) return;
    setFlash(true);
    const timer = setTimeout(() => setFlash(false), followFlashMs);
    return () => clearTimeout(timer);
  }, [following, authorKey]);
  return flash;
}
