import { filter, skip } from 'rxjs';
import type { AppLifecycleSource } from '@/core/device/appLifecycle';
import type { OfflineOutbox, OutboxRefusal, OutboxTransport } from '@/core/outbox/offlineOutbox';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { type ConnectivitySource, watchReconnects } from './connectivitySource';

export const outboxFlushIntervalMs = 45_000;

/**
 * Calls `flush` whenever the network may be back: on every reconnect, on return to the foreground and
 * every 45 s while `waiting` says something waits. Returns the stop function.
 */
export function watchFlushMoments(
  connectivity: ConnectivitySource,
  lifecycle: AppLifecycleSource,
  flush: () => void,
  waiting: () => boolean,
): () => void {
  const stopReconnects = watchReconnects(connectivity, flush);
  const resumes = lifecycle.changes
    .pipe(
      skip(1),
      filter((state) => state === 'resumed'),
    )
    .subscribe(flush);
  const ticker = setInterval(() => {
    if (waiting()) flush();
  }, outboxFlushIntervalMs);
  return () => {
    clearInterval(ticker);
    resumes.unsubscribe();
    stopReconnects();
  };
}

export interface OutboxFlusherOptions {
  api: OutboxTransport;
  outbox: OfflineOutbox;
  connectivity: ConnectivitySource;
  lifecycle: AppLifecycleSource;
  /** Tells the member that a queued action was refused for good; a coral toast by default. */
  notifyRefused?: (refusal: OutboxRefusal) => void;
}

function toastRefusal(refusal: OutboxRefusal): void {
  showAppToast({ message: refusal.message, colour: 'coral', positive: false, glyph: 'cloud_off' });
}

/**
 * Replays the offline outbox whenever the network may be back: after the first load, on every
 * reconnect, on return to the foreground and every 45 s while entries wait. Returns the stop function.
 */
export function startOutboxFlusher(options: OutboxFlusherOptions): () => void {
  const { api, outbox } = options;
  const notify = options.notifyRefused ?? toastRefusal;
  let stopped = false;
  const flush = () => {
    if (stopped) return;
    outbox.flushOfflineOutbox(api).catch(() => undefined);
  };
  const refusals = outbox.refused.subscribe((refusal) => {
    try {
      notify(refusal);
    } catch {
      // A toast that cannot show must not stop the flusher.
    }
  });
  outbox.loadOfflineOutbox().then(flush, flush);
  const stopMoments = watchFlushMoments(
    options.connectivity,
    options.lifecycle,
    flush,
    () => outbox.entries.length > 0,
  );
  return () => {
    stopped = true;
    stopMoments();
    refusals.unsubscribe();
  };
}
