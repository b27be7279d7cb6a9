/**
 * Named marks that any number of holders keep at once and every tab of the app can see (Web Locks
 * in shared mode); where a browser has none, marks of this page alone stand in. The browser drops a
 * tab's marks when the tab goes away, so a crashed page never keeps one for good.
 */
export interface SharedHolds {
  /** Holds the name until the returned release runs; the release settles once the mark is gone. */
  hold(name: string): { readonly held: Promise<void>; readonly release: () => Promise<void> };
  /** The held names that start with the prefix, once per holder. */
  heldNames(prefix: string): Promise<string[]>;
}

export function createMemoryHolds(): SharedHolds {
  const counts = new Map<string, number>();
  return {
    hold(name) {
      counts.set(name, (counts.get(name) ?? 0) + 1);
      let released = false;
      return {
        held: Promise.resolve(),
        release: async () => {
          if (released) return;
          released = true;
          const left = (counts.get(name) ?? 1) - 1;
          if (left > 0) counts.set(name, left);
          else counts.delete(name);
        },
      };
    },
    async heldNames(prefix) {
      const names: string[] = [];
      for (const [name, count] of counts) {
        if (name.startsWith(prefix)) for (let i = 0; i < count; i++) names.push(name);
      }
      return names;
    },
  };
}

export function createWebHolds(manager: LockManager): SharedHolds {
  return {
    hold(name) {
      let letGo: () => void = () => undefined;
      const kept = new Promise<void>((resolve) => {
        letGo = resolve;
      });
      let granted: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        granted = resolve;
      });
      const done = manager
        .request(name, { mode: 'shared' }, () => {
          granted();
          return kept;
        })
        .then(
          () => undefined,
          () => undefined,
        );
      return {
        held,
        release: () => {
          letGo();
          return done;
        },
      };
    },
    async heldNames(prefix) {
      const state = await manager.query();
      return (state.held ?? []).flatMap((lock) => (lock.name?.startsWith(prefix) ? [lock.name] : []));
    },
  };
}

let shared: SharedHolds | null = null;

/** The app's shared marks: seen by every tab where the browser has Web Locks. */
export function appHolds(): SharedHolds {
  if (shared) return shared;
  const manager = typeof navigator === 'undefined' ? undefined : navigator.locks;
  shared =
    manager && typeof manager.request === 'function' && typeof manager.query === 'function'
      ? createWebHolds(manager)
      : createMemoryHolds();
  return shared;
}
