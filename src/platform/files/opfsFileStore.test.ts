import { afterEach, describe, expect, it, vi } from 'vitest';
import { FilesUnavailable, writeTextAtomic } from './fileStore';
import { OpfsFileStore } from './opfsFileStore';

const notFound = () => new DOMException('missing', 'NotFoundError');

/** A small origin-private file system in memory, shaped like the browser's handles. */
class FakeFile {
  constructor(
    public parent: FakeDir,
    public name: string,
    public text = '',
  ) {}
  kind = 'file' as const;
  async getFile() {
    const text = this.text;
    return { text: async () => text, size: new TextEncoder().encode(text).length };
  }
  async createWritable() {
    let swap = '';
    return {
      write: async (chunk: string) => {
        swap += chunk;
      },
      close: async () => {
        this.text = swap;
      },
      abort: async () => undefined,
    };
  }
}

class FakeDir {
  kind = 'directory' as const;
  entries = new Map<string, FakeDir | FakeFile>();
  async getDirectoryHandle(name: string, options: { create?: boolean } = {}) {
    const found = this.entries.get(name);
    if (found instanceof FakeDir) return found;
    if (found) throw new DOMException('file', 'TypeMismatchError');
    if (!options.create) throw notFound();
    const dir = new FakeDir();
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
    if (found instanceof FakeDir && found.entries.size > 0 && !options.recursive)
      throw new Error('not empty');
    this.entries.delete(name);
  }
  async *keys() {
    yield* [...this.entries.keys()];
  }
}

function installOpfs(options: { withMove: boolean }) {
  const root = new FakeDir();
  if (options.withMove) {
    (FakeFile.prototype as unknown as { move?: unknown }).move = async function (
      this: FakeFile,
      target: FakeDir,
      name: string,
    ) {
      this.parent.entries.delete(this.name);
      target.entries.set(name, this);
      this.parent = target;
      this.name = name;
    };
  } else {
    delete (FakeFile.prototype as unknown as { move?: unknown }).move;
  }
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
      expect(await files.fileSize(`${dir}/index.json`)).toBe(7);
      expect(await files.list(dir)).toEqual(['index.json']);
      await files.deleteFile(`${dir}/index.json`);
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
    expect(await files.readText('/cache/a/b/x.json')).toBeNull();
  });

  it('fails with FilesUnavailable where the browser has no such file system', async () => {
    vi.stubGlobal('navigator', {});
    const files = new OpfsFileStore();
    await expect(files.directoryPath('cache')).rejects.toBeInstanceOf(FilesUnavailable);
    await expect(files.readText('/cache/a')).rejects.toBeInstanceOf(FilesUnavailable);
  });
});
