/*
 * Keeps install statuses in memory, so that a test decides by hand what a slug reads and when it
 * changes. Setting a status stores a new object and then calls the slug's listeners, while the
 * install actions only add a line to a shared log and change no status. A slug that was never set
 * reads the shared unavailable status.
 */
import {
  type NativeInstallChannel,
  type NativeInstallStatus,
  unavailableNativeStatus,
} from './nativeInstall';

export interface MemoryNativeInstall extends NativeInstallChannel {
  /** The actions asked for, as "download football". */
  readonly calls: string[];
  /** Replaces fields of a slug's status and tells its listeners. */
  set(slug: string, patch: Partial<NativeInstallStatus>): void;
}

/** A channel whose statuses a test sets by hand; actions are only recorded. */
export function createMemoryNativeInstall(initial: Record<string, Partial<NativeInstallStatus>> = {}) {
  const statuses = new Map<string, NativeInstallStatus>();
  const listeners = new Map<string, Set<() => void>>();
  const calls: string[] = [];
  const set = (slug: string, patch: Partial<NativeInstallStatus>) => {
    // The patch goes over the last status, or over the unavailable one for a new slug, so a patch
    // of just `state` leaves sizeBytes at its old value or at 0.
    statuses.set(slug, { ...(statuses.get(slug) ?? unavailableNativeStatus), ...patch });
    // Looping over a copy keeps a listener added during the round out of it until the next change.
    for (const l of [...(listeners.get(slug) ?? [])]) l();
  };
  for (const [slug, patch] of Object.entries(initial)) set(slug, patch);
  const record = (name: string) => async (slug: string) => {
    calls.push(`${name} ${slug}`);
  };
  const channel: MemoryNativeInstall = {
    calls,
    set,
    status: (slug) => statuses.get(slug) ?? unavailableNativeStatus,
    subscribe(slug, listener) {
      const set = listeners.get(slug) ?? new Set();
      set.add(listener);
      listeners.set(slug, set);
      return () => set.delete(listener);
    },
    download: record('download'),
    downloadNow: record('downloadNow'),
    update: record('update'),
    retry: record('retry'),
    cancel: record('cancel'),
    remove: record('remove'),
  };
  return channel;
}
