import { useSetAtom, useStore } from 'jotai';
import { useEffect } from 'react';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { appLifecycle } from '@/core/device/appLifecycle';
import { applyPollingState, createPollerGroup, PeriodicPoller } from '@/core/device/pollerSwitch';
import { awaitFirstFeedLoad } from '@/core/loaders/firstFeedLoad';
import { unreadNotificationsChanged } from '@/core/loaders/unreadNotificationsSignal';
import { dmSocketEvents } from '@/core/net/dmSocketEvents';
import { unreadMessagesCountAtom, unreadNotificationsCountAtom } from './shellSources';
import { notificationsPollMs, readUnreadMessages, readUnreadNotifications } from './unreadCounts';
import { createUnreadMessagesCount } from './unreadMessagesCount';

/**
 * Keeps the two unread badges fresh while a member is signed in and the app is in front; a failed
 * fetch keeps the last count. Guests always see 0. Each shell (phone or desktop) watches them while it
 * is shown; only one shell is shown at a time.
 */
export function useUnreadCounts(signedIn: boolean): void {
  const store = useStore();
  const setNotifications = useSetAtom(unreadNotificationsCountAtom);
  const setMessages = useSetAtom(unreadMessagesCountAtom);

  useEffect(() => {
    if (!signedIn) {
      setNotifications(0);
      setMessages(0);
      return;
    }
    let alive = true;
    const fetchCount = async (path: string, read: (body: unknown) => number, set: (n: number) => void) => {
      try {
        const body = await store.get(apiClientAtom).apiGet(path);
        if (alive) set(read(body));
      } catch {
        // Skipped: the badge keeps its last value.
      }
    };
    const notifications = new PeriodicPoller(notificationsPollMs, () =>
      fetchCount('/api/notifications/unread-count', readUnreadNotifications, setNotifications),
    );
    const lifecycle = appLifecycle();
    const group = createPollerGroup([notifications], lifecycle.current);
    group.started = true;
    applyPollingState(group);
    void fetchCount('/api/notifications/unread-count', readUnreadNotifications, setNotifications);
    const marked = unreadNotificationsChanged.subscribe(() => {
      void fetchCount('/api/notifications/unread-count', readUnreadNotifications, setNotifications);
    });
    const subscription = lifecycle.changes.subscribe((state) => {
      group.foreground = state === 'resumed';
      applyPollingState(group);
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
      marked.unsubscribe();
      subscription.unsubscribe();
      notifications.dispose();
      counts.unsubscribe();
      messages.dispose();
    };
  }, [signedIn, store, setNotifications, setMessages]);
}
