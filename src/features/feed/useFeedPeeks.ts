import { useEffect, useRef } from 'react';
import { type AppLifecycleSource, appLifecycle } from '@/core/device/appLifecycle';

export const peekEveryMs = 60_000;
const staleTabMs = 60_000;

/** A tab last loaded a full minute ago or more is looked at again when chosen. */
export function tabIsStale(asOf: number | null, now: number): boolean {
  return asOf !== null && now - asOf >= staleTabMs;
}
export const resumePeekDelayMs = 1_000;

/**
 * Looks for new posts every 60 s and 1 s after the app comes back to the front, but only while the
 * app is in front and `allowed` holds (a member, on the visible tab): a feed kept under another tab
 * sends nothing.
 */
export function useFeedPeeks(
  peek: () => void,
  allowed: boolean,
  lifecycle: AppLifecycleSource = appLifecycle(),
): void {
  const resumed = useRef(lifecycle.current === 'resumed');
  const check = useRef(() => {});
  check.current = () => {
    if (resumed.current && allowed) peek();
  };
  useEffect(() => {
    const timer = setInterval(() => check.current(), peekEveryMs);
    let resumeTimer: ReturnType<typeof setTimeout> | null = null;
    const sub = lifecycle.changes.subscribe((next) => {
      if (next === 'resumed' && !resumed.current) {
        if (resumeTimer) clearTimeout(resumeTimer);
        resumeTimer = setTimeout(() => check.current(), resumePeekDelayMs);
      }
      resumed.current = next === 'resumed';
    });
    return () => {
      clearInterval(timer);
      if (resumeTimer) clearTimeout(resumeTimer);
      sub.unsubscribe();
    };
  }, [lifecycle]);
}
