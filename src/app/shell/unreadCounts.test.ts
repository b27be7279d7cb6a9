import { describe, expect, it } from 'vitest';
import { readUnreadNotificationCount as readUnreadNotifications } from '@/core/notifications/notificationsApi';
import { readUnreadMessages } from './unreadCounts';

describe('unread counts', () => {
  it.each([
    [{ count: 4, unread: 9 }, 4],
    [{ unread: 9, unread_count: 2 }, 9],
    [{ unread_count: '12' }, 12],
    [{ count: null, unread: 3 }, 3],
    [{}, 0],
    ['nonsense', 0],
    [{ count: -5 }, 0],
  ])('notifications %j read %s', (body, count) => {
    expect(readUnreadNotifications(body)).toBe(count);
  });

  it.each([
    [{ unread: 7 }, 7],
    [{ unread: '7' }, 0],
    [{ unread: 2.9 }, 2],
    [null, 0],
  ])('messages %j read %s', (body, count) => {
    expect(readUnreadMessages(body)).toBe(count);
  });
});
