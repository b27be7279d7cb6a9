/** The platform's directories, as on a phone. */
export type DirectoryKind = 'cache' | 'documents' | 'support' | 'temporary';

/** Thrown when the platform cannot name or open a directory (no file system in this browser). */
export class FilesUnavailable extends Error {
  constructor(message = 'files are not available here') {
    super(message);
    this.name = 'FilesUnavailable';
  }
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
