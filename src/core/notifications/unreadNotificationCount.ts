import { atom } from 'jotai';
import { type Observable, of, Subject } from 'rxjs';
import type { AppLifecycleSource } from '@/core/device/appLifecycle';
import { unreadNotificationsChanged } from '@/core/loaders/unreadNotificationsSignal';

export const notificationsPollMs = 45_000;

export interface UnreadNotificationCountSources {
  /** The count from the server; a failure leaves the last count. */
  fetchCount(): Promise<number>;
  firstFeedLoad(): Promise<void>;
  lifecycle: AppLifecycleSource;
  /** Fires when the member has read notifications elsewhere, so the badge asks again at once. */
  changed: Observable<unknown>;
}

export interface UnreadNotificationCountWatch {
  readonly counts: Observable<number>;
  dispose(): void;
}

/**
 * The unread notification count of one signed-in period. It waits for the feed's first load (which
 * gives up after 2.5 s on its own) so the badge does not compete with the feed, then asks every 45 s.
 * In the background the ask is skipped but the wait goes on. A signed-out period emits 0.
 */
export function watchUnreadNotificationCount(
  signedIn: boolean,
  sources: UnreadNotificationCountSources,
): UnreadNotificationCountWatch {
  if (!signedIn) return { counts: of(0), dispose: () => undefined };
  const counts = new Subject<number>();
  let running = true;
  let started = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Only the newest ask may set the badge: a slow poll answer landing after a fresher one would
  // otherwise bring back the count from before the member read something.
  let generation = 0;

  const fetchOnce = () => {
    const mine = ++generation;
    sources.fetchCount().then(
      (count) => {
        if (running && mine === generation) counts.next(count);
      },
      () => {
        // Skipped: the badge keeps its last value.
      },
    );
  };
  const tick = () => {
    timer = null;
    if (!running) return;
    if (sources.lifecycle.current === 'resumed') fetchOnce();
    timer = setTimeout(tick, notificationsPollMs);
  };

  void sources.firstFeedLoad().then(() => {
    if (!running) return;
    started = true;
    tick();
  });
  const changed = sources.changed.subscribe(() => {
    // Before the first load has run, the poll's own first ask will bring the fresh count.
    if (!running || !started) return;
    // Restart the loop: ask now and wait a full period from here.
    if (timer !== null) clearTimeout(timer);
    tick();
  });

  return {
    counts,
    dispose() {
      running = false;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      changed.unsubscribe();
      counts.complete();
    },
  };
}

/**
 * The one app-wide unread notification count: the tab badge, the desktop rail and the menu read it.
 * The shell feeds it from `watchUnreadNotificationCount` while it is shown.
 */
export const unreadNotificationCountProvider = atom(0);

/** After read state changed: the count is fetched again at once. */
export function invalidateUnreadNotificationCount(): void {
  unreadNotificationsChanged.next();
}
