// Small timing rules of community chat: the stream's back-off and the member's quiet hours.

import type { BackoffSteps } from '@/core/net/reconnectBackoff';

/** The stream's numbers for the shared back-off: 1 s doubling to 30 s, plus 0 to 499 ms. */
export const chatStreamBackoff: BackoffSteps = { firstMs: 1_000, factor: 2, maxMs: 30_000, jitterMs: 500 };

/** The wait after a clean end of a stream that stayed up. */
export const quickReconnectMs = 300;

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
