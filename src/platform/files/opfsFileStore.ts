/*
 * Keeps files in the browser's origin-private file system behind the FileStore interface. Each
 * path is split into segments and walked directory by directory from a root handle that later
 * calls share. Reads answer null or an empty list for an absent entry and deletes ignore it, while
 * other errors pass through. Whole-file writes close their writable on success and abort it on
 * failure, so a failed write leaves the old content in place. Moves try the engine's own move
 * method first, then copy and remove the source.
 */
import {
  type DirectoryKind,
  directoryRoots,
  type FileStore,
  FilesUnavailable,
  type FileWriter,
  type ReadableFile,
  splitPath,
} from './fileStore';

/**
 * TypeMismatchError means the name exists but as the other kind, so asking for a file where a
 * directory stands also counts as absent.
 */
function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/**
 * The method is optional because not every engine has it; callers test for it before use.
 */
type MovableHandle = FileSystemFileHandle & {
  move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

type MovableDirectory = FileSystemDirectoryHandle & {
  move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

function entriesOf(dir: FileSystemDirectoryHandle): AsyncIterable<FileSystemHandle> {
  return (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
}

/** Copies a directory's content into another, file by file, without holding a file whole. */
async function copyInto(source: FileSystemDirectoryHandle, target: FileSystemDirectoryHandle): Promise<void> {
  for await (const entry of entriesOf(source)) {
    if (entry.kind === 'directory') {
      // With create set, a directory already in the target is opened and merged into rather than
      // refused.
      const child = await target.getDirectoryHandle(entry.name, { create: true });
      await copyInto(entry as FileSystemDirectoryHandle, child);
    } else {
      const file = await (entry as FileSystemFileHandle).getFile();
      const out = await (await target.getFileHandle(entry.name, { create: true })).createWritable();
      try {
        // The File goes to the stream as a blob, so its content is never read into a buffer here.
        await out.write(file);
        await out.close();
      } catch (error) {
        // Abort drops what was written so far. Its own failure is swallowed so that the caller
        // sees the error that caused it.
        await out.abort().catch(() => undefined);
        throw error;
      }
    }
  }
}

/** Files in the browser's origin-private file system. */
export class OpfsFileStore implements FileStore {
  /**
   * Holds the promise rather than the handle, so calls that overlap share one request. Null means
   * not asked yet, or the last request failed.
   */
  #root: Promise<FileSystemDirectoryHandle> | null = null;

  static available(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  }

  #rootHandle(): Promise<FileSystemDirectoryHandle> {
    if (!OpfsFileStore.available()) return Promise.reject(new FilesUnavailable());
    this.#root ??= navigator.storage.getDirectory().catch((error) => {
      // Without this reset the rejected promise would stay cached and every later call would fail;
      // now the next call asks again.
      this.#root = null;
      throw new FilesUnavailable(String(error));
    });
    return this.#root;
  }

  async #directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.#rootHandle();
    // Each step needs the handle from the step before, so the walk is sequential. Without create,
    // a missing segment rejects with NotFoundError; with no segments the result is the root.
    for (const name of segments) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  }

  async #parentAndName(path: string, create = false): Promise<[FileSystemDirectoryHandle, string]> {
    const segments = splitPath(path);
    const name = segments.pop();
    // For the segments a, b and c.txt the result is the handle of a/b and the name c.txt. A path
    // without segments throws a RangeError, which isNotFound does not match, so it reaches the
    // caller even from the read methods.
    if (!name) throw new RangeError('a file path needs a name');
    return [await this.#directory(segments, create), name];
  }

  async directoryPath(kind: DirectoryKind): Promise<string> {
    // Nothing of the handle is used; waiting for it makes the call reject where the file system is
    // unavailable instead of returning a path that cannot work.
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
    // Parent directories are not created here or in the other write methods: a missing one rejects
    // with NotFoundError, so createDirectory has to come first.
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

  async readBytes(path: string): Promise<Uint8Array<ArrayBuffer> | null> {
    try {
      const [dir, name] = await this.#parentAndName(path);
      const file = await (await dir.getFileHandle(name)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async openRead(path: string): Promise<ReadableFile | null> {
    let file: File;
    try {
      const [dir, name] = await this.#parentAndName(path);
      file = await (await dir.getFileHandle(name)).getFile();
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
    return {
      size: file.size,
      // Each read loads only its own slice. The end is exclusive, so read(0, 4) gives at most 4
      // bytes, and a range running past the end gives a shorter array.
      read: async (start, end) => new Uint8Array(await file.slice(start, end).arrayBuffer()),
    };
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const [dir, name] = await this.#parentAndName(path);
    const writable = await (await dir.getFileHandle(name, { create: true })).createWritable({
      keepExistingData: false,
    });
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async openWriter(path: string, options: { append: boolean }): Promise<FileWriter> {
    const [dir, name] = await this.#parentAndName(path);
    const handle = await dir.getFileHandle(name, { create: true });
    const writable = await handle.createWritable({ keepExistingData: options.append });
    // A new writable starts at position 0 even when it keeps the old data, so without the seek an
    // append would overwrite the beginning. For a file of 10 bytes the first chunk lands at offset
    // 10.
    if (options.append) await writable.seek((await handle.getFile()).size);
    // The engine keeps the writes in a swap file until close; closing after a failure keeps them.
    return {
      write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => writable.close(),
    };
  }

  async copyFile(from: string, to: string): Promise<void> {
    const [sourceDir, sourceName] = await this.#parentAndName(from);
    // The source is opened before the target is created, so a missing source rejects without
    // leaving an empty target behind.
    const file = await (await sourceDir.getFileHandle(sourceName)).getFile();
    const [targetDir, targetName] = await this.#parentAndName(to);
    const writable = await (await targetDir.getFileHandle(targetName, { create: true })).createWritable({
      keepExistingData: false,
    });
    try {
      await writable.write(file);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async moveDirectory(from: string, to: string): Promise<void> {
    const sourceSegments = splitPath(from);
    const targetSegments = splitPath(to);
    const targetName = targetSegments.pop();
    if (sourceSegments.length === 0 || !targetName) throw new RangeError('cannot move the root');
    const source = (await this.#directory(sourceSegments, false)) as MovableDirectory;
    const targetParent = await this.#directory(targetSegments, false);
    // Looking the directory up without create serves as the existence test. An error other than
    // absence stops the move before anything has changed.
    const taken = await targetParent.getDirectoryHandle(targetName).then(
      () => true,
      (error: unknown) => {
        if (isNotFound(error)) return false;
        throw error;
      },
    );
    // The copy below would merge into an existing directory, so a taken name is refused first.
    if (taken) throw new DOMException(`${to} exists`, 'InvalidModificationError');
    if (typeof source.move === 'function') {
      try {
        await source.move(targetParent, targetName);
        return;
      } catch {
        // Engines without directory moves copy below.
      }
    }
    const target = await targetParent.getDirectoryHandle(targetName, { create: true });
    await copyInto(source, target);
    // The list is known to be non-empty from the check at the top. Popping only now matters,
    // because the full list was needed to open the source; for a/b this leaves a as the parent and
    // b as the name.
    const sourceName = sourceSegments.pop() as string;
    // Runs only after the whole copy has succeeded; a copy that fails partway throws earlier and
    // leaves the source complete.
    await (await this.#directory(sourceSegments, false)).removeEntry(sourceName, { recursive: true });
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
    // As bytes, so a file that is not text comes through unchanged.
    await this.copyFile(from, to);
    // The target is complete by now, so a failed removal does not fail the move; the source then
    // stays beside it.
    await sourceDir.removeEntry(sourceName).catch(() => undefined);
  }

  async deleteFile(path: string): Promise<void> {
    try {
      const [dir, name] = await this.#parentAndName(path);
      // Not recursive, so a directory that still has entries is refused and that error reaches the
      // caller.
      await dir.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async deleteDirectory(path: string): Promise<void> {
    const segments = splitPath(path);
    const name = segments.pop();
    try {
      // The root has no parent to remove it from, so an empty path clears its entries one by one
      // instead.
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
    // Creates missing parents along the way and simply opens directories that exist, so repeating
    // the call is harmless.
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
      // Files and directories are listed alike. The default sort compares code units, so "10"
      // comes before "9" and "B" before "a".
      return names.sort();
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
  }
}
