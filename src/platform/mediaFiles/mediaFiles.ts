import { splitPath } from '@/platform/files/fileStore';
import { downscalePhoto } from './downscalePhoto';

/**
 * Binary files (photos, clips, recordings) under the same paths as the text file store: the
 * composer's draft copies and temporary recordings live here.
 */
export interface MediaFiles {
  write(path: string, data: Blob): Promise<void>;
  /** The file as a `File` named by its last path segment, or null when missing. */
  read(path: string): Promise<File | null>;
  size(path: string): Promise<number | null>;
  remove(path: string): Promise<void>;
  removeFolder(path: string): Promise<void>;
}

export function lastSegment(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] ?? '';
}

/** In memory: tests, and browsers without an origin-private file system. */
export class MemoryMediaFiles implements MediaFiles {
  readonly files = new Map<string, Blob>();
  failWrites = false;

  #norm(path: string): string {
    return `/${splitPath(path).join('/')}`;
  }

  async write(path: string, data: Blob): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    this.files.set(this.#norm(path), data);
  }

  async read(path: string): Promise<File | null> {
    const blob = this.files.get(this.#norm(path));
    return blob ? new File([blob], lastSegment(path), { type: blob.type }) : null;
  }

  async size(path: string): Promise<number | null> {
    return this.files.get(this.#norm(path))?.size ?? null;
  }

  async remove(path: string): Promise<void> {
    this.files.delete(this.#norm(path));
  }

  async removeFolder(path: string): Promise<void> {
    const prefix = `${this.#norm(path)}/`;
    for (const key of [...this.files.keys()]) if (key.startsWith(prefix)) this.files.delete(key);
  }
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** In the browser's origin-private file system; a missing file reads as null. */
export class OpfsMediaFiles implements MediaFiles {
  async #dir(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await navigator.storage.getDirectory();
    for (const name of segments) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  }

  async #file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = splitPath(path);
    const name = segments.pop();
    if (!name) throw new RangeError('a file path needs a name');
    return (await this.#dir(segments, create)).getFileHandle(name, { create });
  }

  async write(path: string, data: Blob): Promise<void> {
    const handle = await this.#file(path, true);
    const writable = await handle.createWritable({ keepExistingData: false });
    try {
      await writable.write(data);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async read(path: string): Promise<File | null> {
    try {
      return await (await this.#file(path, false)).getFile();
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async size(path: string): Promise<number | null> {
    return (await this.read(path))?.size ?? null;
  }

  async remove(path: string): Promise<void> {
    const segments = splitPath(path);
    const name = segments.pop();
    if (!name) return;
    try {
      await (await this.#dir(segments, false)).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async removeFolder(path: string): Promise<void> {
    const segments = splitPath(path);
    const name = segments.pop();
    if (!name) return;
    try {
      await (await this.#dir(segments, false)).removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
}

let instance: MediaFiles | null = null;

export function getMediaFiles(): MediaFiles {
  instance ??=
    typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function'
      ? new OpfsMediaFiles()
      : new MemoryMediaFiles();
  return instance;
}

export function setMediaFiles(next: MediaFiles): void {
  instance = next;
}

/** A playable address for a local file, made once per path and let go with `releaseLocalUrl`. */
const urls = new Map<string, string>();

/**
 * `maxWidth` decodes a photo at most that wide (a thumbnail's few hundred pixels rather than the
 * camera's full picture); each width is its own address.
 */
export async function localFileUrl(
  path: string,
  options: { maxWidth?: number } = {},
): Promise<string | null> {
  const key = options.maxWidth ? `${path}\u0000${options.maxWidth}` : path;
  const known = urls.get(key);
  if (known) return known;
  const file = await getMediaFiles().read(path);
  if (!file || typeof URL.createObjectURL !== 'function') return null;
  const shown = options.maxWidth ? await downscalePhoto(file, options.maxWidth, 0.85) : file;
  const url = URL.createObjectURL(shown);
  urls.set(key, url);
  return url;
}

export function releaseLocalUrl(path: string): void {
  for (const [key, url] of urls) {
    if (key !== path && !key.startsWith(`${path}\u0000`)) continue;
    urls.delete(key);
    URL.revokeObjectURL(url);
  }
}
