import type { AppLifecycleSource } from '@/core/device/appLifecycle';
import type { KeyValueStore } from '@/core/device/keyValueStore';
import type { GameEntry } from '@/core/games/gameCatalogue';
import type { ExternalStore } from '@/core/state/useStore';
import type { PackRow } from '../gamePacks';
import { entryUsable, isPackUpdateAvailable } from './packIndex';
import { isPackServedGame } from './packManifest';

export type CheckReason = 'appOpen' | 'games' | 'resume' | 'manual';

/** The least time since the last check before a check for the reason is due. */
export const checkIntervalMs: Readonly<Record<CheckReason, number>> = {
  appOpen: 30 * 60_000,
  games: 5 * 60_000,
  resume: 0,
  manual: 0,
};

export const lastCheckKey = 'zk.packs.lastCheck';
export const defaultCheckDelayMs = 3_000;

export type PackAction = 'none' | 'download' | 'resume' | 'update';
export type NetworkKind = 'unmetered' | 'metered' | 'offline' | 'unknown';

/** What a row offers the member or the background run; a removed pack is only ever updated. */
export function rowAction(row: PackRow, removed: boolean): PackAction {
  if (row.status === 'downloading' || (row.checkProgress ?? null) !== null) return 'none';
  const entry = row.entry;
  const usable = entry !== null && entryUsable(entry, rowAppVersion(row));
  if (row.status === 'available') return !removed && usable ? 'download' : 'none';
  if (row.status === 'paused') return !removed && usable ? 'resume' : 'none';
  if (row.status === 'installed' && usable && entry) {
    const below = row.installed !== null && (row.installed.manifest.seq ?? 0) < entry.minSeq;
    if (packUpdateAvailable(row) || below) return 'update';
  }
  return 'none';
}

const rowAppVersion = (row: PackRow) => row.appVersion ?? '0.0.0';

export function packUpdateAvailable(row: PackRow): boolean {
  return (
    row.installed !== null && isPackUpdateAvailable(row.installed.manifest, row.entry, rowAppVersion(row))
  );
}

export function networkAllowsDownload(
  network: NetworkKind,
  cellularAllowed: boolean,
  dataSaver: boolean,
): boolean {
  if (network === 'unmetered') return true;
  if (network === 'metered') return cellularAllowed && !dataSaver;
  return false;
}

export function isCheckDue(reason: CheckReason, now: number, last: number | null): boolean {
  if (last === null) return true;
  const elapsed = now - last;
  return elapsed < 0 || elapsed >= checkIntervalMs[reason];
}

export async function readLastCheck(store: KeyValueStore): Promise<number | null> {
  try {
    const text = await store.get(lastCheckKey);
    if (text === null || !/^-?\d+$/.test(text.trim())) return null;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : null;
  } catch {
    return null;
  }
}

export async function recordLastCheck(store: KeyValueStore, time: number): Promise<void> {
  try {
    await store.set(lastCheckKey, String(Math.trunc(time)));
  } catch {
    // The next check is simply due sooner.
  }
}

/** Shorter interval first; `resume` and `manual` rank the same. */
const urgency: Readonly<Record<CheckReason, number>> = { resume: 0, manual: 0, games: 1, appOpen: 2 };

export function mergeReasons(pending: CheckReason | null, next: CheckReason): CheckReason {
  if (pending === null) return next;
  return urgency[next] < urgency[pending] ? next : pending;
}

const playPathPack = /^\/v2\/play\/([a-z][a-z0-9-]{1,31})\//;

/** The pack a catalogue game is served from, by its play path (the runner's is "rush"). */
export function packIdOfGame(game: Pick<GameEntry, 'playPath'>): string | null {
  const id = playPathPack.exec(game.playPath)?.[1] ?? null;
  return id !== null && isPackServedGame(id) ? id : null;
}

/** The packs a check visits: recently played first, in their order, then the rest by id. */
export function packIdsToCheck(
  catalogue: readonly Pick<GameEntry, 'slug' | 'playPath' | 'bundle' | 'staffOnly'>[],
  canSeeUnreleased: boolean,
  recentSlugs: readonly string[],
): string[] {
  const candidates = new Set<string>();
  for (const game of catalogue) {
    if (!game.bundle || (game.staffOnly && !canSeeUnreleased) || game.slug === 'football') continue;
    const id = packIdOfGame(game);
    if (id !== null) candidates.add(id);
  }
  const order: string[] = [];
  for (const slug of recentSlugs) {
    const game = catalogue.find((g) => g.slug === slug);
    const id = game ? packIdOfGame(game) : null;
    if (id !== null && candidates.has(id) && !order.includes(id)) order.push(id);
  }
  return [...order, ...[...candidates].filter((id) => !order.includes(id)).sort()];
}

/** The automatic update run the coordinator hands its reasons to. */
export interface PackUpdateRunner {
  runChecks(reason: CheckReason): Promise<unknown>;
  /** Holds the run while a game is being played; gives the release. */
  holdUpdates(): () => void;
  /** The download a game host screen asks for, within the network rules. */
  downloadIfAllowed(packId: string): Promise<void>;
  stop(): void;
}

export interface PackCheckDeps {
  readonly runner: PackUpdateRunner | null;
  readonly enabled: boolean;
  readonly lifecycle?: AppLifecycleSource;
  readonly fullGameOpen?: ExternalStore<boolean>;
  /** The row of a pack, its controller made if needed. */
  readonly rowOf: (packId: string) => PackRow;
  readonly siteEntryDigest: (packId: string) => Promise<string | null>;
  readonly refreshIndex: () => Promise<void>;
  readonly indexLoading: () => boolean;
  readonly sleep?: (ms: number) => Promise<void>;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Gathers the requests for a pack check from start-up, resume, the host and the screens, and after a
 * quiet spell hands the most urgent reason to the update run.
 */
export class PackCheckCoordinator {
  readonly #deps: PackCheckDeps;
  #pending: CheckReason | null = null;
  readonly #queued = new Set<string>();
  #timer: ReturnType<typeof setTimeout> | null = null;
  #runner: PackUpdateRunner | null;
  #disposed = false;
  readonly #stops: (() => void)[] = [];

  constructor(deps: PackCheckDeps) {
    this.#deps = deps;
    this.#runner = deps.runner;
    if (!deps.enabled) return;
    if (deps.lifecycle) {
      const sub = deps.lifecycle.changes.subscribe((state) => {
        if (state === 'resumed') this.scheduleCheck('appOpen', 6_000);
      });
      this.#stops.push(() => sub.unsubscribe());
    }
    this.scheduleCheck('appOpen', 8_000);
    if (deps.fullGameOpen) this.holdWhile(deps.fullGameOpen);
  }

  /** The update run, when it is made after the coordinator (it calls back into the index wait). */
  attachRunner(runner: PackUpdateRunner): void {
    if (this.#disposed) runner.stop();
    else this.#runner = runner;
  }

  /**
   * Holds the update run while `open` is true (a full game in front, a game host screen open); the
   * sources start apart from the packs, so the app hands them over once both are there.
   */
  holdWhile(open: ExternalStore<boolean>): void {
    if (!this.#deps.enabled || this.#disposed) return;
    let release: (() => void) | null = null;
    const letGo = () => {
      const held = release;
      release = null;
      held?.();
    };
    const follow = () => {
      if (open.getSnapshot()) release ??= this.#runner?.holdUpdates() ?? null;
      else letGo();
    };
    const unsubscribe = open.subscribe(follow);
    this.#stops.push(() => {
      unsubscribe();
      letGo();
    });
    follow();
  }

  /** Asks for a check with the reason each time the source fires, until the coordinator ends. */
  checkOnEvery(source: (listener: () => void) => () => void, reason: CheckReason, delayMs: number): void {
    if (!this.#deps.enabled || this.#disposed) return;
    this.#stops.push(source(() => this.scheduleCheck(reason, delayMs)));
  }

  /** A game host screen asks for its pack a while after it opens. */
  downloadIfAllowed(packId: string): Promise<void> {
    return this.#runner?.downloadIfAllowed(packId) ?? Promise.resolve();
  }

  get pendingReason(): CheckReason | null {
    return this.#pending;
  }

  scheduleCheck(reason: CheckReason, delayMs: number = defaultCheckDelayMs): void {
    if (!this.#deps.enabled) return;
    this.#pending = mergeReasons(this.#pending, reason);
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = setTimeout(() => this.#fire(), Math.max(0, delayMs));
  }

  queueGame(packId: string): void {
    if (isPackServedGame(packId)) this.#queued.add(packId);
    this.scheduleCheck('games');
  }

  #fire(): void {
    this.#timer = null;
    const reason = this.#pending;
    this.#pending = null;
    const queued = [...this.#queued];
    this.#queued.clear();
    for (const id of queued) {
      try {
        if (this.#deps.rowOf(id).installed) void this.#deps.siteEntryDigest(id).catch(() => null);
      } catch {
        // A digest that cannot start never stops the run.
      }
    }
    if (reason !== null) void this.#runner?.runChecks(reason).catch(() => undefined);
  }

  /** Refreshes the index, then waits up to 20 s for the index holder to stop loading. */
  async checkIndexAndWait(): Promise<void> {
    await this.#deps.refreshIndex().catch(() => undefined);
    const sleep = this.#deps.sleep ?? defaultSleep;
    for (let i = 0; i < 200 && this.#deps.indexLoading(); i++) await sleep(100);
  }

  dispose(): void {
    this.#disposed = true;
    for (const stop of this.#stops.splice(0)) stop();
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    this.#runner?.stop();
  }
}

/** Pack checks stay off under the unit-test runner, whose timers would otherwise fire in every test. */
export function packChecksEnabled(env: { readonly MODE?: string } | undefined = import.meta.env): boolean {
  return env?.MODE !== 'test';
}
