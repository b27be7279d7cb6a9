import { atom } from 'jotai';
import { registerSessionCleanup } from '@/core/auth/sessionCleanupRegistry';
import type { ReelsFeedController } from '@/core/reels/reelsFeed';
import type { VideoPool } from '@/core/reels/videoPool';
import type { ReelPlaybackInputs, ReelVideoSync } from './reelVideoSync';

/** What one reels screen owns beyond its view: kept while a page pushed over it shows. */
export interface ReelsScreenSession {
  readonly controller: ReelsFeedController;
  readonly pool: VideoPool;
  readonly videoSync: ReelVideoSync;
  /** The services the feed was made with; a screen with others gets a feed of its own. */
  readonly owners: readonly unknown[];
  current: number;
  opened: ReadonlySet<string>;
  lastInputs: ReelPlaybackInputs | null;
}

/** Single reel pages kept besides the tab: older ones let their players go. */
export const keptSingleReelPages = 3;

export function disposeReelsSession(session: ReelsScreenSession): void {
  session.videoSync.dispose();
  session.controller.dispose();
  session.pool.dispose();
}

function sameOwners(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/**
 * The reels screens that ended while still in the history (a profile opened from a reel): a screen that
 * comes back at the same place takes its feed, position and players back instead of starting over.
 * The tab's place is "tab"; a single reel page's is its history entry, so a fresh open starts afresh.
 */
export class KeptReelsScreens {
  readonly #kept = new Map<string, ReelsScreenSession>();

  /** The session kept at `place` when it was made with the same services; it stays kept until claimed. */
  find(place: string, owners: readonly unknown[]): ReelsScreenSession | null {
    const session = this.#kept.get(place);
    return session && sameOwners(session.owners, owners) ? session : null;
  }

  /** The screen at `place` now shows `session`: anything else kept there is let go. */
  claim(place: string, session: ReelsScreenSession): void {
    const kept = this.#kept.get(place);
    this.#kept.delete(place);
    if (kept && kept !== session) disposeReelsSession(kept);
  }

  /** The screen ended: its players go quiet (the pool's hidden rule) and the session waits at `place`. */
  keep(place: string, session: ReelsScreenSession): void {
    const before = this.#kept.get(place);
    if (before && before !== session) disposeReelsSession(before);
    this.#kept.delete(place);
    this.#kept.set(place, session);
    if (session.lastInputs) session.videoSync.deactivateNow(session.lastInputs);
    const singles = [...this.#kept.keys()].filter((k) => k !== 'tab');
    for (const old of singles.slice(0, Math.max(0, singles.length - keptSingleReelPages))) {
      const gone = this.#kept.get(old);
      this.#kept.delete(old);
      if (gone) disposeReelsSession(gone);
    }
  }

  get size(): number {
    return this.#kept.size;
  }

  clear(): void {
    const all = [...this.#kept.values()];
    this.#kept.clear();
    for (const session of all) disposeReelsSession(session);
  }
}

/** One keeper per app store; a sign-out lets every kept feed and player go. */
export const keptReelsScreensAtom = atom(() => {
  const kept = new KeptReelsScreens();
  registerSessionCleanup('memberSettings', () => kept.clear());
  return kept;
});
