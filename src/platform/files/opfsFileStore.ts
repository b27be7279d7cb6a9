import { type DirectoryKind, directoryRoots, type FileStore, FilesUnavailable, splitPath } from './fileStore';

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

type MovableHandle = FileSystemFileHandle & {
  move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

/** Files in the browser's origin-private file system. */
export class OpfsFileStore implements FileStore {
  #root: Promise<FileSystemDirectoryHandle> | null = null;

  static available(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  }

  #rootHandle(): Promise<FileSystemDirectoryHandle> {
    if (!OpfsFileStore.available()) return Promise.reject(new FilesUnavailable());
    this.#root ??= navigator.storage.getDirectory().catch((error) => {
      this.#root = null;
      throw new FilesUnavailable(String(error));
    });
    return this.#root;
  }

  async #directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.#rootHandle();
    for (const name of segments) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  }

  async #parentAndName(path: string, create = false): Promise<[FileSystemDirectoryHandle, string]> {
    const segments = splitPath(path);
    const name = segments.pop();
    if (!name) throw new RangeError('a file path needs a name');
    return [await this.#directory(segments, create), name];
  }

  async directoryPath(kind: DirectoryKind): Promise<string> {
    await this.#rootHandle();
    return directoryRoots[kind];
  }

  async readText(path: string): Promise<string | null> {
    try {
      const [dir, name] = await this.#parentAndName(path);
      const handle = await dir.getFileHandle(name);
      return await (await handle.getFile()).text();
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async writeText(path: string, text: string): Promise<void> {
    const [dir, name] = await this.#parentAndName(path);
    const handle = await dir.getFileHandle(name, { create: true });
    // The writable stream fills a swap file and replaces the file only when closed.
    const writable = await handle.createWritable({ keepExistingData: false });
    try {
      await writable.write(text);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async move(from: string, to: string): Promise<void> {
    const [sourceDir, sourceName] = await this.#parentAndName(from);
    const [targetDir, targetName] = await this.#parentAndName(to);
    const source = (await sourceDir.getFileHandle(sourceName)) as MovableHandle;
    if (typeof source.move === 'function') {
      try {
        await source.move(targetDir, targetName);
        return;
      } catch {
        // Some engines refuse to move onto an existing name; replace by copy below.
      }
    }
    const text = await (await source.getFile()).text();
    await this.writeText(to, text);
    await sourceDir.removeEntry(sourceName).catch(() => undefined);
  }

  async deleteFile(path: string): Promise<void> {
    try {
      const [dir, name] = await this.#parentAndName(path);
      await dir.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async deleteDirectory(path: string): Promise<void> {
    const segments = splitPath(path);
    const name = segments.pop();
    try {
      if (!name) {
        const root = await this.#rootHandle();
        for await (const key of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
          await root.removeEntry(key, { recursive: true });
        }
        return;
      }
      const parent = await this.#directory(segments, false);
      await parent.removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await this.#directory(splitPath(path), true);
  }

  async fileSize(path: string): Promise<number | null> {
    try {
      const [dir, name] = await this.#parentAndName(path);
      return (await (await dir.getFileHandle(name)).getFile()).size;
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async list(path: string): Promise<string[]> {
    try {
      const dir = await this.#directory(splitPath(path), false);
      const names: string[] = [];
      for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
      return names.sort();
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
  }
}
