import { BehaviorSubject, type Observable, of } from 'rxjs';
import type { AppLifecycleSource } from '@/core/device/appLifecycle';
import type { DmSocketEvent } from '@/core/net/dmSocketEvents';
import { unreadChangingDmEvents } from '@/core/net/dmSocketEvents';
import { messagesPollMs } from './unreadCounts';

export interface UnreadMessagesSources {
  /** The count from the server; a failure leaves the last count. */
  fetchCount(): Promise<number>;
  firstFeedLoad(): Promise<void>;
  lifecycle: AppLifecycleSource;
  socketEvents: Observable<DmSocketEvent>;
}

export interface UnreadMessagesCount {
  readonly counts: Observable<number>;
  dispose(): void;
}

/**
 * The unread direct-message count of one signed-in period: polled every 40 s while the app is in front
 * (from the feed's first load on), at once on return to the front and on each socket event that changes
 * it. Refreshes are not serialised: the answer that arrives last is shown. A signed-out period emits 0.
 */
export function createUnreadMessagesCount(
  signedIn: boolean,
  sources: UnreadMessagesSources,
): UnreadMessagesCount {
  if (!signedIn) return { counts: of(0), dispose: () => undefined };
  const counts = new BehaviorSubject(0);
  let paused = false;
  let started = false;
  let closed = false;
  let timer: ReturnType<typeof setInterval> | null = null;

  const refresh = () => {
    if (paused || closed) return;
    sources.fetchCount().then(
      (count) => {
        if (!closed) counts.next(count);
      },
      () => {
        // Ignored: the badge keeps its last value and the next poll tries again.
      },
    );
  };
  const cancelTimer = () => {
    if (timer !== null) clearInterval(timer);
    timer = null;
  };
  const restartPolling = () => {
    paused = false;
    cancelTimer();
    timer = setInterval(refresh, messagesPollMs);
    refresh();
  };

  void sources.firstFeedLoad().then(() => {
    if (closed || started) return;
    started = true;
    if (!paused) restartPolling();
  });
  // The first value is the state at subscription: only a later return to the front restarts.
  let initial = true;
  const lifecycle = sources.lifecycle.changes.subscribe((state) => {
    const first = initial;
    initial = false;
    if (state === 'resumed') {
      if (first) return;
      started = true;
      restartPolling();
    } else {
      paused = true;
      cancelTimer();
    }
  });
  const socket = sources.socketEvents.subscribe((event) => {
    if (unreadChangingDmEvents.has(event.type)) refresh();
  });

  return {
    counts,
    dispose() {
      closed = true;
      cancelTimer();
      lifecycle.unsubscribe();
      socket.unsubscribe();
      counts.complete();
    },
  };
}
