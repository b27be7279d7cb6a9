import { type FileStore, fileSha256, getFileStore, joinPath, writeTextAtomic } from '@/platform/files';
import { appLocks } from '@/platform/locks/exclusiveLocks';
import { leasePackVersion, type PackLease } from './packLeases';
import {
  garageProductId,
  manifestText,
  type PackManifest,
  packProductId,
  parseManifestText,
} from './packManifest';

export const packsFolderName = 'gamepacks';

/** The packs folder in the documents directory (not created here). */
export async function packsDirectory(files: FileStore = getFileStore()): Promise<string> {
  return joinPath(await files.directoryPath('documents'), packsFolderName);
}

/** One pack's place on disk: its root folder and the product id every manifest there must carry. */
export interface PackStorage {
  readonly files: FileStore;
  readonly root: string;
  readonly productId: string;
}

/** The content of "state.json"; the port and secret are used only in the pack server's own store. */
export interface PackStateRecord {
  readonly installed: string | null;
  readonly port: number | null;
  readonly secret: string | null;
}

/** The current version of a pack on disk, every file at its size (hashes are checked apart). */
export interface InstalledPackVersion {
  readonly version: string;
  readonly folder: string;
  readonly manifest: PackManifest;
}

export interface StagedDownload {
  readonly manifest: PackManifest;
  readonly bytesPresent: number;
}

export const storedManifestName = '.garage-manifest.json';
const emptyRecord: PackStateRecord = { installed: null, port: null, secret: null };

export async function packStorage(packId: string, files: FileStore = getFileStore()): Promise<PackStorage> {
  return { files, root: `${await packsDirectory(files)}/${packId}`, productId: packProductId(packId) };
}

/** The pack server's store: no pack id can be "_server", so it never meets a pack's folder. */
export async function serverStorage(files: FileStore = getFileStore()): Promise<PackStorage> {
  return { files, root: `${await packsDirectory(files)}/_server`, productId: garageProductId };
}

export async function garageStorage(files: FileStore = getFileStore()): Promise<PackStorage> {
  return { files, root: `${await files.directoryPath('documents')}/garage`, productId: garageProductId };
}

export const stagingFolder = (storage: PackStorage) => `${storage.root}/staging`;
export const installedFolder = (storage: PackStorage) => `${storage.root}/installed`;
export const stagingVersionFolder = (storage: PackStorage, version: string) =>
  `${stagingFolder(storage)}/${version}`;
export const installedVersionFolder = (storage: PackStorage, version: string) =>
  `${installedFolder(storage)}/${version}`;
export const stateFile = (storage: PackStorage) => `${storage.root}/state.json`;

/** True for a failure of the file system itself, as opposed to a fault in our own code. */
export function isFileSystemError(error: unknown): boolean {
  return error instanceof DOMException || (error instanceof Error && !isProgramError(error));
}

function isProgramError(error: Error): boolean {
  return error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError;
}

export async function deleteQuietly(files: FileStore, path: string): Promise<void> {
  await files.deleteDirectory(path).catch(() => undefined);
  await files.deleteFile(path).catch(() => undefined);
}

function readRecordValue(value: unknown): PackStateRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return emptyRecord;
  const doc = value as Record<string, unknown>;
  const own = (key: string) => (Object.hasOwn(doc, key) ? doc[key] : undefined);
  const installed = own('installed');
  const port = own('port');
  const secret = own('secret');
  return {
    installed: typeof installed === 'string' ? installed : null,
    port: typeof port === 'number' && Number.isInteger(port) && port >= 1025 && port <= 65535 ? port : null,
    secret: typeof secret === 'string' && /^[0-9a-f]{32}$/.test(secret) ? secret : null,
  };
}

export async function readStateRecord(storage: PackStorage): Promise<PackStateRecord> {
  try {
    const text = await storage.files.readText(stateFile(storage));
    return text === null ? emptyRecord : readRecordValue(JSON.parse(text));
  } catch {
    return emptyRecord;
  }
}

export async function writeStateRecord(storage: PackStorage, record: PackStateRecord): Promise<void> {
  await storage.files.createDirectory(storage.root);
  const text = JSON.stringify({ installed: record.installed, port: record.port, secret: record.secret });
  await writeTextAtomic(storage.files, stateFile(storage), text);
}

/** A uniform integer below `bound` from the secure random source (no modulo bias). */
function secureIntBelow(bound: number): number {
  const limit = Math.floor(0x1_0000_0000 / bound) * bound;
  const word = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(word);
    if ((word[0] as number) < limit) return (word[0] as number) % bound;
  }
}

function newSecret(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The pack server's port and a secret for this start. The port is kept in the server's store; the
 * secret is made new on every start and handed only to the caller, so it is never on disk in the
 * clear (a secret found there from an older build is cleared).
 */
export async function serverPortAndSecret(storage: PackStorage): Promise<{ port: number; secret: string }> {
  const record = await readStateRecord(storage);
  const port = record.port ?? 20000 + secureIntBelow(40000);
  if (record.port === null || record.secret !== null) {
    await writeStateRecord(storage, { installed: record.installed, port, secret: null });
  }
  return { port, secret: newSecret() };
}

export async function readStoredManifest(storage: PackStorage, folder: string): Promise<PackManifest | null> {
  try {
    const text = await storage.files.readText(`${folder}/${storedManifestName}`);
    return text === null ? null : parseManifestText(text, storage.productId);
  } catch {
    return null;
  }
}

export async function readInstalledPack(storage: PackStorage): Promise<InstalledPackVersion | null> {
  const { installed } = await readStateRecord(storage);
  if (installed === null) return null;
  const folder = installedVersionFolder(storage, installed);
  const manifest = await readStoredManifest(storage, folder);
  if (!manifest || manifest.version !== installed) return null;
  try {
    for (const file of manifest.files) {
      if ((await storage.files.fileSize(`${folder}/${file.path}`)) !== file.size) return null;
    }
  } catch (error) {
    if (isFileSystemError(error)) return null;
    throw error;
  }
  return { version: installed, folder, manifest };
}

/**
 * Leases the installed version for a game to play from, and reads it again once every tab can see the
 * lease. An install or removal writes the state before it asks which versions are leased, so either it
 * keeps this version or the second read sees the change; on a change the lease goes and this gives null.
 */
export async function leaseInstalledPack(
  storage: PackStorage,
  packId: string,
): Promise<{ readonly installed: InstalledPackVersion; readonly release: PackLease } | null> {
  const first = await readInstalledPack(storage);
  if (!first) return null;
  const release = leasePackVersion(packId, first.version);
  try {
    await release.held;
    const installed = await readInstalledPack(storage);
    if (installed?.version === first.version && installed.manifest.seq === first.manifest.seq) {
      return { installed, release };
    }
  } catch (error) {
    release();
    throw error;
  }
  release();
  return null;
}

/** Bytes of the manifest's files already in the folder: whole files, and partial ones up to their size. */
export async function bytesPresent(
  files: FileStore,
  manifest: PackManifest,
  folder: string,
): Promise<number> {
  let sum = 0;
  for (const file of manifest.files) {
    const target = `${folder}/${file.path}`;
    if ((await files.fileSize(target)) === file.size) {
      sum += file.size;
      continue;
    }
    const part = await files.fileSize(`${target}.part`);
    if (part !== null) sum += Math.min(part, file.size);
  }
  return sum;
}

export async function findStagedDownload(storage: PackStorage): Promise<StagedDownload | null> {
  try {
    const staging = stagingFolder(storage);
    for (const name of await storage.files.list(staging)) {
      const folder = `${staging}/${name}`;
      const manifest = await readStoredManifest(storage, folder);
      if (manifest) return { manifest, bytesPresent: await bytesPresent(storage.files, manifest, folder) };
    }
  } catch {
    // Unreadable staging is no download.
  }
  return null;
}

export async function clearStaging(storage: PackStorage, keepVersion?: string): Promise<void> {
  const staging = stagingFolder(storage);
  for (const name of await storage.files.list(staging)) {
    if (keepVersion !== undefined && name === keepVersion) continue;
    await deleteQuietly(storage.files, `${staging}/${name}`);
  }
}

/** The staging folder for this manifest's version; what is there is kept when it is the same build. */
export async function prepareStaging(storage: PackStorage, manifest: PackManifest): Promise<string> {
  const files = storage.files;
  await clearStaging(storage, manifest.version);
  const folder = stagingVersionFolder(storage, manifest.version);
  await files.createDirectory(folder);
  const text = manifestText(manifest);
  const stored = await readStoredManifest(storage, folder);
  if (stored) {
    if (manifestText(stored) === text) return folder;
    await files.deleteDirectory(folder);
    await files.createDirectory(folder);
  }
  await writeTextAtomic(files, `${folder}/${storedManifestName}`, text);
  return folder;
}

/** Versions of a pack that running games (in any tab) play from, asked when a step needs them. */
export type VersionsInUse = () => ReadonlySet<string> | Promise<ReadonlySet<string>>;

const noneInUse: VersionsInUse = () => new Set<string>();

/**
 * Steps that move or delete a pack's version folders take this lock, shared by every tab, so a tab
 * finishing a removal never deletes the folder another tab has just installed.
 */
function withVersionFolders<T>(storage: PackStorage, work: () => Promise<T>): Promise<T> {
  return appLocks().run(`zk.packFiles:${storage.root}`, work);
}

/** Deletes every installed version but `keep` and those in use; the folder goes when none is left. */
async function removeVersionsNotInUse(
  storage: PackStorage,
  keep: string | null,
  versionsInUse: VersionsInUse,
): Promise<void> {
  const files = storage.files;
  const folder = installedFolder(storage);
  const inUse = await versionsInUse();
  const names = await files.list(folder).catch(() => [] as string[]);
  let kept = 0;
  for (const name of names) {
    if (name === keep || inUse.has(name)) kept++;
    else await deleteQuietly(files, `${folder}/${name}`);
  }
  if (kept === 0) await deleteQuietly(files, folder);
}

/**
 * Moves the finished download into place and makes it current. Older versions go, except those
 * still leased by a running game: they stay until their lease ends or a later install finds them free.
 */
export function installStaged(
  storage: PackStorage,
  manifest: PackManifest,
  versionsInUse: VersionsInUse,
): Promise<InstalledPackVersion> {
  return withVersionFolders(storage, async () => {
    const files = storage.files;
    const version = manifest.version;
    const target = installedVersionFolder(storage, version);
    await files.createDirectory(installedFolder(storage));
    await files.deleteDirectory(target);
    await files.moveDirectory(stagingVersionFolder(storage, version), target);
    const record = await readStateRecord(storage);
    await writeStateRecord(storage, { ...record, installed: version });
    // Asked only now, so a game that started during the download keeps its version too.
    await removeVersionsNotInUse(storage, version, versionsInUse);
    return { version, folder: target, manifest };
  });
}

/**
 * Forgets the installed version and deletes the pack's files, except a version a running game still
 * plays from: `removeVersionsLeftOver` deletes it once its lease has ended.
 */
export function removePackFiles(
  storage: PackStorage,
  versionsInUse: VersionsInUse = noneInUse,
): Promise<void> {
  return withVersionFolders(storage, async () => {
    const record = await readStateRecord(storage);
    await writeStateRecord(storage, { ...record, installed: null });
    await removeVersionsNotInUse(storage, null, versionsInUse);
    await deleteQuietly(storage.files, stagingFolder(storage));
  });
}

/** Finishes what an install or a removal had to keep: every version but the current one that no lease holds now. */
export function removeVersionsLeftOver(storage: PackStorage, versionsInUse: VersionsInUse): Promise<void> {
  return withVersionFolders(storage, async () => {
    const record = await readStateRecord(storage);
    await removeVersionsNotInUse(storage, record.installed, versionsInUse);
  });
}

/** Re-checks every installed file by size and SHA-256; gives the paths that failed. */
export async function checkInstalledFiles(
  files: FileStore,
  pack: InstalledPackVersion,
  onProgress: (checked: number, total: number) => void,
  hash: (files: FileStore, path: string) => Promise<string> = fileSha256,
): Promise<string[]> {
  const total = pack.manifest.files.reduce((sum, file) => sum + file.size, 0);
  const failed: string[] = [];
  let checked = 0;
  for (const file of pack.manifest.files) {
    const path = `${pack.folder}/${file.path}`;
    try {
      const passes = (await files.fileSize(path)) === file.size && (await hash(files, path)) === file.sha256;
      if (!passes) failed.push(file.path);
    } catch (error) {
      if (!isFileSystemError(error)) throw error;
      failed.push(file.path);
    }
    checked += file.size;
    onProgress(checked, total);
  }
  return failed;
}
