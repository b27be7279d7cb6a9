/**
 * Named locks held across every tab of the app (the Web Locks API); where a browser has none, a lock
 * of this page alone stands in. A lock is released when its work settles or the tab goes away.
 */
export interface ExclusiveLocks {
  /** Runs the work while holding the named lock, waiting for it when another holder has it. */
  run<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Runs the work only when the lock is free at once; null when another holder has it. */
  runIfFree<T>(name: string, work: () => Promise<T>): Promise<T | null>;
}

/** Locks of one page (tests, and browsers without Web Locks); two users of one instance exclude each other. */
export function createMemoryLocks(): ExclusiveLocks {
  const tails = new Map<string, Promise<void>>();
  const held = new Set<string>();
  function run<T>(name: string, work: () => Promise<T>): Promise<T> {
    const before = tails.get(name) ?? Promise.resolve();
    let release: () => void = () => undefined;
    const mine = new Promise<void>((resolve) => {
      release = resolve;
    });
    const tail = before.then(() => mine);
    tails.set(name, tail);
    return before.then(async () => {
      held.add(name);
      try {
        return await work();
      } finally {
        held.delete(name);
        if (tails.get(name) === tail) tails.delete(name);
        release();
      }
    });
  }
  return {
    run,
    async runIfFree(name, work) {
      if (held.has(name) || tails.has(name)) return null;
      return run(name, work);
    },
  };
}

export function createWebLocks(manager: LockManager): ExclusiveLocks {
  return {
    run: (name, work) => manager.request(name, { mode: 'exclusive' }, () => work()),
    runIfFree: (name, work) =>
      manager.request(name, { mode: 'exclusive', ifAvailable: true }, (lock) => (lock ? work() : null)),
  };
}

let shared: ExclusiveLocks | null = null;

/** The app's locks: shared by every tab where the browser has Web Locks. */
export function appLocks(): ExclusiveLocks {
  if (shared) return shared;
  const manager = typeof navigator === 'undefined' ? undefined : navigator.locks;
  shared = manager && typeof manager.request === 'function' ? createWebLocks(manager) : createMemoryLocks();
  return shared;
}
