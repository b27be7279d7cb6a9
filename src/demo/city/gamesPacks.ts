/*
 * Plays the pack service of a phone. Six scripted games live in memory and move on timers, while
 * ids in `realDemoPackIds` go to the real service when one is passed in. The joined service picks
 * a side by id for each per-game call, and leaves the index and queue calls to the real one. On
 * the scripted side, changes after seeding go through `put`, which replaces the row and tells its
 * watchers, and `timers` holds the downloads now running. Each created service has its own rows,
 * so creating another starts again from the seeds.
 */
import type { GamePacks, InstalledPack, PackRow } from '@/core/games/gamePacks';
import { unavailablePackRow } from '@/core/games/gamePacks';
import { installedPackBytes } from '@/core/games/gameRules';
import type { PackManifestFacts } from '@/core/games/packs/packManifest';

const mib = 1_048_576;

/**
 * `status` and `done` are given only where they cannot be derived: without them a game with an
 * `installed` sequence starts installed with all its bytes, and one without starts available at 0.
 */
interface SeedPack {
  readonly title: string;
  readonly size: number;
  readonly seq: number;
  /** The installed sequence, or null when the game is not on the phone. */
  readonly installed: number | null;
  readonly status?: PackRow['status'];
  readonly done?: number;
}

/**
 * The games the demo's download server has real signed packs for (scripts/make-game-packs.mjs): the
 * real pack machinery serves them.
 */
export const realDemoPackIds: ReadonlySet<string> = new Set(['bubbles', 'lab']);

/** The scripted rest of the demo phone: two installed with an update, one paused, one failed. */
const seeds: Record<string, SeedPack> = {
  rudeze: { title: 'RUDEZE', size: 38 * mib, seq: 5, installed: 4 },
  chess: { title: 'ZORVIK CHESS', size: 24 * mib, seq: 7, installed: null, status: 'paused', done: 10 * mib },
  drive: { title: 'ZORVIK INFINITE DRIVE', size: 96 * mib, seq: 12, installed: null },
  'origo-city': {
    title: 'ZRK ORIGO',
    size: 140 * mib,
    seq: 2,
    installed: null,
    status: 'failed',
    done: 31 * mib,
  },
  racer: { title: 'ZRK RACER', size: 61 * mib, seq: 9, installed: 8 },
  rush: { title: 'ZRK RUSH', size: 44 * mib, seq: 6, installed: null },
};

/**
 * The second file takes the remainder instead of being rounded itself, so the two always sum to
 * `size`: 25,165,824 bytes split into 20,132,659 and 5,033,165.
 */
function manifestOf(id: string, seq: number, size: number): PackManifestFacts {
  // two files, so sizes add up the way a real manifest's do
  const first = Math.round(size * 0.8);
  return {
    id,
    game: id,
    seq,
    minApp: null,
    needs: [],
    entry: 'index.html',
    files: [
      { path: 'index.html', size: first, sha256: '0'.repeat(64) },
      { path: 'assets/game.bin', size: size - first, sha256: '1'.repeat(64) },
    ],
  };
}

const tickMs = 300;

/** The demo phone's packs, and what its scripted packs take though no file of theirs is on disk. */
export type DemoGamePacks = GamePacks & { scriptedBytesOnPhone(): number };

/**
 * The demo phone's packs: the real ones through `real`, the others on timers (downloads walk to
 * installed, removals free the row again).
 */
export function createDemoGamePacks(real: GamePacks | null = null): DemoGamePacks {
  const scripted = createScriptedGamePacks();
  // The bytes the downloaded games page counts for them: their installed manifests.
  const scriptedBytesOnPhone = () =>
    Object.keys(seeds).reduce((sum, id) => sum + installedPackBytes(scripted.packRow(id)), 0);
  // With no real service, the ids in `realDemoPackIds` have no row here: they read as unavailable
  // and starting a download for them does nothing.
  if (!real) return { ...scripted, scriptedBytesOnPhone };
  const by = (id: string) => (realDemoPackIds.has(id) ? real : scripted);
  return {
    async installedPacks() {
      return [...(await scripted.installedPacks()), ...(await real.installedPacks())];
    },
    servesFromPacks: (id) => by(id).servesFromPacks(id),
    cancelDownload: (id) => by(id).cancelDownload(id),
    removeFiles: (id) => by(id).removeFiles(id),
    startDownload: (id) => by(id).startDownload(id),
    refreshIndex: () => real.refreshIndex(),
    indexStatus: real.indexStatus
      ? () => real.indexStatus?.() ?? { hasIndex: false, loading: false }
      : undefined,
    watchIndexStatus: real.watchIndexStatus
      ? (listener) => real.watchIndexStatus?.(listener) ?? (() => {})
      : undefined,
    scheduleContentRefresh: (reason, delayMs) => real.scheduleContentRefresh(reason, delayMs),
    queueGame: (slug) => real.queueGame?.(slug),
    packRow: (id) => by(id).packRow(id),
    watchPackRow: (id, listener) => by(id).watchPackRow(id, listener),
    pauseDownload: (id) => by(id).pauseDownload(id),
    setPackEnabled: (id, enabled) => by(id).setPackEnabled(id, enabled),
    // `checkFiles` may be absent on a service; that counts as a check that did not pass.
    checkFiles: (id) => by(id).checkFiles?.(id) ?? Promise.resolve(false),
    scriptedBytesOnPhone,
  };
}

function createScriptedGamePacks(): GamePacks {
  const rows = new Map<string, PackRow>();
  const listeners = new Map<string, Set<() => void>>();
  const timers = new Map<string, ReturnType<typeof setInterval>>();
  for (const [id, s] of Object.entries(seeds)) {
    const installed = s.installed === null ? null : { manifest: manifestOf(id, s.installed, s.size) };
    rows.set(id, {
      status: s.status ?? (installed ? 'installed' : 'available'),
      phase: 'downloading',
      bytesDone: s.done ?? (installed ? s.size : 0),
      bytesTotal: s.size,
      entry: { seq: s.seq, minSeq: s.seq - 2, size: s.size, needs: [], minApp: null },
      installed,
    });
  }
  // Puts a new row object in place instead of changing the old one, so a row read earlier stays as
  // it was. The listeners are copied first, so one that unsubscribes while being called does not
  // disturb the round.
  const put = (id: string, patch: Partial<PackRow>) => {
    const row = rows.get(id);
    if (!row) return;
    rows.set(id, { ...row, ...patch });
    for (const l of [...(listeners.get(id) ?? [])]) l();
  };
  // Removing the entry matters as much as clearing the timer: `startDownload` refuses an id that
  // still has one.
  const stop = (id: string) => {
    clearInterval(timers.get(id));
    timers.delete(id);
  };
  return {
    async installedPacks(): Promise<InstalledPack[]> {
      // An update counts as a full download: RUDEZE has sequence 4 against 5 in the index, so
      // `updateBytes` is its whole 38 MiB.
      return [...rows.entries()]
        .filter(([, r]) => r.installed)
        .map(([id, r]) => ({
          title: seeds[id]?.title ?? id,
          entryPath: `/v2/play/${id}/index.html`,
          bytesOnDisk: r.bytesTotal,
          updateBytes: r.entry && (r.installed?.manifest.seq ?? 0) < r.entry.seq ? r.entry.size : null,
          fullBytes: r.bytesTotal,
          hasUpdate: !!r.entry && (r.installed?.manifest.seq ?? 0) < r.entry.seq,
        }));
    },
    servesFromPacks: (id) => rows.has(id),
    packRow: (id) => rows.get(id) ?? unavailablePackRow,
    watchPackRow(id, listener) {
      const set = listeners.get(id) ?? new Set();
      set.add(listener);
      listeners.set(id, set);
      return () => set.delete(listener);
    },
    async startDownload(id) {
      const row = rows.get(id);
      if (!row || timers.has(id)) return;
      const total = row.entry?.size ?? row.bytesTotal;
      // Only a paused or failed download goes on from its bytes; an update of an installed game
      // starts at 0.
      const resumeFrom = row.status === 'paused' || row.status === 'failed' ? row.bytesDone : 0;
      put(id, { status: 'downloading', phase: 'downloading', bytesDone: resumeFrom, bytesTotal: total });
      timers.set(
        id,
        setInterval(() => {
          const now = rows.get(id);
          if (!now) return;
          // Chess resumes at 10 of 24 MiB: the first tick gives 19, the second is capped at 24 and
          // installs it.
          const done = Math.min(total, now.bytesDone + 9 * mib);
          if (done < total) {
            put(id, { bytesDone: done });
            return;
          }
          // Stopped before the last `put`, so watchers told of the install find no download
          // running.
          stop(id);
          put(id, {
            status: 'installed',
            bytesDone: total,
            installed: { manifest: manifestOf(id, now.entry?.seq ?? 1, total) },
          });
        }, tickMs),
      );
    },
    async pauseDownload(id) {
      if (!timers.has(id)) return;
      stop(id);
      put(id, { status: 'paused' });
    },
    async cancelDownload(id) {
      if (!timers.has(id)) return;
      stop(id);
      const row = rows.get(id);
      // `installed` is untouched during an update, so cancelling falls back to the older copy.
      put(id, { status: row?.installed ? 'installed' : 'available', bytesDone: 0 });
    },
    async removeFiles(id) {
      // A timer left running would go on adding bytes and install the game again.
      stop(id);
      put(id, { status: 'available', bytesDone: 0, installed: null });
    },
    async setPackEnabled() {},
    async checkFiles(id) {
      // the scripted packs walk through a short check and are always whole
      if (!rows.get(id)?.installed) return false;
      // Four steps of 300 ms, so a check takes about 1.2 s.
      for (const step of [0, 0.35, 0.7, 1]) {
        put(id, { checkProgress: step });
        await new Promise((resolve) => setTimeout(resolve, tickMs));
      }
      put(id, { checkProgress: null });
      return true;
    },
    async refreshIndex() {
      await new Promise((resolve) => setTimeout(resolve, 350));
    },
    scheduleContentRefresh() {},
  };
}
