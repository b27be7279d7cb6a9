/*
 * Fetches signed game packages, unpacks and checks them on disk, and runs the game program from
 * them. An install needs an accepted catalogue, then downloads the shared engine and the game's
 * own pack as jobs; every game waiting for a job gets its progress events. A package counts as
 * installed once its folder holds the `ok` marker, which is written last. Launching picks the best
 * installed build, opens a bridge for the game and hands over its port and key in a file. Pending
 * games, jobs, errors and the running game are state shared by these paths, so cancelling, status
 * and clean-up consult it first.
 */
import { type Observable, Subject } from 'rxjs';
import { verifySignature } from '@/core/games/packs/packSignature';
import type { DesktopGamesPlatform } from '@/platform/desktopGames';
import { fileSha256, joinPath, writeTextAtomic } from '@/platform/files';
import { fullGameIds } from '../fullGameStatus';
import {
  type DesktopCatalogue,
  type DesktopPackageEntry,
  fileEntry,
  isJsonMap,
  isSafeName,
  markerSeq,
  own,
  type PermittedHosts,
  packageAddress,
  packageEntry,
  readDesktopCatalogue,
} from './desktopCatalogue';
import { closeGameBridge, type GameBridge, startGameBridge } from './gameBridge';

type JsonMap = Readonly<Record<string, unknown>>;

/**
 * Expected directly in the engine's package folder; a build without it is passed over by
 * `bestInstalledBuild`.
 */
export const gameProgram = 'ZrkGames.exe';
const receiveTimeoutMs = 45_000;
/**
 * Limits the reports sent while a body is being read, per job. Changes of phase are reported at
 * once, whatever the time since the last report.
 */
const reportEveryMs = 250;
/** Failed requests are tried again this many times, the n-th after (3n + 2) seconds. */
const retries = 6;
/**
 * How long after the start the app's own window is minimized, provided the same game session is
 * still running.
 */
const minimizeAfterMs = 2_000;

/** A failure whose text is what the game's error shows ("url", "zip:engine", ...). */
export class DesktopInstallError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DesktopInstallError';
  }
}

/**
 * Kept apart from `DesktopInstallError` so that `#installFailed` can answer a cancelled job with
 * the phase `idle` and store no error.
 */
class Cancelled extends Error {
  constructor() {
    super('cancelled');
    this.name = 'Cancelled';
  }
}

/** A failure of the request or of reading its body: these are tried again. */
class TransferFailure extends Error {
  /**
   * The cause is kept because `#download` throws it, not this wrapper, once the retries are used
   * up; the game's error then shows the original failure.
   */
  constructor(override readonly cause: unknown) {
    super(cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause));
    this.name = 'TransferFailure';
  }
}

/**
 * A job moves through these from left to right. `#report` looks for `installing` first, then
 * `downloading`, and shows everything else as `pending`.
 */
type JobPhase = 'pending' | 'downloading' | 'installing' | 'done';

/**
 * One package being fetched, keyed by its name in `#jobs`. Several games can share one job, as
 * they do for `engine`, so cancelling it affects all of them.
 */
interface PackageDownloadJob {
  readonly name: string;
  readonly build: string;
  readonly entry: DesktopPackageEntry;
  /**
   * The games that get this job's progress. A game whose install was cancelled stays in the set,
   * but `#reportWaiting` skips it because it is no longer pending.
   */
  readonly waiting: Set<string>;
  readonly cancel: AbortController;
  /**
   * Set in the same step that creates the job, and settled after the job has left `#jobs`. Later
   * installs of the same package await this promise and start no second download.
   */
  running: Promise<void> | null;
  /**
   * Bytes of the part file so far, including those left by an earlier attempt. Falls back to 0
   * when the server sends the whole file again.
   */
  done: number;
  total: number;
  phase: JobPhase;
  lastReport: number;
}

/**
 * What must be released when the game ends. The object's identity also marks the session: delayed
 * callbacks compare it with `#running` before they act.
 */
interface RunningGame {
  readonly game: string;
  readonly bridge: GameBridge;
  readonly launchFile: string;
}

export interface DesktopGamesManagerDeps {
  readonly platform: DesktopGamesPlatform;
  /**
   * Asked at the start of each download, so the hosts in force at that moment decide whether the
   * package's address is accepted.
   */
  readonly hosts: () => PermittedHosts;
  /** The member's access token; the game gets it only by asking the bridge. */
  readonly accessToken: () => Promise<string | null>;
  readonly gameEvent: (event: JsonMap) => void;
  /** The key the catalogue's signature is checked with; the pinned key unless a test says otherwise. */
  readonly keyText?: string;
  /**
   * This and the next member replace the timer and the clock; left out, `setTimeout` and
   * `Date.now` are used.
   */
  readonly sleep?: (ms: number, signal?: AbortSignal) => Promise<void>;
  readonly now?: () => number;
  readonly randomBytes?: (bytes: Uint8Array<ArrayBuffer>) => void;
}

/**
 * Resolves on abort too and does not reject, so the caller has to look at the signal afterwards.
 * `#download` does so at the top of its loop, which turns an abort during the wait into
 * `Cancelled`.
 */
function defaultSleep(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal?.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

/** The keys of the launch document a game is given; anything else a caller put in is left out. */
const launchKeys = ['lang', 'rtl', 'quality', 'coreBase', 'flavor', 'appVersion', 'signedIn', 'unityArgs'];

/**
 * Installs, checks and removes the full games of the Windows app, and launches them. Everything
 * platform-bound goes through `DesktopGamesPlatform`; the rules live here.
 */
export class DesktopGamesManager {
  readonly #deps: DesktopGamesManagerDeps;
  readonly #progress = new Subject<JsonMap>();
  readonly #jobs = new Map<string, PackageDownloadJob>();
  /** Game -> celebrate flag, while its install runs. */
  readonly #pending = new Map<string, boolean>();
  /**
   * Text of the last failed install per game. It stays, and is part of every report and status,
   * until the next install of that game begins.
   */
  readonly #errors = new Map<string, string>();
  /**
   * Holds the promise, not the path, so calls made at the same time share one directory lookup.
   */
  #unity: Promise<string> | null = null;
  #catalogue: DesktopCatalogue | null = null;
  /**
   * Set by `acceptDesktopCatalogue` alone and not written to disk. A catalogue read back from disk
   * therefore serves status and clean-up, while an install needs one accepted since the manager
   * was created.
   */
  #base: string | null = null;
  #running: RunningGame | null = null;

  constructor(deps: DesktopGamesManagerDeps) {
    this.#deps = deps;
  }

  get #files() {
    return this.#deps.platform.files;
  }

  #sleep(ms: number, signal?: AbortSignal): Promise<void> {
    return (this.#deps.sleep ?? defaultSleep)(ms, signal);
  }

  #now(): number {
    return (this.#deps.now ?? Date.now)();
  }

  get progressEvents(): Observable<JsonMap> {
    return this.#progress.asObservable();
  }

  get gameRunning(): boolean {
    return this.#running !== null;
  }

  unityFolder(): Promise<string> {
    this.#unity ??= this.#files.directoryPath('documents').then((documents) => joinPath(documents, 'unity'));
    return this.#unity;
  }

  /**
   * Gives for example `unity/13/engine` below the documents directory. Both names become path
   * segments, so an unsafe one is rejected with `catalog` before any path is built.
   */
  async packageFolder(build: string, name: string): Promise<string> {
    if (!isSafeName(build) || !isSafeName(name)) throw new DesktopInstallError('catalog');
    return joinPath(await this.unityFolder(), build, name);
  }

  /**
   * The marker's existence decides, not its content. An unsafe name throws here, since the path
   * comes from `packageFolder`; callers with an unchecked game name test it first.
   */
  async isPackageInstalled(build: string | null, name: string): Promise<boolean> {
    if (build === null) return false;
    return (await this.#files.fileSize(joinPath(await this.packageFolder(build, name), 'ok'))) !== null;
  }

  /**
   * Turns the throwing check into a yes or no. The signature covers the UTF-8 bytes of the exact
   * text, so the text must be stored and read back unchanged.
   */
  #signatureValid(text: string, signature: Uint8Array | null): boolean {
    try {
      verifySignature(new TextEncoder().encode(text), signature, this.#deps.keyText);
      return true;
    } catch {
      return false;
    }
  }

  /** Takes a catalogue fetched and checked against its signature, and keeps both on disk. */
  async acceptDesktopCatalogue(text: string, base: string, signature: Uint8Array | null): Promise<boolean> {
    try {
      const catalogue = readDesktopCatalogue(text);
      if (!catalogue || !this.#signatureValid(text, signature)) return false;
      const unity = await this.unityFolder();
      await this.#files.createDirectory(unity);
      await this.#files.writeBytes(joinPath(unity, 'index.json.sig'), signature as Uint8Array);
      await writeTextAtomic(this.#files, joinPath(unity, 'index.json'), text);
      // Memory changes after both files are written. If a write fails, the result is false and the
      // catalogue accepted before stays in use.
      this.#catalogue = catalogue;
      this.#base = base;
      return true;
    } catch {
      return false;
    }
  }

  /** The accepted catalogue; one read back from disk is held to its signature and all rules again. */
  async acceptedCatalogue(): Promise<DesktopCatalogue | null> {
    if (this.#catalogue) return this.#catalogue;
    try {
      const unity = await this.unityFolder();
      const text = await this.#files.readText(joinPath(unity, 'index.json'));
      if (text === null) return null;
      const signature = await this.#files.readBytes(joinPath(unity, 'index.json.sig'));
      if (!this.#signatureValid(text, signature)) return null;
      this.#catalogue = readDesktopCatalogue(text);
      return this.#catalogue;
    } catch {
      return null;
    }
  }

  /**
   * Resolves as soon as the needed downloads are under way, not when the game is ready. The
   * outcome arrives through `progressEvents`; a missing or unsuitable catalogue is thrown straight
   * to the caller.
   */
  async installDesktopGame(game: string, celebrate: boolean): Promise<void> {
    const catalogue = await this.acceptedCatalogue();
    const base = this.#base;
    if (!catalogue || base === null || !isSafeName(game)) throw new DesktopInstallError('catalog');
    const { build, seq } = catalogue;
    // A wish to celebrate is kept when the same game is requested again: true followed by false
    // stays true.
    this.#pending.set(game, celebrate || (this.#pending.get(game) ?? false));
    this.#errors.delete(game);
    this.#report(game);
    const downloads: Promise<void>[] = [];
    for (const name of ['engine', game]) {
      // With the engine of this build already present, a second game fetches just its own pack.
      if (await this.isPackageInstalled(build, name)) continue;
      const entry = packageEntry(catalogue, name);
      if (!entry) throw new DesktopInstallError('catalog');
      let job = this.#jobs.get(name);
      if (!job) {
        job = {
          name,
          build,
          entry,
          waiting: new Set(),
          cancel: new AbortController(),
          running: null,
          done: 0,
          total: 0,
          phase: 'pending',
          lastReport: 0,
        };
        this.#jobs.set(name, job);
      }
      job.waiting.add(game);
      if (!job.running) {
        const started = job;
        started.running = this.#download(started, base, seq).finally(() => {
          // The identity check keeps a finished job from removing a newer one stored under the
          // same name.
          if (this.#jobs.get(name) === started) this.#jobs.delete(name);
        });
      }
      downloads.push(job.running as Promise<void>);
    }
    // Waits for both packages even when one fails early. If both fail, the engine's failure is the
    // one reported, because `results` keeps the order of `downloads`. With nothing to download the
    // list is empty and the success path runs directly.
    void Promise.allSettled(downloads).then((results) => {
      const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      return failed ? this.#installFailed(game, failed.reason) : this.#installSucceeded(game);
    });
  }

  /**
   * Brings the part file to the catalogue's size, checks its digest, then unpacks it. The part
   * file outlives failed transfers and cancellation, so a later run continues where it stopped.
   */
  async #download(job: PackageDownloadJob, base: string, seq: number): Promise<void> {
    const address = packageAddress(base, job.entry.url, this.#deps.hosts());
    if (address === null) throw new DesktopInstallError('url');
    const { size, sha256 } = job.entry;
    const dl = joinPath(await this.unityFolder(), 'dl');
    await this.#files.createDirectory(dl);
    // The build is part of the name, so bytes of two builds never mix in one file; `#cleanUp` also
    // relies on this pattern.
    const part = joinPath(dl, `${job.name}-${job.build}.zip.part`);
    job.total = size;
    job.phase = 'downloading';
    const signal = job.cancel.signal;
    // With 6 retries there are at most 7 requests. The waits after failed ones are 2, 5, 8, 11, 14
    // and 17 seconds, 57 in total; a body that merely ended short is continued without a wait.
    for (let attempt = 0; ; attempt++) {
      if (signal.aborted) throw new Cancelled();
      let have = (await this.#files.fileSize(part)) ?? 0;
      // A file longer than the catalogue allows cannot be continued, so it starts again from zero.
      if (have > size) {
        await this.#files.deleteFile(part);
        have = 0;
      }
      job.done = have;
      this.#reportWaiting(job);
      // A complete file from an earlier run goes to the digest check without any request.
      if (have === size) break;
      try {
        await this.#transfer(job, address, part, have);
      } catch (error) {
        if (signal.aborted) throw new Cancelled();
        // Failures outside the request and its body, such as a disk write, end the job at once,
        // because asking the server again would not cure them.
        if (!(error instanceof TransferFailure)) throw error;
        if (attempt >= retries) throw error.cause;
        await this.#sleep((3 * attempt + 2) * 1000, signal);
        continue;
      }
      if (((await this.#files.fileSize(part)) ?? 0) >= size) break;
      // A body that ended short counts against the same limit, so a server cannot keep us looping.
      if (attempt >= retries) throw new DesktopInstallError(`short:${job.name}`);
    }
    job.phase = 'installing';
    this.#reportWaiting(job);
    const length = (await this.#files.fileSize(part)) ?? -1;
    const digest = length >= 0 ? await fileSha256(this.#files, part) : '';
    // The damaged file is deleted before the error. Otherwise the next install would find the full
    // length, skip the request and fail on the same bytes.
    if (length !== size || digest !== sha256) {
      await this.#files.deleteFile(part);
      throw new DesktopInstallError(`zip:${job.name}`);
    }
    await this.#unpack(job, part, seq);
    await this.#files.deleteFile(part);
    job.phase = 'done';
    this.#reportWaiting(job);
  }

  /**
   * Makes one request and writes its body to the part file. Returning normally means that the body
   * ended, not that the file is complete; `#download` measures that itself.
   */
  async #transfer(job: PackageDownloadJob, address: string, part: string, have: number): Promise<void> {
    // Asks for the bytes uncompressed, because the sizes, the range offset and the digest all
    // refer to the zip file itself.
    const headers: Record<string, string> = { 'Accept-Encoding': 'identity' };
    // With 400 bytes on disk this asks for `bytes=400-`, everything from the 401st byte on.
    if (have > 0) headers.Range = `bytes=${have}-`;
    let response: Awaited<ReturnType<DesktopGamesPlatform['downloads']['get']>>;
    try {
      response = await this.#deps.platform.downloads.get(address, {
        headers,
        receiveTimeoutMs,
        signal: job.cancel.signal,
      });
    } catch (error) {
      throw new TransferFailure(error);
    }
    if (response.status !== 200 && response.status !== 206) {
      response.discard();
      throw new TransferFailure(new Error(`HTTP ${response.status}`));
    }
    // 206 means the server honoured the range, so its bytes go behind the existing ones. With 200
    // it sends the file from the start, so the writer must replace the old bytes and the count
    // returns to 0.
    const append = response.status === 206;
    const writer = await this.#files.openWriter(part, { append });
    if (!append) job.done = 0;
    try {
      // Stepped by hand instead of with `for await`, so that a read failure can be wrapped for a
      // retry while a write failure passes through as it is. A response without a body counts as
      // an empty one.
      const chunks = (response.body ?? (async function* () {})())[Symbol.asyncIterator]();
      for (;;) {
        let next: IteratorResult<Uint8Array>;
        try {
          next = await chunks.next();
        } catch (error) {
          throw new TransferFailure(error);
        }
        if (next.done) break;
        await writer.write(next.value);
        job.done += next.value.length;
        if (this.#now() - job.lastReport >= reportEveryMs) this.#reportWaiting(job);
      }
    } finally {
      // Runs on failure too, so the file is closed before `#download` measures it or opens it
      // again.
      await writer.close();
    }
  }

  /**
   * A full path, so the search path has no say in which `tar` runs.
   */
  #tarProgram(): string {
    return `${this.#deps.platform.environment('SystemRoot') ?? 'C:\\Windows'}\\System32\\tar.exe`;
  }

  /**
   * Unpacks into a sibling folder ending in `.tmp` and compares every file with the catalogue's
   * list. The folder takes its final name after all checks pass, so a failure leaves an earlier
   * installed copy untouched.
   */
  async #unpack(job: PackageDownloadJob, part: string, seq: number): Promise<void> {
    const { files: store, tree, tar } = this.#deps.platform;
    const target = await this.packageFolder(job.build, job.name);
    const area = `${target}.tmp`;
    await store.deleteDirectory(area);
    await store.createDirectory(area);
    // Removes the half-built folder and always throws. A failing removal is ignored, so the reason
    // that reaches the user is the original one, such as `link:engine`.
    const fail = async (what: string): Promise<never> => {
      await store.deleteDirectory(area).catch(() => undefined);
      throw new DesktopInstallError(`${what}:${job.name}`);
    };
    const code = await tar.run(this.#tarProgram(), [
      '-xf',
      tree.nativePath(part),
      '-C',
      tree.nativePath(area),
    ]);
    if (code !== 0) return fail('unpack');
    let matched = 0;
    for (const item of await tree.entries(area)) {
      // A link could point anywhere on the machine, so an archive holding one is refused outright.
      if (item.kind === 'link') return fail('link');
      if (item.kind === 'directory') continue;
      // Turns the full path into one relative to the unpack folder, with forward slashes:
      // `data\a.bin` is looked up as `data/a.bin`.
      const relative = item.path.slice(area.length + 1).replace(/\\/g, '/');
      const listed = fileEntry(job.entry, relative);
      if (!listed) return fail('extra');
      const size = await store.fileSize(item.path);
      if (size !== listed.size || (await fileSha256(store, item.path)) !== listed.sha256) return fail('file');
      matched++;
    }
    // Everything found was on the list by now, so a differing count means that listed files are
    // absent: 9 matched of 10 listed fails here.
    if (matched !== Object.keys(job.entry.files).length) return fail('missing');
    // Written after the comparison, since the marker would otherwise be checked as part of the
    // archive. It holds the catalogue's `seq`, by which `bestInstalledBuild` ranks builds.
    await writeTextAtomic(store, joinPath(area, 'ok'), String(seq));
    await store.deleteDirectory(target);
    await store.moveDirectory(area, target);
  }

  /**
   * Adds up the engine's job and the game's own. With 300 of 1000 bytes and 50 of 200 the event
   * says 350 of 1200. Without a `phase` argument, one job that is installing outweighs another
   * still downloading.
   */
  #report(game: string, phase?: string, celebrate = false): void {
    let done = 0;
    let total = 0;
    const jobs = [this.#jobs.get('engine'), this.#jobs.get(game)].filter((j) => j !== undefined);
    for (const job of jobs) {
      done += job.done;
      total += job.total;
    }
    const derived = jobs.some((j) => j.phase === 'installing')
      ? 'installing'
      : jobs.some((j) => j.phase === 'downloading')
        ? 'downloading'
        : 'pending';
    const event: Record<string, unknown> = { game, phase: phase ?? derived, done, total };
    if (celebrate) event.celebrate = true;
    const error = this.#errors.get(game);
    if (error !== undefined) event.error = error;
    this.#progress.next(event);
  }

  #reportWaiting(job: PackageDownloadJob): void {
    job.lastReport = this.#now();
    for (const game of job.waiting) if (this.#pending.has(game)) this.#report(game);
  }

  /**
   * Finding no pending entry means the install was cancelled meanwhile, and `cancelDesktopInstall`
   * has already reported that. `ready` is sent after the disk confirms a complete build.
   */
  async #installSucceeded(game: string): Promise<void> {
    if (!this.#pending.has(game)) return;
    if ((await this.bestInstalledBuild(game)) === null) return;
    const celebrate = this.#pending.get(game) ?? false;
    this.#pending.delete(game);
    this.#report(game, 'ready', celebrate);
    void this.#cleanUp();
  }

  #installFailed(game: string, error: unknown): void {
    if (!this.#pending.has(game)) return;
    this.#pending.delete(game);
    if (error instanceof Cancelled) {
      this.#report(game, 'idle');
      return;
    }
    // Other errors are cut to their first line, so a message of several lines does not reach the
    // game's error display.
    const text = error instanceof DesktopInstallError ? error.message : (String(error).split('\n')[0] ?? '');
    this.#errors.set(game, text);
    this.#report(game, 'failed');
  }

  /**
   * Combines the disk, the running jobs and the last error into one snapshot. An installed build
   * wins over everything else: with build 12 installed and 13 in the catalogue, `phase` is `ready`
   * and `update` is true, even while 13 downloads.
   */
  async desktopStatus(game: string): Promise<JsonMap> {
    const catalogue = await this.acceptedCatalogue();
    const build = catalogue?.build ?? null;
    const best = await this.bestInstalledBuild(game);
    const engineHere = await this.isPackageInstalled(build, 'engine');
    // The name test comes first because `isPackageInstalled` throws for an unsafe name.
    const packHere = isSafeName(game) && (await this.isPackageInstalled(build, game));
    const jobs = [this.#jobs.get('engine'), this.#jobs.get(game)].filter((j) => j !== undefined);
    const done = jobs.reduce((sum, j) => sum + j.done, 0);
    const total = jobs.reduce((sum, j) => sum + j.total, 0);
    const error = this.#errors.get(game);
    const phase =
      best !== null
        ? 'ready'
        : error !== undefined
          ? 'failed'
          : jobs.some((j) => j.phase === 'installing')
            ? 'installing'
            : jobs.some((j) => j.phase === 'downloading')
              ? 'downloading'
              : this.#pending.has(game)
                ? 'pending'
                : 'idle';
    // Feeds the sizes still to be fetched: 0 without a catalogue or an entry, and not consulted
    // for a package that is already here.
    const sizeOf = (name: string) => (catalogue ? (packageEntry(catalogue, name)?.size ?? 0) : 0);
    const status: Record<string, unknown> = {
      known: catalogue !== null,
      engine: engineHere,
      pack: packHere,
      ready: best !== null,
      update: best !== null && build !== null && best !== build,
      phase,
      done,
      total,
      engineBytes: engineHere ? 0 : sizeOf('engine'),
      packTotal: packHere ? 0 : sizeOf(game),
      packOnPhone: best === null ? 0 : await this.#bytesUnder(await this.packageFolder(best, game)),
    };
    if (error !== undefined) status.error = error;
    return status;
  }

  /** The length of every file below `dir`, links not followed; a listing that fails keeps what was counted. */
  async #bytesUnder(dir: string): Promise<number> {
    let sum = 0;
    const walk = async (at: string): Promise<void> => {
      for (const name of await this.#files.list(at)) {
        const path = joinPath(at, name);
        const kind = await this.#deps.platform.tree.kindOf(path);
        if (kind === 'directory') await walk(path);
        else if (kind === 'file') sum += (await this.#files.fileSize(path)) ?? 0;
      }
    };
    try {
      await walk(dir);
    } catch {
      // the sum so far is the best answer left
    }
    return sum;
  }

  /** The installed build with the engine, the game and the program, whose game marker has the highest seq. */
  async bestInstalledBuild(game: string): Promise<string | null> {
    if (!isSafeName(game)) return null;
    const unity = await this.unityFolder();
    if ((await this.#deps.platform.tree.kindOf(unity)) !== 'directory') return null;
    let best: string | null = null;
    let bestSeq = 0;
    for (const name of await this.#files.list(unity)) {
      // The `dl` and `logs` folders are listed here as well; they drop out at the next test
      // because they hold no package markers.
      if (!isSafeName(name) || name.endsWith('.tmp')) continue;
      if (!(await this.isPackageInstalled(name, 'engine')) || !(await this.isPackageInstalled(name, game)))
        continue;
      const program = joinPath(await this.packageFolder(name, 'engine'), gameProgram);
      if ((await this.#files.fileSize(program)) === null) continue;
      const seq = markerSeq(await this.#files.readText(joinPath(await this.packageFolder(name, game), 'ok')));
      // The first complete build is taken whatever its number, and later ones must be strictly
      // higher. Markers 7, 9 and 9 give the first build with 9.
      if (best === null || seq > bestSeq) {
        best = name;
        bestSeq = seq;
      }
    }
    return best;
  }

  async cancelDesktopInstall(game: string): Promise<void> {
    // Must come before the loop: the engine test below then counts just the other games still
    // installing. With two games pending, cancelling one stops its pack and leaves the engine
    // download running.
    this.#pending.delete(game);
    for (const name of ['engine', game]) {
      const job = this.#jobs.get(name);
      if (!job) continue;
      if (name === 'engine' && this.#pending.size > 0) continue;
      job.cancel.abort();
    }
    this.#report(game, 'idle');
  }

  /**
   * Deletes the game from every build folder, then the engines too once no folder of a known full
   * game is left in any build.
   */
  async removeDesktopGame(game: string): Promise<void> {
    await this.cancelDesktopInstall(game);
    if (!isSafeName(game)) return;
    const { files: store, tree } = this.#deps.platform;
    const unity = await this.unityFolder();
    if ((await tree.kindOf(unity)) !== 'directory') return;
    const folders = async () => {
      const out: string[] = [];
      for (const name of await store.list(unity)) {
        if ((await tree.kindOf(joinPath(unity, name))) === 'directory') out.push(joinPath(unity, name));
      }
      return out;
    };
    // The cancellation above comes before the name test, but nothing is deleted for an unsafe
    // name, since it is joined to the path here.
    for (const folder of await folders()) await store.deleteDirectory(joinPath(folder, game));
    let gameLeft = false;
    for (const folder of await folders()) {
      for (const other of fullGameIds) {
        if ((await tree.kindOf(joinPath(folder, other))) === 'directory') gameLeft = true;
      }
    }
    if (!gameLeft)
      for (const folder of await folders()) await store.deleteDirectory(joinPath(folder, 'engine'));
  }

  /**
   * Keeps the catalogue's build and the best installed build of each game, so a game not yet
   * updated stays playable. Started without being awaited after an install succeeds.
   */
  async #cleanUp(): Promise<void> {
    try {
      const build = this.#catalogue?.build;
      if (!build) return;
      const keep = new Set<string>([build]);
      for (const game of fullGameIds) {
        const best = await this.bestInstalledBuild(game);
        if (best) keep.add(best);
      }
      const { files: store, tree } = this.#deps.platform;
      const unity = await this.unityFolder();
      // Old builds stay while a game runs, since its program and pack may belong to one of them.
      if (!this.#running) {
        for (const name of await store.list(unity)) {
          if (name === 'dl' || name === 'logs' || keep.has(name)) continue;
          const path = joinPath(unity, name);
          if ((await tree.kindOf(path)) === 'directory') await store.deleteDirectory(path);
        }
      }
      const dl = joinPath(unity, 'dl');
      if ((await tree.kindOf(dl)) === 'directory' && this.#jobs.size === 0) {
        for (const name of await store.list(dl)) {
          const path = joinPath(dl, name);
          // For build 13 this keeps `engine-13.zip.part` and deletes `engine-12.zip.part`. The
          // folder is left alone while any job exists, because that job may be writing there.
          if (!path.includes(`-${build}.zip`)) await store.deleteFile(path);
        }
      }
    } catch {
      // a clean-up that fails leaves files for the next one
    }
  }

  /** Starts the game program of the best installed build; true when it runs (or one already does). */
  async launchDesktopGame(game: string, documentText: string): Promise<boolean> {
    // One game at a time: with any game running the result is true, and neither the requested game
    // nor its document is looked at.
    if (this.#running) return true;
    const build = await this.bestInstalledBuild(game);
    if (build === null) return false;
    const { files: store, tree, processes, window } = this.#deps.platform;
    const engine = await this.packageFolder(build, 'engine');
    const program = joinPath(engine, gameProgram);
    if ((await store.fileSize(program)) === null) return false;
    const logs = joinPath(await this.unityFolder(), 'logs');
    await store.createDirectory(logs);
    // Comes before the launch file, which has to carry the bridge's port and key. From here on
    // each failure path must close the bridge.
    const bridge = await startGameBridge({
      loopback: this.#deps.platform.loopback,
      accessToken: this.#deps.accessToken,
      gameEvent: this.#deps.gameEvent,
      randomBytes: this.#deps.randomBytes,
    });
    const launchFile = joinPath(logs, `init-${bridge.key.slice(0, 8)}.json`);
    let args: string[];
    try {
      const given: unknown = JSON.parse(documentText);
      if (!isJsonMap(given)) throw new TypeError('the launch document is not an object');
      const document: Record<string, unknown> = {};
      for (const key of launchKeys) if (Object.hasOwn(given, key)) document[key] = own(given, key);
      document.game = game;
      document.packPath = tree.nativePath(await this.packageFolder(build, game));
      document.bridgePort = bridge.port;
      document.bridgeKey = bridge.key;
      await writeTextAtomic(store, launchFile, JSON.stringify(document));
      // Split at spaces, keeping the parts that start with `-zrk`: from `-zrkA 5 -batchmode` just
      // `-zrkA` remains. A value given after a space is therefore lost.
      const unityArgs = own(given, 'unityArgs');
      const extra = (typeof unityArgs === 'string' ? unityArgs : '')
        .split(' ')
        .filter((p) => p.startsWith('-zrk'));
      args = [
        '-zrkInit',
        tree.nativePath(launchFile),
        '-screen-fullscreen',
        '1',
        '-window-mode',
        'borderless',
        '-logFile',
        tree.nativePath(joinPath(logs, `${game}.log`)),
        ...extra,
      ];
    } catch (error) {
      // the bridge would otherwise stay open with nobody to close it
      await closeGameBridge(bridge).catch(() => undefined);
      await store.deleteFile(launchFile).catch(() => undefined);
      // A bad launch document is passed on as an exception, whereas a program that cannot be
      // started gives false below.
      throw error;
    }
    let running: RunningGame;
    try {
      const child = await processes.start(tree.nativePath(program), args, { cwd: tree.nativePath(engine) });
      running = { game, bridge, launchFile };
      // Set before the exit handlers are attached, so that `#gameEnded` finds this session and can
      // clear it.
      this.#running = running;
      void child.exited.then(
        (code) => this.#gameEnded(running, code),
        () => this.#gameEnded(running, -1),
      );
    } catch {
      await closeGameBridge(bridge).catch(() => undefined);
      await store.deleteFile(launchFile).catch(() => undefined);
      return false;
    }
    void this.#sleep(minimizeAfterMs).then(async () => {
      // The game may have ended, or another been started, during the wait; the window is then left
      // as it is.
      if (this.#running === running) await window.minimize().catch(() => undefined);
    });
    return true;
  }

  /**
   * Undoes the launch: frees the slot for the next game, closes the bridge, deletes the file with
   * its key, reports the end and brings the window back. Each step tolerates failure so that the
   * later ones still run. A `code` of -1 stands for an exit that could not be observed.
   */
  async #gameEnded(running: RunningGame, code: number): Promise<void> {
    if (this.#running === running) this.#running = null;
    await closeGameBridge(running.bridge).catch(() => undefined);
    await this.#files.deleteFile(running.launchFile).catch(() => undefined);
    try {
      this.#deps.gameEvent({ v: 1, type: 'closed', game: running.game, code });
    } catch {
      // the sink's failure must not keep the window hidden
    }
    const { window } = this.#deps.platform;
    try {
      if (await window.isMinimized()) await window.restore();
      await window.show();
      await window.focus();
    } catch {
      // the window stays where it is
    }
  }
}
