/*
 * Runs `OpfsFileStore` against a small in-memory imitation of the browser's directory and file
 * handles, and puts the memory store through the same byte and directory cases. `installOpfs`
 * makes an empty tree and stubs the global `navigator` with it, so it has to run before the store
 * is used; the clean-up after a test takes the stub away. The imitation can lack the handle's
 * `move` method or raise a quota error on write or close, which lets the tests reach those paths.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type FileStore, FilesUnavailable, isQuotaError, writeTextAtomic } from './fileStore';
import { MemoryFileStore } from './memoryFileStore';
import { OpfsFileStore } from './opfsFileStore';

const notFound = () => new DOMException('missing', 'NotFoundError');

/** A small origin-private file system in memory, shaped like the browser's handles. */
class FakeFile {
  /**
   * `parent` and `name` mirror the entry in the directory's map. The stubbed `move` finds the old
   * entry through them, so it has to update both.
   */
  constructor(
    public parent: FakeDir,
    public name: string,
    public data = new Uint8Array(0),
  ) {}
  kind = 'file' as const;
  /** Set to make the next writable fail as a full device does, on write or on close. */
  static quotaOn: 'write' | 'close' | null = null;
  get text() {
    return new TextDecoder().decode(this.data);
  }
  async getFile() {
    // A Blob gives the size, slicing and reading that a File has, and keeps the bytes as they were
    // at this moment.
    return new Blob([this.data]);
  }
  async createWritable(options: { keepExistingData?: boolean } = {}) {
    // Like the engines: writes go to a swap copy that replaces the file on close.
    let swap = options.keepExistingData ? Uint8Array.from(this.data) : new Uint8Array(0);
    // The cursor starts at 0 even when the old data is kept, so an appending writer has to seek to
    // the end first or its bytes land over the start.
    let at = 0;
    const put = (bytes: Uint8Array) => {
      // Grows only when the chunk passes the end: with [1, 2] in the swap and the cursor at 2,
      // putting [3] gives three bytes and moves the cursor to 3. A chunk inside the old data keeps
      // the tail.
      const next = new Uint8Array(Math.max(swap.length, at + bytes.length));
      next.set(swap, 0);
      next.set(bytes, at);
      swap = next;
      at += bytes.length;
    };
    return {
      write: async (chunk: string | Uint8Array | Blob) => {
        if (FakeFile.quotaOn === 'write') throw new DOMException('full', 'QuotaExceededError');
        if (typeof chunk === 'string') put(new TextEncoder().encode(chunk));
        else if (chunk instanceof Uint8Array) put(chunk);
        else put(new Uint8Array(await chunk.arrayBuffer()));
      },
      seek: async (position: number) => {
        at = position;
      },
      close: async () => {
        // Throws before the swap copy is taken over, so the file keeps its old data.
        if (FakeFile.quotaOn === 'close') throw new DOMException('full', 'QuotaExceededError');
        this.data = swap;
      },
      // Nothing to undo: the swap copy was never put in the file's place.
      abort: async () => undefined,
    };
  }
}

class FakeDir {
  kind = 'directory' as const;
  name = '';
  entries = new Map<string, FakeDir | FakeFile>();
  /**
   * Follows the browser: an entry of the other kind gives `TypeMismatchError`, and a missing one
   * gives `NotFoundError` unless `create` is set.
   */
  async getDirectoryHandle(name: string, options: { create?: boolean } = {}) {
    const found = this.entries.get(name);
    if (found instanceof FakeDir) return found;
    if (found) throw new DOMException('file', 'TypeMismatchError');
    if (!options.create) throw notFound();
    const dir = new FakeDir();
    dir.name = name;
    this.entries.set(name, dir);
    return dir;
  }
  async getFileHandle(name: string, options: { create?: boolean } = {}) {
    const found = this.entries.get(name);
    if (found instanceof FakeFile) return found;
    if (found) throw new DOMException('dir', 'TypeMismatchError');
    if (!options.create) throw notFound();
    const file = new FakeFile(this, name);
    this.entries.set(name, file);
    return file;
  }
  async removeEntry(name: string, options: { recursive?: boolean } = {}) {
    const found = this.entries.get(name);
    if (!found) throw notFound();
    // A directory with contents goes only with `recursive`; files and empty directories need no
    // option.
    if (found instanceof FakeDir && found.entries.size > 0 && !options.recursive)
      throw new Error('not empty');
    this.entries.delete(name);
  }
  async *keys() {
    // Walks a copy of the names, so entries removed during the walk do not disturb it.
    yield* [...this.entries.keys()];
  }
  async *values() {
    yield* [...this.entries.values()];
  }
}

function installOpfs(options: { withMove: boolean }) {
  const root = new FakeDir();
  // The method sits on the shared prototype, which `vi.unstubAllGlobals` does not restore. That is
  // why the other branch deletes it: an earlier test may have left it there.
  if (options.withMove) {
    (FakeFile.prototype as unknown as { move?: unknown }).move = async function (
      this: FakeFile,
      target: FakeDir,
      name: string,
    ) {
      // The old entry goes first, so a file moved onto its own name is still listed afterwards.
      // Setting the new entry replaces a file already there.
      this.parent.entries.delete(this.name);
      target.entries.set(name, this);
      this.parent = target;
      this.name = name;
    };
  } else {
    delete (FakeFile.prototype as unknown as { move?: unknown }).move;
  }
  // Each call gives the same root, so what one operation writes the next one finds.
  vi.stubGlobal('navigator', { storage: { getDirectory: async () => root } });
  return root;
}

describe('OpfsFileStore', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([true, false])(
    'writes, replaces through a move (engine move: %s), lists and deletes',
    async (withMove) => {
      installOpfs({ withMove });
      const files = new OpfsFileStore();
      const dir = `${await files.directoryPath('cache')}/zk_offline_v1`;
      await files.createDirectory(dir);
      expect(await files.readText(`${dir}/index.json`)).toBeNull();
      expect(await files.fileSize(`${dir}/index.json`)).toBeNull();
      await writeTextAtomic(files, `${dir}/index.json`, 'first');
      await writeTextAtomic(files, `${dir}/index.json`, 'sëcond');
      expect(await files.readText(`${dir}/index.json`)).toBe('sëcond');
      // "sëcond" has six characters but seven bytes, as "ë" takes two in UTF-8.
      expect(await files.fileSize(`${dir}/index.json`)).toBe(7);
      expect(await files.list(dir)).toEqual(['index.json']);
      await files.deleteFile(`${dir}/index.json`);
      // The second call meets a file that is already gone and must not fail.
      await files.deleteFile(`${dir}/index.json`);
      expect(await files.list(dir)).toEqual([]);
    },
  );

  it('deletes a directory with what is in it, and a missing one quietly', async () => {
    installOpfs({ withMove: true });
    const files = new OpfsFileStore();
    await files.createDirectory('/cache/a/b');
    await files.writeText('/cache/a/b/x.json', '1');
    await files.deleteDirectory('/cache/a');
    expect(await files.list('/cache')).toEqual([]);
    await files.deleteDirectory('/cache/none');
    // The parent directories are missing as well as the file, and the answer is still null, not an
    // error.
    expect(await files.readText('/cache/a/b/x.json')).toBeNull();
  });

  it('fails with FilesUnavailable where the browser has no such file system', async () => {
    vi.stubGlobal('navigator', {});
    // Building the store must succeed even here; the failure appears only once a directory or file
    // is asked for.
    const files = new OpfsFileStore();
    await expect(files.directoryPath('cache')).rejects.toBeInstanceOf(FilesUnavailable);
    await expect(files.readText('/cache/a')).rejects.toBeInstanceOf(FilesUnavailable);
  });
});

/**
 * Not valid UTF-8, so a store that passed these bytes through text would change them.
 */
const odd = Uint8Array.from([0xff, 0x00, 0xfe, 0x80, 0x41]);

// Both stores must pass the same cases, so code tested on the memory store meets the same
// behaviour in the other. Each test calls `make` for an empty store of its own.
describe.each([
  ['memory', () => new MemoryFileStore()],
  [
    'origin-private',
    () => {
      installOpfs({ withMove: false });
      return new OpfsFileStore();
    },
  ],
] as [string, () => FileStore][])('bytes in the %s store', (_name, make) => {
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeFile.quotaOn = null;
  });

  it('keeps bytes that are not text through write, read, copy and move', async () => {
    const files = make();
    await files.createDirectory('/documents/a');
    await files.writeBytes('/documents/a/x.bin', odd);
    await files.copyFile('/documents/a/x.bin', '/documents/a/y.bin');
    await files.move('/documents/a/y.bin', '/documents/a/z.bin');
    expect(await files.readBytes('/documents/a/x.bin')).toEqual(odd);
    expect(await files.readBytes('/documents/a/z.bin')).toEqual(odd);
    expect(await files.readBytes('/documents/a/y.bin')).toBeNull();
    const readable = await files.openRead('/documents/a/z.bin');
    // The end is exclusive: `read(1, 4)` gives the three bytes at positions 1 to 3.
    expect([readable?.size, await readable?.read(1, 4)]).toEqual([5, odd.slice(1, 4)]);
    expect(await files.openRead('/documents/a/none')).toBeNull();
  });

  it('appends after what is there, or starts the file over', async () => {
    const files = make();
    await files.createDirectory('/documents/a');
    await files.writeBytes('/documents/a/p', Uint8Array.from([1, 2]));
    const appending = await files.openWriter('/documents/a/p', { append: true });
    await appending.write(Uint8Array.from([3]));
    await appending.write(Uint8Array.from([4, 5]));
    await appending.close();
    expect(await files.readBytes('/documents/a/p')).toEqual(Uint8Array.from([1, 2, 3, 4, 5]));
    const fresh = await files.openWriter('/documents/a/p', { append: false });
    await fresh.write(Uint8Array.from([9]));
    await fresh.close();
    expect(await files.readBytes('/documents/a/p')).toEqual(Uint8Array.from([9]));
    // Appending to a file that does not exist creates it.
    const created = await files.openWriter('/documents/a/new', { append: true });
    await created.write(Uint8Array.from([7]));
    await created.close();
    expect(await files.fileSize('/documents/a/new')).toBe(1);
  });

  it('moves a directory tree onto a free name and refuses a taken one', async () => {
    const files = make();
    await files.createDirectory('/documents/s/v1/js');
    // Also creates "/documents/i", the parent that the move below needs.
    await files.createDirectory('/documents/i/old');
    await files.writeBytes('/documents/s/v1/js/g.js', odd);
    await files.writeText('/documents/s/v1/index.html', '<p>');
    await files.moveDirectory('/documents/s/v1', '/documents/i/v1');
    expect(await files.readBytes('/documents/i/v1/js/g.js')).toEqual(odd);
    expect(await files.readText('/documents/i/v1/index.html')).toBe('<p>');
    expect(await files.list('/documents/s')).toEqual([]);
    await files.createDirectory('/documents/s/v2');
    // The target is taken even though that directory is empty, and the check after it shows the
    // source was left where it was.
    await expect(files.moveDirectory('/documents/s/v2', '/documents/i/old')).rejects.toThrow();
    expect(await files.list('/documents/s')).toEqual(['v2']);
  });
});

describe('a full device in the origin-private store', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The switch is static and shared by all fake files, so a value left set would fail writes in
    // later tests.
    FakeFile.quotaOn = null;
  });

  it.each(['write', 'close'] as const)('reports the quota error raised on %s', async (when) => {
    installOpfs({ withMove: true });
    const files = new OpfsFileStore();
    await files.createDirectory('/documents/a');
    FakeFile.quotaOn = when;
    // One wrapper catches an error from any of the three steps, as it may come on write or only on
    // close. If nothing fails, the result is undefined and the check below fails.
    const failure = await (async () => {
      const writer = await files.openWriter('/documents/a/p', { append: false });
      await writer.write(odd);
      await writer.close();
    })().catch((error: unknown) => error);
    expect(isQuotaError(failure)).toBe(true);
  });
});

describe('a full device in the memory store', () => {
  it('refuses the write that passes the quota and keeps what came before', async () => {
    const files = new MemoryFileStore();
    files.quotaBytes = 6;
    await files.createDirectory('/documents/a');
    await files.writeBytes('/documents/a/x', odd);
    const writer = await files.openWriter('/documents/a/x', { append: true });
    // The file holds 5 bytes and the quota is 6, so this byte just fits; the next would make 7 and
    // is refused, leaving 6.
    await writer.write(Uint8Array.from([1]));
    const failure = await writer.write(Uint8Array.from([2])).catch((error: unknown) => error);
    await writer.close();
    expect(isQuotaError(failure)).toBe(true);
    expect(await files.fileSize('/documents/a/x')).toBe(6);
  });
});
