import { type ConnectivitySource, watchReconnects } from './connectivitySource';

export const warmUpTiming = { afterStartMs: 4_000, afterReconnectMs: 3_000, staggerMs: 900 } as const;

/** One provider to fill ahead of time; the promise settles with its first result (data or error). */
export interface WarmUpTarget {
  readonly name: string;
  start(signal: AbortSignal): Promise<unknown>;
}

export type WarmUpSlot = 'explore' | 'musicDiscovery' | 'liveLeaderboard';
const slotOrder: readonly WarmUpSlot[] = ['explore', 'musicDiscovery', 'liveLeaderboard'];

const slots = new Map<WarmUpSlot, WarmUpTarget>();
let ownProfile: ((username: string) => WarmUpTarget) | null = null;

/** Features fill their slot when they are built; an empty slot is skipped. */
export function setWarmUpTarget(slot: WarmUpSlot, target: WarmUpTarget | null): void {
  if (target) slots.set(slot, target);
  else slots.delete(slot);
}

export function hasWarmUpTarget(slot: WarmUpSlot): boolean {
  return slots.has(slot);
}

export function setOwnProfileWarmUp(factory: ((username: string) => WarmUpTarget) | null): void {
  ownProfile = factory;
}

/** The targets of one warm-up, in order: explore, music discovery, live leaderboard, own profile. */
export function registeredWarmUpTargets(username: string | null): WarmUpTarget[] {
  const targets: WarmUpTarget[] = [];
  for (const slot of slotOrder) {
    const target = slots.get(slot);
    if (target) targets.push(target);
  }
  if (ownProfile && username) targets.push(ownProfile(username));
  return targets;
}

export interface WarmUpPrefetcherOptions {
  connectivity: ConnectivitySource;
  dataSaver: () => boolean;
  /** The signed-in member's username, or null for a guest. */
  username: () => string | null;
  targets?: (username: string | null) => WarmUpTarget[];
}

/**
 * Fills the most visited screens' data 4 s after start and 3 s after each return to the network,
 * spreading the loads 900 ms apart. Nothing is shown and no error is reported. Returns the stop function.
 */
export function startWarmUpPrefetcher(options: WarmUpPrefetcherOptions): () => void {
  const listTargets = options.targets ?? registeredWarmUpTargets;
  let pending: ReturnType<typeof setTimeout> | null = null;
  const staggered = new Set<ReturnType<typeof setTimeout>>();
  const open = new Set<AbortController>();

  const closeAll = () => {
    for (const timer of staggered) clearTimeout(timer);
    staggered.clear();
    for (const controller of open) controller.abort();
    open.clear();
  };

  const startOne = (target: WarmUpTarget) => {
    const controller = new AbortController();
    open.add(controller);
    const done = () => open.delete(controller);
    try {
      target.start(controller.signal).then(done, done);
    } catch {
      done();
    }
  };

  const warmUp = () => {
    pending = null;
    try {
      if (options.dataSaver()) return;
      if (!options.connectivity.getSnapshot().online) return;
      closeAll();
      const username = options.username()?.trim() || null;
      listTargets(username).forEach((target, index) => {
        if (index === 0) {
          startOne(target);
          return;
        }
        const timer = setTimeout(() => {
          staggered.delete(timer);
          startOne(target);
        }, index * warmUpTiming.staggerMs);
        staggered.add(timer);
      });
    } catch {
      // A warm-up is only a head start; failing it changes nothing.
    }
  };

  const arm = (delay: number) => {
    if (pending !== null) clearTimeout(pending);
    pending = setTimeout(warmUp, delay);
  };

  arm(warmUpTiming.afterStartMs);
  const stopReconnects = watchReconnects(options.connectivity, () => arm(warmUpTiming.afterReconnectMs));
  return () => {
    if (pending !== null) clearTimeout(pending);
    pending = null;
    stopReconnects();
    closeAll();
  };
}
