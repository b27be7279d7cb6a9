import { readJsonMap } from '@/core/util/jsonReaders';

/** The integer under "unread"; 0 when missing or not a number. */
export function readUnreadMessages(body: unknown): number {
  const value = readJsonMap(body).unread;
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(Math.trunc(value), 0) : 0;
}

export const messagesPollMs = 40_000;
