/*
 * Combines one pack's index entry, installed version and staged download into a published row, and
 * changes that row as a download, a pause, a removal or a file check proceeds. The constructor
 * starts a disk read and subscribes to the index and the app version; until that read ends, index
 * updates are only remembered. A start fetches the manifest, checks free space, then hands over to
 * the installer, whose progress reports flow back into the row. The row's status doubles as a
 * lock: together with the start and check fields it decides which operations may run, so those
 * guards must change together.
 */
import type { ExternalStore } from '@/core/state/useStore';
import { StateStore } from '@/core/state/useStore';
import type { FileStore } from '@/platform/files';
import {
  type DownloadOptions,
  type DownloadProgress,
  downloadAndInstall,
  fetchPackManifest,
  packAddress,
} from './packDownloader';
import { GarageDownloadException, GarageManifestException, packRefusal } from './packErrors';
import { entryForGame, entryUsable, type PackIndex, type PackIndexEntry } from './packIndex';
import { isPackServedGame } from './packManifest';
import { copyPackRow, manifestBytes, newPackRow, type PackRowRecord, packStatusFor } from './packRow';
import {
  checkInstalledFiles,
  clearStaging,
  findStagedDownload,
  type PackStorage,
  packStorage,
  readInstalledPack,
  removePackFiles,
  removeVersionsLeftOver,
  type StagedDownload,
} from './packStorage';
import type { PackHttpClient } from './signedFetch';

/** Free space kept beyond a download's own bytes. */
export const downloadMarginBytes = 67_108_864;
/** Same-phase progress closer together than this is not published. */
const progressGapMs = 179;
/**
 * Samples this old or older leave the speed measurement, though the last two are kept whatever
 * their age.
 */
const speedWindowMs = 4_001;
const cancelPollMs = 50;

export interface PackRowDeps {
  readonly files: FileStore;
  readonly client: PackHttpClient;
  readonly baseAddress: string;
  /** Free bytes where the path lives; null when the device cannot tell. */
  readonly freeBytes: (path: string) => Promise<number | null>;
  readonly index: ExternalStore<{ readonly index: PackIndex | null }>;
  readonly appVersion: ExternalStore<string>;
  /** Versions of this pack that running games hold a lease on. */
  readonly versionsInUse?: (packId: string) => ReadonlySet<string> | Promise<ReadonlySet<string>>;
  /** Calls back with a pack id each time a game's lease on one of its versions has ended. */
  readonly leaseReleases?: (listener: (packId: string) => void) => () => void;
  readonly keyText?: string;
  /**
   * Times the progress reports and is passed on to the manifest fetch; `Date.now` stands in for
   * the former when it is absent.
   */
  readonly now?: () => number;
  readonly sleep?: (ms: number) => Promise<void>;
  /**
   * Handed to the installer as it is; its `hash` also serves the check of installed files.
   */
  readonly download?: DownloadOptions;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One pack's row: what is on disk and in the index, and the one download job it may run. Every step
 * after a wait checks that the controller is still alive.
 */
export class PackRowController extends StateStore<PackRowRecord> {
  readonly packId: string;
  readonly ready: Promise<void>;
  readonly #deps: PackRowDeps;
  /**
   * Turns false once, in `dispose`, and from then on `#set` drops every write.
   */
  #alive = true;
  /**
   * False until the first disk read has ended, well or badly; before that the row must not be
   * rebuilt.
   */
  #initialised = false;
  #appVersion = '0.0.0';
  /**
   * The entry from the latest refresh. It can be newer than `#row.entry`, because a refresh stores
   * it before its disk read.
   */
  #keptEntry: PackIndexEntry | null = null;
  #storage: Promise<PackStorage> | null = null;
  #job: AbortController | null = null;
  /** A start between its first check and the row turning `downloading`; a second start joins it. */
  #starting: Promise<void> | null = null;
  /**
   * Tells the job's error handling whether a cancelled download was meant to be deleted or just
   * paused.
   */
  #deleteRequested = false;
  /** Bumped by a pause or cancel, so a start still fetching its manifest stops before its job. */
  #stopCount = 0;
  /**
   * Held for a whole file check; it turns away new starts and further checks, and keeps refreshes
   * from rebuilding the row.
   */
  #checking = false;
  /**
   * Pairs of time in milliseconds and total bytes done at that time, oldest first.
   */
  #samples: [number, number][] = [];
  #lastProgressAt = 0;
  readonly #stops: (() => void)[] = [];

  /**
   * `#deps` has to be set before `#firstLoad`, which uses it at once. The two direct calls at the
   * end supply the values the stores already hold, since a subscription reports just later
   * changes.
   */
  constructor(packId: string, deps: PackRowDeps) {
    if (!isPackServedGame(packId)) throw new Error(`${packId} cannot run from the phone`);
    super(newPackRow({ packId, status: 'checking' }));
    this.packId = packId;
    this.#deps = deps;
    this.ready = this.#firstLoad();
    const onVersion = () => this.setAppVersion(deps.appVersion.getSnapshot());
    const onIndex = () => void this.refreshRow(deps.index.getSnapshot().index, false);
    this.#stops.push(deps.appVersion.subscribe(onVersion), deps.index.subscribe(onIndex));
    onVersion();
    onIndex();
  }

  get alive(): boolean {
    return this.#alive;
  }

  /**
   * `#alive` goes false before the abort, so the ending job can no longer write to the row.
   * Emptying the list with `splice` makes a second call harmless.
   */
  dispose(): void {
    this.#alive = false;
    for (const stop of this.#stops.splice(0)) stop();
    this.#job?.abort('pause');
  }

  get #row(): PackRowRecord {
    return this.getSnapshot();
  }

  #set(row: PackRowRecord): void {
    if (this.#alive) this.setState(row);
  }

  /**
   * Keeps the promise rather than its result, so callers that arrive while the storage is still
   * opening share one opening.
   */
  rowStorage(): Promise<PackStorage> {
    this.#storage ??= packStorage(this.packId, this.#deps.files);
    return this.#storage;
  }

  async versionsInUse(): Promise<ReadonlySet<string>> {
    return new Set(await (this.#deps.versionsInUse?.(this.packId) ?? []));
  }

  /** Deletes the versions a removal or an install kept for a game that has stopped playing from them. */
  async removeLeftoverVersions(): Promise<void> {
    await removeVersionsLeftOver(await this.rowStorage(), () => this.versionsInUse());
  }

  #statusFor(
    installed: Parameters<typeof packStatusFor>[1],
    entry: PackIndexEntry | null,
    staged: StagedDownload | null,
  ) {
    return packStatusFor(this.packId, installed, entry, staged, this.#appVersion);
  }

  /**
   * Both outcomes set `#initialised`; otherwise later refreshes would store their entry and never
   * rebuild the row. A failed read counts as nothing installed and nothing staged.
   */
  async #firstLoad(): Promise<void> {
    try {
      const storage = await this.rowStorage();
      // a tab that closed mid-game could not finish what a removal kept for it
      await this.removeLeftoverVersions().catch(() => undefined);
      const installed = await readInstalledPack(storage);
      const staged = await findStagedDownload(storage);
      if (!this.#alive) return;
      this.#initialised = true;
      // The constructor's index refresh ran before this point and left its entry in `#keptEntry`,
      // so that one goes first.
      this.#set(this.#statusFor(installed, this.#keptEntry ?? this.#row.entry, staged));
    } catch {
      if (!this.#alive) return;
      this.#initialised = true;
      this.#set(this.#statusFor(null, this.#keptEntry ?? this.#row.entry, null));
    }
  }

  setAppVersion(version: string): void {
    if (version === this.#appVersion) return;
    this.#appVersion = version;
    this.#set(copyPackRow(this.#row, { appVersion: version }));
    const status = this.#row.status;
    // The version feeds into the status, so an idle row is worked out again. Busy and failed rows
    // just carry the new version.
    if (this.#initialised && status !== 'downloading' && status !== 'failed' && !this.#checking) {
      void this.refreshRow(null, true);
    }
  }

  /** Rebuilds the row from disk and this pack's entry; a busy or failed row only takes the entry. */
  async refreshRow(index: PackIndex | null, keepEntry: boolean): Promise<void> {
    // With `keepEntry` the index argument is ignored, which is why a version change can pass null
    // without losing the entry.
    const entry = keepEntry ? (this.#keptEntry ?? this.#row.entry) : entryForGame(index, this.packId);
    // Stored ahead of the guards so that the first load or a start can use it even when this
    // refresh goes no further.
    this.#keptEntry = entry;
    if (!this.#initialised || !this.#alive) return;
    const status = this.#row.status;
    if (status === 'downloading' || status === 'failed' || this.#checking || this.#starting) {
      this.#set(copyPackRow(this.#row, { entry }));
      return;
    }
    try {
      const storage = await this.rowStorage();
      let staged = await findStagedDownload(storage);
      const installed = await readInstalledPack(storage);
      if (!this.#alive) return;
      if (entry && staged) {
        const m = staged.manifest;
        // A staged download is of use only for the exact release the index offers. A manifest
        // without `seq` counts as 0, so it still matches an entry whose `seq` is 0.
        if (m.version !== entry.version || (m.seq ?? 0) !== entry.seq) {
          await clearStaging(storage);
          staged = null;
        }
      }
      // What is staged is already installed, so there is nothing left to resume.
      if (installed && staged && staged.manifest.version === installed.version) {
        await clearStaging(storage);
        staged = null;
      }
      // a start, a failure or a check that came while the disk was read wins over this refresh
      if (!this.#alive || this.#row.status === 'downloading' || this.#starting) return;
      if (this.#row.status === 'failed' || this.#checking) {
        this.#set(copyPackRow(this.#row, { entry }));
        return;
      }
      this.#set(this.#statusFor(installed, entry, staged));
    } catch {
      // If the disk cannot be read, the row keeps its status and takes just the entry.
      this.#set(copyPackRow(this.#row, { entry }));
    }
  }

  /** Starts or resumes the download; ends when the job has ended. A second start joins the first. */
  startPackDownload(): Promise<void> {
    if (this.#starting) return this.#starting;
    if (this.#row.status === 'downloading' || this.#checking) return Promise.resolve();
    const run = this.#start();
    this.#starting = run;
    return run.finally(() => {
      // Clears the field only if it still holds this run; `#start` empties it when its job begins,
      // and a later start may have filled it since.
      if (this.#starting === run) this.#starting = null;
    });
  }

  async #start(): Promise<void> {
    // Remembered so that `stopped` can notice a pause or cancel made during the waits below, when
    // there is no job to abort yet. A stopped start returns and leaves the row as it was.
    const stops = this.#stopCount;
    const stopped = () => !this.#alive || this.#stopCount !== stops;
    // The index's latest word, which the row takes only once its disk read is done.
    const entry = this.#keptEntry ?? this.#row.entry;
    if (!entry || !entryUsable(entry, this.#appVersion)) {
      this.#set(copyPackRow(this.#row, { status: 'failed', failure: 'server' }));
      return;
    }
    const address = packAddress(this.#deps.baseAddress, this.packId);
    let manifest: Awaited<ReturnType<typeof fetchPackManifest>>;
    try {
      manifest = await fetchPackManifest(this.packId, entry, this.#appVersion, this.#deps.client, address, {
        keyText: this.#deps.keyText,
        now: this.#deps.now,
      });
    } catch (error) {
      // a manifest of a shape the rules refuse is the server's fault, never an escaped error
      if (!(error instanceof GarageDownloadException) && !(error instanceof GarageManifestException))
        throw error;
      const network = error instanceof GarageDownloadException && error.kind === 'network';
      this.#set(
        copyPackRow(this.#row, {
          status: 'failed',
          failure: network ? 'network' : 'server',
          refused: packRefusal(error),
        }),
      );
      return;
    }
    if (stopped()) return;
    const installed = this.#row.installed;
    if (installed) {
      // Guards against going backwards: with `seq` 5 installed, a manifest with `seq` 4 is not
      // downloaded and the row simply returns to `installed`. The same version ends the same way.
      const older = (manifest.seq ?? 0) < (installed.manifest.seq ?? 0);
      if (older || manifest.version === installed.version) {
        this.#set(copyPackRow(this.#row, { status: 'installed', failure: null }));
        return;
      }
    }
    const storage = await this.rowStorage();
    const staged = await findStagedDownload(storage);
    // Staged bytes count only towards the same version; for another version the download is
    // reckoned from zero.
    const done = staged && staged.manifest.version === manifest.version ? staged.bytesPresent : 0;
    const total = manifestBytes(manifest);
    // A failed query is treated like an unknown amount, and the space check is then skipped.
    const free = await this.#deps.freeBytes(storage.root).catch(() => null);
    if (stopped()) return;
    // For 500,000,000 bytes in total with 200,000,000 staged, 300,000,000 + 67,108,864 =
    // 367,108,864 bytes must be free; exactly that many is enough.
    const needed = total - done + downloadMarginBytes;
    if (free !== null && free < needed) {
      this.#set(
        copyPackRow(this.#row, {
          status: 'failed',
          failure: 'space',
          bytesDone: done,
          bytesNeeded: needed,
          bytesTotal: total,
        }),
      );
      return;
    }
    // An aborted signal stays aborted, so each job needs its own controller.
    const job = new AbortController();
    this.#job = job;
    this.#deleteRequested = false;
    this.#samples = [];
    this.#lastProgressAt = 0;
    this.#set(
      copyPackRow(this.#row, {
        status: 'downloading',
        phase: 'downloading',
        bytesDone: done,
        bytesTotal: total,
        speed: 0,
        failure: null,
        entry,
      }),
    );
    // The row already says `downloading`, and that status now turns away second starts and
    // refreshes in place of this field.
    this.#starting = null;
    try {
      const version = await downloadAndInstall(
        storage,
        manifest,
        address,
        this.#deps.client,
        job.signal,
        () => this.versionsInUse(),
        (progress) => this.reportDownloadProgress(progress),
        this.#deps.download,
      );
      if (!this.#alive) return;
      const size = manifestBytes(version.manifest);
      this.#set(
        newPackRow({
          packId: this.packId,
          status: 'installed',
          entry: this.#row.entry,
          installed: version,
          bytesDone: size,
          bytesTotal: size,
          appVersion: this.#appVersion,
        }),
      );
    } catch (error) {
      // After `dispose` the staged files are left alone and the row is not touched.
      if (!this.#alive) return;
      // Errors other than download errors are shown as a storage failure.
      if (!(error instanceof GarageDownloadException)) {
        this.#set(copyPackRow(this.#row, { status: 'failed', failure: 'storage', speed: 0 }));
      } else if (error.kind !== 'cancelled') {
        this.#set(copyPackRow(this.#row, { status: 'failed', failure: error.kind, speed: 0 }));
      } else if (this.#deleteRequested) {
        await clearStaging(storage).catch(() => undefined);
        if (!this.#alive) return;
        const left = await readInstalledPack(storage);
        this.#set(this.#statusFor(left, this.#row.entry, null));
      } else {
        this.#set(copyPackRow(this.#row, { status: 'paused', speed: 0 }));
      }
    } finally {
      if (this.#job === job) this.#job = null;
    }
  }

  reportDownloadProgress({ done, total, phase }: DownloadProgress): void {
    if (!this.#alive) return;
    const now = (this.#deps.now ?? Date.now)();
    const samples = this.#samples;
    // Recorded before the throttling below, so reports that are not published still count towards
    // the speed.
    samples.push([now, done]);
    while (samples.length > 2 && now - (samples[0] as [number, number])[0] >= speedWindowMs) samples.shift();
    const row = this.#row;
    // A change of phase and the final report are published however soon they come.
    if (phase === row.phase && now - this.#lastProgressAt <= progressGapMs && done < total) return;
    this.#lastProgressAt = now;
    let speed = row.speed;
    if (samples.length >= 2) {
      const [t0, b0] = samples[0] as [number, number];
      const [t1, b1] = samples[samples.length - 1] as [number, number];
      const span = t1 - t0;
      const gained = b1 - b0;
      // Under half a second of samples, or a byte count that went down, leaves the former speed
      // standing.
      if (span >= 500 && gained >= 0) {
        const rate = gained / (span / 1000);
        // The first rate is taken whole, later ones are smoothed. After 2,000,000 bytes per
        // second, a measured 1,000,000 gives 2,000,000 × 0.6 + 1,000,000 × 0.4 = 1,600,000.
        speed = speed === 0 ? rate : speed * 0.6 + rate * 0.4;
      }
    }
    this.#set(copyPackRow(row, { phase, bytesDone: done, bytesTotal: total, speed }));
  }

  /**
   * Returns at once; a running row turns `paused` later, when the aborted job's error reaches
   * `#start`.
   */
  pausePackDownload(): void {
    this.#stopCount++;
    this.#job?.abort('pause');
  }

  /** Stops a running job for good, waits until it has stopped, then deletes the pack's files. */
  async cancelPackDownload(): Promise<void> {
    const sleep = this.#deps.sleep ?? defaultSleep;
    this.#stopCount++;
    if (this.#row.status === 'downloading') {
      this.#deleteRequested = true;
      this.#job?.abort('delete');
      // The files must not be deleted while the job may still be writing them. Checking `#alive`
      // matters because a disposed controller's row stays at `downloading` and the loop would
      // never end.
      while (this.#row.status === 'downloading' && this.#alive) await sleep(cancelPollMs);
    }
    await removePackFiles(await this.rowStorage(), () => this.versionsInUse());
    if (this.#alive) this.#set(this.#statusFor(null, this.#row.entry, null));
  }

  /** True when the installed files are intact; bad files remove the pack and fail the row. */
  async checkInstalledPack(): Promise<boolean> {
    const installed = this.#row.installed;
    if (!installed) return false;
    // True here means no new check was made, as a download or another check is under way.
    if (this.#row.status === 'downloading' || this.#checking) return true;
    this.#checking = true;
    try {
      this.#set(copyPackRow(this.#row, { checkProgress: 0 }));
      const storage = await this.rowStorage();
      const bad = await checkInstalledFiles(
        storage.files,
        installed,
        (checked, total) => {
          // A total of zero would give no usable fraction, so it is skipped; other values are held
          // between 0 and 1.
          if (this.#alive && total > 0) {
            this.#set(copyPackRow(this.#row, { checkProgress: Math.min(1, Math.max(0, checked / total)) }));
          }
        },
        this.#deps.download?.hash,
      );
      // Once disposed, the result is still returned, but bad files are not removed.
      if (!this.#alive) return bad.length === 0;
      if (bad.length > 0) {
        await removePackFiles(storage, () => this.versionsInUse());
        if (this.#alive) {
          // The row is first rebuilt as if nothing were installed, which drops the removed
          // version, and then marked as failed.
          const cleared = this.#statusFor(null, this.#row.entry, null);
          this.#set(copyPackRow(cleared, { status: 'failed', failure: 'integrity' }));
        }
        return false;
      }
      this.#set(copyPackRow(this.#row, { checkProgress: null }));
      return true;
    } finally {
      this.#checking = false;
    }
  }

  /**
   * Null means no check was started, which `checkInstalledPack` alone would report as true or
   * false.
   */
  checkInstalledPackIfIdle(): Promise<boolean> | null {
    if (!this.#row.installed || this.#row.status === 'downloading' || this.#checking) return null;
    return this.checkInstalledPack();
  }

  /** A failed row is read again from disk. */
  async recoverAfterFailure(): Promise<void> {
    if (this.#row.status !== 'failed') return;
    const storage = await this.rowStorage();
    const installed = await readInstalledPack(storage);
    const staged = await findStagedDownload(storage);
    // Looked at again because a new start may have moved the row on during the disk reads.
    if (this.#alive && this.#row.status === 'failed')
      this.#set(this.#statusFor(installed, this.#row.entry, staged));
  }
}
