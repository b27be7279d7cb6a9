import {
  type CheckReason,
  isCheckDue,
  type NetworkKind,
  networkAllowsDownload,
  type PackUpdateRunner,
  rowAction,
} from './packChecks';
import type { PackIndex } from './packIndex';
import { isPackServedGame } from './packManifest';
import type { PackRowRecord } from './packRow';

/** The member's pack settings as the update run reads them. */
export interface PackSettings {
  readonly auto: boolean;
  readonly cellular: boolean;
  readonly removed: ReadonlySet<string>;
}

export type PackUpdateOutcome = 'off' | 'busy' | 'held' | 'notDue' | 'done' | 'network';

/** Above this a pack waits for Wi-Fi unless the member allows mobile data. */
export const wifiOnlyPackBytes = 15 * 1024 * 1024;
export const resumeDelayMs = 4_000;

/** The part of a pack's row controller the update run drives. */
export interface PackUpdateRow {
  readonly ready: Promise<void>;
  getSnapshot(): PackRowRecord;
  setAppVersion(version: string): void;
  refreshRow(index: PackIndex | null, keepEntry: boolean): Promise<void>;
  startPackDownload(): Promise<void>;
  pausePackDownload(): void;
  recoverAfterFailure(): Promise<void>;
}

export interface PackUpdaterDeps {
  /** Resolves once the stored settings have been read. */
  readonly settings: () => Promise<PackSettings>;
  /** Takes the pack out of the member's removed set. */
  readonly restorePack: (packId: string) => Promise<void>;
  readonly gamePacksEnabled: () => boolean;
  readonly dataSaver: () => boolean;
  readonly network: () => Promise<NetworkKind>;
  readonly onWifi: () => Promise<boolean>;
  readonly checkIndexAndWait: () => Promise<void>;
  readonly index: () => PackIndex | null;
  readonly packIds: () => readonly string[];
  readonly row: (packId: string) => PackUpdateRow;
  readonly appVersion?: () => Promise<string>;
  readonly readLastCheck: () => Promise<number | null>;
  readonly recordLastCheck: (time: number) => Promise<void>;
  readonly siteEntryDigest: (packId: string) => Promise<unknown>;
  /** Under the unit-test runner a host screen never starts downloads. */
  readonly testMode?: boolean;
  readonly now?: () => number;
}

/**
 * Keeps the packs current without the member asking: one pack at a time, within the member's
 * settings, and off the network while a game is being played.
 */
export class PackUpdater implements PackUpdateRunner {
  readonly #deps: PackUpdaterDeps;
  #holds = 0;
  #busy = false;
  #pending = false;
  #current: string | null = null;
  #off = false;
  #resumeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(deps: PackUpdaterDeps) {
    this.#deps = deps;
  }

  get busy(): boolean {
    return this.#busy;
  }

  get pending(): boolean {
    return this.#pending;
  }

  get holds(): number {
    return this.#holds;
  }

  async runChecks(reason: CheckReason): Promise<PackUpdateOutcome> {
    if (this.#off) return 'off';
    if (this.#busy) return 'busy';
    if (this.#holds > 0) {
      this.#pending = true;
      return 'held';
    }
    this.#busy = true;
    try {
      return await this.#run(reason);
    } catch {
      return 'done';
    } finally {
      this.#busy = false;
      this.#current = null;
    }
  }

  async #run(reason: CheckReason): Promise<PackUpdateOutcome> {
    const deps = this.#deps;
    const now = (deps.now ?? Date.now)();
    if (!isCheckDue(reason, now, await deps.readLastCheck())) return 'notDue';
    await deps.recordLastCheck(now);
    const settings = await deps.settings();
    await deps.checkIndexAndWait();
    if (!settings.auto || !deps.gamePacksEnabled()) {
      this.#pending = false;
      return 'off';
    }
    for (const id of deps.packIds()) {
      if (this.#holds > 0 || this.#off) return this.#held();
      const row = await this.rowFor(id);
      if (rowAction(row, settings.removed.has(id)) === 'none') {
        if (row.status === 'installed' && row.installed) void deps.siteEntryDigest(id).catch(() => null);
        continue;
      }
      if (!networkAllowsDownload(await deps.network(), settings.cellular, deps.dataSaver())) return 'network';
      if (this.#holds > 0 || this.#off) return this.#held();
      this.#current = id;
      let result: PackRowRecord;
      try {
        result = await this.#download(id);
      } finally {
        this.#current = null;
      }
      if (result.status === 'failed') {
        await deps.row(id).recoverAfterFailure();
        if (result.failure === 'network') return 'network';
      }
      if (result.status === 'paused' && this.#holds > 0) return this.#held();
    }
    this.#pending = false;
    return 'done';
  }

  #held(): PackUpdateOutcome {
    this.#pending = true;
    return 'held';
  }

  async #download(id: string): Promise<PackRowRecord> {
    const row = this.#deps.row(id);
    await row.startPackDownload();
    return row.getSnapshot();
  }

  /** Holds runs and pauses the download in progress; the release counts once however often called. */
  holdUpdates(): () => void {
    this.#holds += 1;
    this.#cancelResume();
    if (this.#current !== null) {
      this.#pending = true;
      this.#deps.row(this.#current).pausePackDownload();
    }
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      this.#holds = Math.max(0, this.#holds - 1);
      if (this.#holds === 0 && this.#pending && !this.#off) this.#scheduleResume();
    };
  }

  // One timer only, so a game opened and closed again waits the full delay after the last close.
  #scheduleResume(): void {
    this.#cancelResume();
    this.#resumeTimer = setTimeout(() => {
      this.#resumeTimer = null;
      if (!this.#off && this.#holds < 1 && this.#pending) void this.runChecks('resume');
    }, resumeDelayMs);
  }

  #cancelResume(): void {
    if (this.#resumeTimer !== null) clearTimeout(this.#resumeTimer);
    this.#resumeTimer = null;
  }

  /** The download a game host screen asks for; the member's removal does not stop it. */
  async downloadIfAllowed(id: string): Promise<void> {
    const deps = this.#deps;
    if (deps.testMode || this.#off || !isPackServedGame(id) || !deps.gamePacksEnabled()) return;
    try {
      const kind = await deps.network();
      if (kind === 'offline') return;
      if (deps.index() === null) await deps.checkIndexAndWait();
      const row = await this.rowFor(id);
      if (rowAction(row, false) === 'none') return;
      if ((row.entry?.size ?? 0) > wifiOnlyPackBytes && kind !== 'unmetered' && !(await deps.onWifi())) {
        const settings = await deps.settings();
        if (!settings.cellular || deps.dataSaver()) return;
      }
      await deps.restorePack(id);
      await deps.row(id).startPackDownload();
    } catch {
      // The row records its own failures.
    }
  }

  /** The pack's current row, read again against the current index. */
  async rowFor(id: string): Promise<PackRowRecord> {
    const row = this.#deps.row(id);
    await row.ready;
    if (this.#deps.appVersion) {
      try {
        row.setAppVersion(await this.#deps.appVersion());
      } catch {
        // The row keeps the version it has.
      }
    }
    await row.refreshRow(this.#deps.index(), false);
    return row.getSnapshot();
  }

  /** Off for good: no run starts again and no resume fires. */
  stop(): void {
    this.#off = true;
    this.#cancelResume();
  }
}
