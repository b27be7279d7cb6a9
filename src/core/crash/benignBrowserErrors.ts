// The browser's own notices that come through the page's error event without being faults of the app.

/**
 * Chrome reports a ResizeObserver whose callbacks changed layout again within the same frame; the
 * late notifications simply arrive a frame later, so nothing is lost. Only this exact notice, with no
 * error object behind it: an app error that happens to carry the text is still a crash.
 */
const resizeObserverLoop = 'ResizeObserver loop completed with undelivered notifications.';

export function isBenignBrowserNotice(message: unknown, error: unknown): boolean {
  if (error !== null && error !== undefined) return false;
  return message === resizeObserverLoop;
}
