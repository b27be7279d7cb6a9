import { readJsonInt, readJsonMap } from '@/core/util/jsonReaders';

/** The first of "count", "unread" and "unread_count" that is present, as an integer; 0 when none. */
export function readUnreadNotifications(body: unknown): number {
  const map = readJsonMap(body);
  for (const key of ['count', 'unread', 'unread_count']) {
    if (map[key] !== undefined && map[key] !== null) return Math.max(readJsonInt(map[key]), 0);
  }
  return 0;
}

/** The integer under "unread"; 0 when missing or not a number. */
export function readUnreadMessages(body: unknown): number {
  const value = readJsonMap(body).unread;
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(Math.trunc(value), 0) : 0;
}

export const notificationsPollMs = 45_000;
export const messagesPollMs = 40_000;
