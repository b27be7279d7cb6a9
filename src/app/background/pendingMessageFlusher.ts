import { isApiError } from '@/core/api/apiError';
import type { AppLifecycleSource } from '@/core/device/appLifecycle';
import type { PendingDirectMessages } from '@/core/messages/pendingDirectMessages';
import type { ExternalStore } from '@/core/state/useStore';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import type { ConnectivitySource } from './connectivitySource';
import { watchFlushMoments } from './outboxFlusher';

/** Messages of another kind kept on the device until sent, flushed at the same moments. */
export interface KeptSends {
  /** Sends once more each one that waits. */
  flush(): Promise<unknown>;
  /** Whether any waits that a later try may send. */
  waiting(): boolean;
}

export interface PendingMessageFlusherOptions {
  pending: PendingDirectMessages;
  /** The community rooms' unsent messages, and any other kind kept the same way. */
  alsoKept?: readonly KeptSends[];
  connectivity: ConnectivitySource;
  lifecycle: AppLifecycleSource;
  /** Changes when another member signs in: their kept messages go out then. */
  account: ExternalStore<{ readonly key: string } | null>;
  /** Tells the member the server refused a kept message for good; a coral toast by default. */
  notifyRefused?: (text: string) => void;
}

function toastRefusal(text: string): void {
  showAppToast({ message: text, colour: 'coral', positive: false, glyph: 'error_outline_rounded' });
}

/**
 * Sends the member's kept direct messages (and the other kinds in `alsoKept`) whenever the network may be back: at start, on every
 * reconnect, on return to the app, when a member signs in, and every 45 s while some wait. Returns
 * the stop function.
 */
export function startPendingMessageFlusher(options: PendingMessageFlusherOptions): () => void {
  const { pending } = options;
  const notify = options.notifyRefused ?? toastRefusal;
  let stopped = false;
  const others = options.alsoKept ?? [];
  const flush = () => {
    if (stopped) return;
    pending.flush().catch(() => undefined);
    for (const kept of others) {
      try {
        kept.flush().catch(() => undefined);
      } catch {
        // One kind that cannot send leaves the others going.
      }
    }
  };
  const refusals = pending.refused.subscribe(({ error }) => {
    const text = isApiError(error) ? error.message.trim() : '';
    if (text === '') return;
    try {
      notify(text);
    } catch {
      // A toast that cannot show must not stop the flusher.
    }
  });
  const memberKey = () => options.account.getSnapshot()?.key ?? '';
  let member = memberKey();
  const stopAccount = options.account.subscribe(() => {
    const now = memberKey();
    if (now === member) return;
    member = now;
    flush();
  });
  flush();
  const stopMoments = watchFlushMoments(
    options.connectivity,
    options.lifecycle,
    flush,
    () => pending.entriesOf().some((e) => e.refusal === null) || others.some((kept) => kept.waiting()),
  );
  return () => {
    stopped = true;
    stopMoments();
    stopAccount();
    refusals.unsubscribe();
  };
}
