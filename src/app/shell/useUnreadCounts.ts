import { useSetAtom, useStore } from 'jotai';
import { useEffect } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { appLifecycle } from '@/core/device/appLifecycle';
import { awaitFirstFeedLoad } from '@/core/loaders/firstFeedLoad';
import { unreadNotificationsChanged } from '@/core/loaders/unreadNotificationsSignal';
import { dmSocketEvents } from '@/core/net/dmSocketEvents';
import { notificationsApiProvider } from '@/core/notifications/notificationsApi';
import {
  unreadNotificationCountProvider,
  watchUnreadNotificationCount,
} from '@/core/notifications/unreadNotificationCount';
import { unreadMessagesCountAtom } from './shellSources';
import { readUnreadMessages } from './unreadCounts';
import { createUnreadMessagesCount } from './unreadMessagesCount';

/**
 * Keeps the two unread badges fresh while a member is signed in and the app is in front; a failed
 * fetch keeps the last count. Guests always see 0. Each shell (phone or desktop) watches them while it
 * is shown; only one shell is shown at a time.
 */
export function useUnreadCounts(signedIn: boolean): void {
  const store = useStore();
  const setNotifications = useSetAtom(unreadNotificationCountProvider);
  const setMessages = useSetAtom(unreadMessagesCountAtom);

  useEffect(() => {
    if (!signedIn) {
      setNotifications(0);
      setMessages(0);
      return;
    }
    let alive = true;
    const lifecycle = appLifecycle();
    const notifications = watchUnreadNotificationCount(true, {
      fetchCount: () => store.get(notificationsApiProvider).fetchUnreadNotificationCount(),
      firstFeedLoad: awaitFirstFeedLoad,
      lifecycle,
      changed: unreadNotificationsChanged,
    });
    const notificationCounts = notifications.counts.subscribe((count) => {
      if (alive) setNotifications(count);
    });
    const messages = createUnreadMessagesCount(true, {
      fetchCount: async () =>
        readUnreadMessages(await store.get(apiClientAtom).apiGet('/api/messages/unread-count')),
      firstFeedLoad: awaitFirstFeedLoad,
      lifecycle,
      socketEvents: dmSocketEvents(),
    });
    const counts = messages.counts.subscribe((count) => {
      if (alive) setMessages(count);
    });
    return () => {
      alive = false;
      notificationCounts.unsubscribe();
      notifications.dispose();
      counts.unsubscribe();
      messages.dispose();
    };
  }, [signedIn, store, setNotifications, setMessages]);
}
