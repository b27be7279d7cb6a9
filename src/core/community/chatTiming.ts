// Small timing rules of community chat: the stream's back-off and the member's quiet hours.

/**
 * A stream that ends cleanly is reopened at once only when it lived this long or carried a sync; one
 * that a server ends straight away goes through the back-off like any failure.
 */
export const steadyStreamMs = 30_000;

/** The reconnect delay for reconnect count n: 300 ms when immediate, else 1 s doubling to 30 s, plus jitter. */
export function reconnectDelayMs(n: number, immediate: boolean, random: () => number = Math.random): number {
  if (immediate) return 300;
  const base = Math.min(1000 * 2 ** Math.min(n, 5), 30_000);
  return base + Math.floor(random() * 500);
}

/**
 * Whether a minute of the day lies in the quiet hours. -1 (or a missing value) means unset; a start
 * not below the end crosses midnight, and equal times mean the whole day.
 */
export function inQuietHours(
  minuteOfDay: number,
  start: number | undefined,
  end: number | undefined,
): boolean {
  if (start === undefined || end === undefined || start < 0 || end < 0) return false;
  if (start === end) return true;
  if (start < end) return minuteOfDay >= start && minuteOfDay < end;
  return minuteOfDay >= start || minuteOfDay < end;
}

export const minuteOfDay = (d: Date): number => d.getHours() * 60 + d.getMinutes();
