/*
 * Plays an install on timers and publishes each step as a status per slug. Starting, updating and
 * retrying share one path: a pending wait, then ticks that add bytes until the size is reached,
 * then an installing wait that ends in ready. Each change stores a new status object before the
 * slug's listeners run, so a listener that reads the status sees the new one. Slugs outside the
 * given builds read unavailable, and actions on them change nothing.
 */
import {
  type NativeInstallChannel,
  type NativeInstallStatus,
  unavailableNativeStatus,
} from './nativeInstall';

export interface ScriptedBuild {
  readonly sizeBytes: number;
  /** Bytes per second the walk receives. */
  readonly speed: number;
  readonly updateAvailable?: boolean;
  /** Where the build starts; `idle` unless given. */
  readonly state?: NativeInstallStatus['state'];
}

const tickMs = 400;
/**
 * How long an install stays pending before its first bytes arrive.
 */
const pendingMs = 1200;
const installingMs = 1800;

/**
 * A channel that walks an install through its phases on timers (pending, downloading, installing,
 * ready), for the demo backend and for tests with fake timers. Cancel goes back to `idle`.
 */
export function createScriptedNativeInstall(builds: Record<string, ScriptedBuild>): NativeInstallChannel {
  const statuses = new Map<string, NativeInstallStatus>();
  const listeners = new Map<string, Set<() => void>>();
  const timers = new Map<string, ReturnType<typeof setTimeout>>();

  const put = (slug: string, patch: Partial<NativeInstallStatus>) => {
    statuses.set(slug, { ...(statuses.get(slug) ?? unavailableNativeStatus), ...patch });
    for (const l of [...(listeners.get(slug) ?? [])]) l();
  };
  const later = (slug: string, ms: number, run: () => void) => {
    // A slug has at most one waiting timer: a new step replaces the old one, so starting an
    // install again cannot leave two walks running side by side.
    clearTimeout(timers.get(slug));
    timers.set(slug, setTimeout(run, ms));
  };
  for (const [slug, build] of Object.entries(builds)) {
    statuses.set(slug, {
      ...unavailableNativeStatus,
      state: build.state ?? 'idle',
      sizeBytes: build.sizeBytes,
      updateAvailable: build.updateAvailable ?? false,
    });
  }

  const receive = (slug: string) => {
    const build = builds[slug];
    const now = statuses.get(slug);
    if (!build || !now) return;
    // One tick's share of the speed, capped at the size: 1000 bytes at 1000 per second go 400,
    // 800, 1000. A speed below 1.25 rounds to a step of 0, so the walk would not advance.
    const received = Math.min(build.sizeBytes, now.receivedBytes + Math.round((build.speed * tickMs) / 1000));
    if (received >= build.sizeBytes) {
      put(slug, { state: 'installing', receivedBytes: received, speed: 0 });
      later(slug, installingMs, () => put(slug, { state: 'ready', updateAvailable: false, silent: false }));
      return;
    }
    put(slug, {
      state: 'downloading',
      receivedBytes: received,
      totalBytes: build.sizeBytes,
      speed: build.speed,
    });
    later(slug, tickMs, () => receive(slug));
  };

  const begin = async (slug: string) => {
    if (!builds[slug]) return;
    // Counting starts from 0 again for updates and retries too. totalBytes stays 0, meaning not
    // known yet, until a downloading tick fills it in.
    put(slug, { state: 'pending', receivedBytes: 0, totalBytes: 0, speed: 0 });
    later(slug, pendingMs, () => receive(slug));
  };

  return {
    status: (slug) => statuses.get(slug) ?? unavailableNativeStatus,
    subscribe(slug, listener) {
      const set = listeners.get(slug) ?? new Set();
      set.add(listener);
      listeners.set(slug, set);
      return () => set.delete(listener);
    },
    download: begin,
    update: begin,
    retry: begin,
    downloadNow: async (slug) => {
      // Takes the first tick at once; the timer set by it replaces a pending wait that is still
      // running.
      if (builds[slug]) receive(slug);
    },
    cancel: async (slug) => {
      // Without this the waiting step would fire later and overwrite `idle`.
      clearTimeout(timers.get(slug));
      timers.delete(slug);
      if (builds[slug]) put(slug, { state: 'idle', receivedBytes: 0, totalBytes: 0, speed: 0 });
    },
  };
}
