/** The platform's directories, as on a phone. */
export type DirectoryKind = 'cache' | 'documents' | 'support' | 'temporary';

/** Thrown when the platform cannot name or open a directory (no file system in this browser). */
export class FilesUnavailable extends Error {
  constructor(message = 'files are not available here') {
    super(message);
    this.name = 'FilesUnavailable';
  }
}

/** A file opened for reading in pieces, so a large one is never held whole. */
export interface ReadableFile {
  readonly size: number;
  /** The bytes from `start` up to `end` (exclusive). */
  read(start: number, end: number): Promise<Uint8Array<ArrayBuffer>>;
}

/** A file opened for writing; what was written stays when `close` is called, even after a failure. */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/** True for the error a full device (or a spent storage quota) gives. */
export function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

/**
 * Files and directories under absolute paths such as "/cache/zk_offline_v1/index.json". Paths come
 * from our own code only; `joinPath` refuses segments that could climb out of a directory.
 */
export interface FileStore {
  /** Absolute path of one of the platform's directories. */
  directoryPath(kind: DirectoryKind): Promise<string>;
  /** The file's text, or null when there is no such file. */
  readText(path: string): Promise<string | null>;
  /** Writes the whole file (UTF-8), creating it; its directory must exist. */
  writeText(path: string, text: string): Promise<void>;
  /** Moves a file onto another name, replacing what was there. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file; a missing one is fine. */
  deleteFile(path: string): Promise<void>;
  /** Deletes a directory with everything in it; a missing one is fine. */
  deleteDirectory(path: string): Promise<void>;
  /** Creates a directory and its parents. */
  createDirectory(path: string): Promise<void>;
  /** Size of a file in bytes, or null when there is no such file. */
  fileSize(path: string): Promise<number | null>;
  /** Names of the files and directories directly inside a directory (empty when missing). */
  list(path: string): Promise<string[]>;
  /** The file's bytes, or null when there is no such file. */
  readBytes(path: string): Promise<Uint8Array<ArrayBuffer> | null>;
  /** The file for reading in pieces, or null when there is no such file. */
  openRead(path: string): Promise<ReadableFile | null>;
  /** Writes the whole file, creating it; its directory must exist. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Opens a file for writing: after its current end with `append`, else emptied first. */
  openWriter(path: string, options: { append: boolean }): Promise<FileWriter>;
  /** Copies a file onto another name, replacing what was there. */
  copyFile(from: string, to: string): Promise<void>;
  /** Moves a directory with everything in it onto a name that must not exist yet. */
  moveDirectory(from: string, to: string): Promise<void>;
}

export function splitPath(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '');
  for (const segment of segments) {
    if (segment === '.' || segment === '..' || segment.includes('\\') || segment.includes('\0')) {
      throw new RangeError(`bad path segment in ${JSON.stringify(path)}`);
    }
  }
  return segments;
}

export function joinPath(...parts: string[]): string {
  return `/${parts.flatMap(splitPath).join('/')}`;
}

/** Writes through a temporary name and a move, so a reader never sees half a file. */
export async function writeTextAtomic(files: FileStore, path: string, text: string): Promise<void> {
  const temp = `${path}.tmp`;
  try {
    await files.writeText(temp, text);
    await files.move(temp, path);
  } catch (error) {
    await files.deleteFile(temp).catch(() => undefined);
    throw error;
  }
}

export const directoryRoots: Record<DirectoryKind, string> = {
  cache: '/cache',
  documents: '/documents',
  support: '/support',
  temporary: '/tmp',
};
