/*
 * Downloads a pack in two stages: fetchPackManifest gets a signed manifest that agrees with its
 * index entry, then downloadAndInstall turns that manifest into files in staging and hands the
 * folder over for install. Each file grows under a ".part" name, by copy from the installed
 * version or by ranged requests in fetchFileRange, and takes its real name once its hash matches.
 * Errors carry the control flow: TransientFetchError asks for another try after a pause,
 * DownloadMismatch for a fresh start of the file, and a GarageDownloadException ends the job. One
 * running byte count feeds the progress reports, so code that discards bytes must also subtract
 * them.
 */
import { TransportFailure } from '@/core/api/transportFailure';
import { type FileStore, fileSha256, isQuotaError } from '@/platform/files';
import type { PackDownloadPhase } from '../gamePacks';
import {
  appTooOldDetail,
  GarageDownloadException,
  GarageManifestException,
  needsSocketDetail,
  notTextDetail,
  TransientFetchError,
} from './packErrors';
import type { PackIndexEntry } from './packIndex';
import {
  needsServed,
  type PackFile,
  type PackManifest,
  packProductId,
  parseManifestText,
  signedDocumentLimit,
  versionAtLeast,
} from './packManifest';
import {
  bytesPresent,
  type InstalledPackVersion,
  installStaged,
  isFileSystemError,
  type PackStorage,
  prepareStaging,
  readInstalledPack,
  type VersionsInUse,
} from './packStorage';
import { fetchReceiveTimeoutMs, fetchSigned, getWithRedirects, type PackHttpClient } from './signedFetch';

/** The server's size or range does not fit the bytes on disk: the file starts over. */
export class DownloadMismatch extends Error {
  constructor() {
    super('download mismatch');
    this.name = 'DownloadMismatch';
  }
}

/**
 * `done` can go down as well as up, because bytes that are thrown away are taken off again.
 */
export interface DownloadProgress {
  readonly done: number;
  readonly total: number;
  readonly phase: PackDownloadPhase;
}

/** Transient failures in a row, without the part file growing, before a file gives up. */
const maxQuietFailures = 6;

const cancelled = () => new GarageDownloadException('cancelled');

function throwIfCancelled(signal: AbortSignal): void {
  if (signal.aborted) throw cancelled();
}

/**
 * The padding keeps two digits per byte, so 10 becomes "0a". The result is lowercase, and callers
 * compare it with plain equality.
 */
function hexOf(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The pack's folder on the download server: the packs base address + pack id + "/". */
export function packAddress(baseAddress: string, packId: string): string {
  // The base address must end in "/", or URL resolution replaces its last segment: base path
  // /packs/ with id a gives /packs/a/, but /packs gives /a/. The slash added after the id matters
  // in the same way to the addresses resolved against this one.
  return new URL(`${encodeURIComponent(packId)}/`, baseAddress).href;
}

/** Where one file is fetched from; an address off the pack's folder is refused. */
export function fileAddress(pack: string, manifest: PackManifest, file: PackFile): string {
  const base = new URL(pack);
  const segments = [
    ...base.pathname.split('/').filter((s) => s !== ''),
    ...manifest.root.split('/').filter((s) => s !== ''),
    ...file.src.split('/'),
  ];
  const url = new URL(base.href);
  // encodeURIComponent leaves dots alone, so ".." segments survive it and are resolved when the
  // pathname is set. That is why the check below looks at the finished URL: under /packs/a/, a src
  // of ../b/x becomes /packs/b/x and is refused.
  url.pathname = `/${segments.map(encodeURIComponent).join('/')}`;
  url.search = '';
  url.hash = '';
  if (url.protocol !== base.protocol || url.host !== base.host || !url.pathname.startsWith(base.pathname)) {
    throw new GarageManifestException('file url escapes the package base');
  }
  return url.href;
}

/** Waits, ending early with `cancelled` as soon as the token fires. */
export function cancellableWait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    // A signal that has already fired sends no further abort event, so without this check the wait
    // would run its full time.
    if (signal.aborted) return reject(cancelled());
    const onAbort = () => {
      clearTimeout(timer);
      reject(cancelled());
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      if (signal.aborted) reject(cancelled());
      else resolve();
    }, ms);
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

/** A full device is `space`; every other file-system failure is `storage`, with the path it hit. */
export function downloadErrorFromFileSystem(error: unknown, path = ''): GarageDownloadException {
  const message = error instanceof Error ? error.message : String(error);
  // Quota is tested first because it is the one failure reported as `space`; the rest fall through
  // to `storage`.
  if (isQuotaError(error)) return new GarageDownloadException('space', null, message);
  return new GarageDownloadException('storage', null, `${message} ${path}`);
}

export interface ManifestFetchOptions {
  readonly keyText?: string;
  readonly signal?: AbortSignal;
  readonly now?: () => number;
}

/** The pack's signed manifest, checked against its index entry and this app's version. */
export async function fetchPackManifest(
  packId: string,
  entry: PackIndexEntry,
  appVersion: string,
  client: PackHttpClient,
  pack: string,
  options: ManifestFetchOptions = {},
): Promise<PackManifest> {
  const address = new URL('manifest.json', pack).href;
  // A disagreement with the index entry earns one more fetch of the manifest; the entry itself
  // stays the same. The second disagreement ends with a `server` failure. Errors thrown by the
  // fetch or by the parser leave the loop at once.
  for (let attempt = 1; ; attempt++) {
    const { document } = await fetchSigned(client, address, 'manifest', {
      limit: signedDocumentLimit,
      keyText: options.keyText,
      signal: options.signal,
      now: options.now,
    });
    let text: string;
    try {
      // With `fatal` the decoder throws on malformed bytes instead of putting in replacement
      // characters. The detail used below is the one documentRefusal maps to "unreadable".
      text = new TextDecoder('utf-8', { fatal: true }).decode(document);
    } catch {
      throw new GarageDownloadException('server', null, notTextDetail);
    }
    const manifest = parseManifestText(text, packProductId(packId));
    // The digest covers the raw document bytes, not the decoded text, since decoding drops a
    // leading byte order mark and could change the hash.
    const digest = hexOf(await crypto.subtle.digest('SHA-256', document as Uint8Array<ArrayBuffer>));
    const agrees =
      manifest.version === entry.version &&
      manifest.seq === entry.seq &&
      (entry.manifestSha256 === null || entry.manifestSha256 === digest);
    if (!agrees) {
      if (attempt >= 2) throw new GarageDownloadException('server', null, 'index and manifest disagree');
      continue;
    }
    if (manifest.minApp !== null && !versionAtLeast(appVersion, manifest.minApp)) {
      throw new GarageDownloadException('server', null, appTooOldDetail);
    }
    // Unknown needs never get this far: the manifest reader refuses them, so what is left is "ws".
    if (!needsServed(manifest.needs)) throw new GarageDownloadException('server', null, needsSocketDetail);
    return manifest;
  }
}

/**
 * Translates transport errors into the ones the retry loop acts on: a cancel becomes final, and
 * the other kinds become transient with their kind as detail. Errors of other types come back
 * unchanged, so the caller can throw whatever is returned.
 */
function clientFailure(error: unknown): unknown {
  if (!(error instanceof TransportFailure)) return error;
  if (error.kind === 'cancelled') return cancelled();
  if (error.kind === 'receiveTimeout') return new TransientFetchError('timeout');
  return new TransientFetchError(error.kind);
}

/** Fetches the rest of one file from `offset` and appends it to its part file. */
export async function fetchFileRange(
  client: PackHttpClient,
  files: FileStore,
  manifest: PackManifest,
  file: PackFile,
  pack: string,
  partPath: string,
  offset: number,
  signal: AbortSignal,
  onBytes: (delta: number) => void,
): Promise<void> {
  const address = fileAddress(pack, manifest, file);
  // Asks for the bytes uncompressed, because the size checks and the resume offset count bytes of
  // the file itself.
  const headers: Record<string, string> = { 'Accept-Encoding': 'identity' };
  if (offset > 0) headers.Range = `bytes=${offset}-`;
  let response: Awaited<ReturnType<typeof getWithRedirects>>;
  try {
    response = await getWithRedirects(client, address, headers, fetchReceiveTimeoutMs, signal);
  } catch (error) {
    throw clientFailure(error);
  }
  // Gives up the response before throwing, so a refused body is not left open.
  const refuse = (error: Error): never => {
    response.discard();
    throw error;
  };
  let startAt: number;
  const { status } = response;
  if (status === 200) {
    const length = response.headerValues('content-length')[0];
    // A missing or non-numeric length is let through here; the byte count kept while reading still
    // catches a body that is too long or too short.
    if (length !== undefined && /^\s*\d+\s*$/.test(length) && Number(length) !== file.size) {
      refuse(new DownloadMismatch());
    }
    startAt = 0;
  } else if (status === 206) {
    const m = /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec(response.headerValues('content-range')[0] ?? '');
    // The range has to start exactly at the part file's end, otherwise appending would leave a gap
    // or an overlap. A total of "*" means the server does not state the size, so it is accepted.
    if (!m || Number(m[1]) !== offset || (m[3] !== '*' && Number(m[3]) !== file.size)) {
      refuse(new DownloadMismatch());
    }
    startAt = offset;
  } else if (status === 416) {
    return refuse(new DownloadMismatch());
  } else if (status === 408 || status === 425 || status === 429 || status >= 500) {
    // These statuses may clear up, so they enter the retry loop. Others, such as 404, end the job
    // with the status as `code`.
    return refuse(new TransientFetchError(`http ${status}`));
  } else {
    return refuse(new GarageDownloadException('server', status));
  }
  const body = response.body;
  if (!body) throw new TransientFetchError('no body');
  // A 200 answer to a range request carries the whole file, so the bytes already counted are taken
  // back. With 400 of 1000 on disk, progress drops by 400 and then climbs by 1000 as the body
  // arrives.
  if (startAt === 0 && offset > 0) onBytes(-offset);
  const writer = await files.openWriter(partPath, { append: startAt > 0 });
  let count = startAt;
  const chunks = body[Symbol.asyncIterator]();
  try {
    for (;;) {
      let next: IteratorResult<Uint8Array>;
      try {
        next = await chunks.next();
      } catch (error) {
        throw clientFailure(error);
      }
      if (next.done) break;
      throwIfCancelled(signal);
      count += next.value.length;
      // Checked before the write, so the surplus chunk reaches neither the part file nor the
      // progress count.
      if (count > file.size) throw new DownloadMismatch();
      await writer.write(next.value);
      onBytes(next.value.length);
    }
  } catch (error) {
    // A failure of this close is dropped so that the error that stopped the transfer is the one
    // reported. Bytes it does commit let a later try resume from them.
    await writer.close().catch(() => undefined);
    response.discard();
    throw error;
  }
  // Closing commits the bytes, so a full device shows here and must not be swallowed.
  await writer.close();
  // A body that ends early is worth another try: at 600 of 1000, the next request asks for
  // bytes=600-.
  if (count < file.size) throw new TransientFetchError(`connection closed at ${count} of ${file.size}`);
}

/** Files of the installed version by their hash and size, for an update to copy instead of fetch. */
export async function reusableInstalledFiles(
  storage: PackStorage,
  manifest: PackManifest,
): Promise<Map<string, string>> {
  const reuse = new Map<string, string>();
  try {
    const installed = await readInstalledPack(storage);
    // With the same version installed the map stays empty, so this route offers nothing to copy.
    if (!installed || installed.version === manifest.version) return reuse;
    for (const file of installed.manifest.files) {
      const key = `${file.sha256}:${file.size}`;
      if (!reuse.has(key)) reuse.set(key, `${installed.folder}/${file.path}`);
    }
  } catch {
    // Reuse only saves traffic, so a failure to read the installed pack means fetching the files
    // rather than failing the job.
    reuse.clear();
  }
  return reuse;
}

export interface DownloadOptions {
  /** The pause between retries; a test passes one that does not wait. */
  readonly wait?: (ms: number, signal: AbortSignal) => Promise<void>;
  /**
   * Must return the hash in the same text form as the manifest's `sha256`, as the two are compared
   * with ===.
   */
  readonly hash?: (files: FileStore, path: string) => Promise<string>;
}

/**
 * True for errors that must keep their own type: those already in final form, and those that are
 * no file-system failure and would be mislabelled as `storage`.
 */
function passThrough(error: unknown): boolean {
  return (
    error instanceof GarageDownloadException ||
    error instanceof GarageManifestException ||
    !isFileSystemError(error)
  );
}

/**
 * Brings one version of a pack onto the device file by file and swaps it into place. Everything
 * fetched stays in staging when the job stops, so the next job for the same build goes on from there.
 */
export async function downloadAndInstall(
  storage: PackStorage,
  manifest: PackManifest,
  pack: string,
  client: PackHttpClient,
  signal: AbortSignal,
  versionsInUse: VersionsInUse,
  onProgress: (progress: DownloadProgress) => void,
  options: DownloadOptions = {},
): Promise<InstalledPackVersion> {
  const wait = options.wait ?? cancellableWait;
  const hash = options.hash ?? fileSha256;
  const files = storage.files;
  // Read by the wrapper below at the moment a step fails, so it has to be set before each file's
  // work begins.
  let currentPath = storage.root;
  const fileSystem = async <T>(step: () => Promise<T>): Promise<T> => {
    try {
      return await step();
    } catch (error) {
      if (passThrough(error)) throw error;
      throw downloadErrorFromFileSystem(error, currentPath);
    }
  };
  const folder = await fileSystem(() => prepareStaging(storage, manifest));
  const total = manifest.files.reduce((sum, file) => sum + file.size, 0);
  // Counting starts from what an earlier job left in staging, so a resumed download does not begin
  // at zero.
  let done = await fileSystem(() => bytesPresent(files, manifest, folder));
  let last: DownloadProgress | null = null;
  const send = (phase: PackDownloadPhase) => {
    // Drops a report equal to the last one, which lets the code below call send freely.
    if (last && last.done === done && last.total === total && last.phase === phase) return;
    last = { done, total, phase };
    onProgress(last);
  };
  send('downloading');
  const reuse = await reusableInstalledFiles(storage, manifest);
  for (const file of manifest.files) {
    throwIfCancelled(signal);
    const target = `${folder}/${file.path}`;
    const part = `${target}.part`;
    currentPath = target;
    await fileSystem(async () => {
      // The right size is enough here, because this function gives a file its target name only
      // after its hash has matched.
      if ((await files.fileSize(target)) === file.size) return;
      const slash = target.lastIndexOf('/');
      await files.createDirectory(target.slice(0, slash));
      let copied = false;
      const source = reuse.get(`${file.sha256}:${file.size}`);
      // A copy is tried only where no part file exists, so bytes fetched earlier are kept and the
      // whole file size can be added to `done`.
      if (source !== undefined && file.size >= 1 && (await files.fileSize(part)) === null) {
        try {
          await files.copyFile(source, part);
          done += file.size;
          send('downloading');
          copied = true;
        } catch (error) {
          if (passThrough(error)) throw error;
          // The remains of a failed copy must go, or the loop below would take them for a partial
          // download and resume from them. A full device still ends the job; other file-system
          // failures fall back to fetching.
          await files.deleteFile(part).catch(() => undefined);
          if (isQuotaError(error)) throw error;
        }
      }
      let restarts = 0;
      let quiet = 0;
      // Each pass starts from the part file's real size on disk, so resuming, restarting and
      // verifying share one path. The loop ends by a matching hash or by a thrown error.
      for (;;) {
        throwIfCancelled(signal);
        let have = (await files.fileSize(part)) ?? 0;
        if (have > file.size) {
          done -= file.size;
          await files.deleteFile(part);
          have = 0;
        }
        // An empty file needs no request: an empty part is written so that the hash check and the
        // move work as for other files.
        if (file.size === 0 && (await files.fileSize(part)) === null)
          await files.writeBytes(part, new Uint8Array(0));
        if (have < file.size) {
          try {
            await fetchFileRange(client, files, manifest, file, pack, part, have, signal, (delta) => {
              done += delta;
              send('downloading');
            });
          } catch (error) {
            if (error instanceof TransientFetchError) {
              const now = (await files.fileSize(part)) ?? 0;
              // Growth resets the count to 1, not 0, since this try failed too. Without growth the
              // pauses run 1, 2, 3, 4 and 5 seconds, and the sixth failure in a row ends the job
              // as `network`.
              quiet = now > have ? 1 : quiet + 1;
              if (quiet >= maxQuietFailures) throw new GarageDownloadException('network', null, error.detail);
              await wait(quiet * 1000, signal);
              continue;
            }
            if (error instanceof DownloadMismatch) {
              // The size is read before the delete, because these bytes were counted and must
              // leave `done` along with the file.
              done -= (await files.fileSize(part)) ?? 0;
              await files.deleteFile(part);
              // One restart is allowed per file, shared between a mismatch here and a failed hash
              // below; the second of either kind is an `integrity` failure.
              if (restarts >= 1) throw new GarageDownloadException('integrity', null, file.path);
              restarts = 1;
              send('downloading');
              continue;
            }
            throw error;
          }
        }
        send('verifying');
        const length = (await files.fileSize(part)) ?? 0;
        if (length === file.size && (await hash(files, part)) === file.sha256) break;
        done -= length;
        await files.deleteFile(part);
        // A bad copy speaks against the installed file, not the server, so it is replaced by a
        // download without using up the restart.
        if (copied) {
          copied = false;
          send('downloading');
          continue;
        }
        if (restarts >= 1) throw new GarageDownloadException('integrity', null, file.path);
        restarts = 1;
        send('downloading');
      }
      // Moving comes last, so an interrupted job leaves a ".part" file to resume and not an
      // unverified file under the target name.
      await files.move(part, target);
    });
  }
  // Last point at which the signal is looked at here; the install step below does not receive it.
  throwIfCancelled(signal);
  send('installing');
  currentPath = storage.root;
  return fileSystem(() => installStaged(storage, manifest, versionsInUse));
}
