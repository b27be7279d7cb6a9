/*
 * Tests the path helpers, the write through a temporary file, and the basic directory rules of the
 * memory store. The atomic write runs on a real `MemoryFileStore`, whose `failing` set forces the
 * error path, and the directory listing shows whether a temporary file was left behind.
 */
import { describe, expect, it } from 'vitest';
import { joinPath, writeTextAtomic } from './fileStore';
import { MemoryFileStore } from './memoryFileStore';

describe('paths', () => {
  it.each([
    [['/cache', 'zk_offline_v1'], '/cache/zk_offline_v1'],
    [['/cache/', '/a//b/'], '/cache/a/b'],
  ])('joinPath(%j) = %s', (parts, path) => {
    expect(joinPath(...parts)).toBe(path);
  });

  // Dot segments are refused outright, not resolved against the segment before them.
  it.each(['..', '.', 'a\\b', 'a\0b'])('refuses the segment %j', (segment) => {
    expect(() => joinPath('/cache', segment)).toThrow(RangeError);
  });
});

describe('writeTextAtomic', () => {
  it('writes a temporary file and moves it over the old one', async () => {
    const files = new MemoryFileStore();
    await files.createDirectory('/cache/d');
    await files.writeText('/cache/d/a.json', 'old');
    await writeTextAtomic(files, '/cache/d/a.json', 'new');
    expect(await files.readText('/cache/d/a.json')).toBe('new');
    expect(await files.list('/cache/d')).toEqual(['a.json']);
  });

  it('keeps the old file whole and removes the temporary one when the move fails', async () => {
    const files = new MemoryFileStore();
    await files.createDirectory('/cache/d');
    await files.writeText('/cache/d/a.json', 'old');
    // Only the move fails: the temporary file is written first and can still be deleted, so this
    // reaches the clean-up and then the rethrown error.
    files.failing.add('move');
    await expect(writeTextAtomic(files, '/cache/d/a.json', 'new')).rejects.toThrow('move failed');
    expect(await files.readText('/cache/d/a.json')).toBe('old');
    expect(await files.list('/cache/d')).toEqual(['a.json']);
  });
});

describe('MemoryFileStore', () => {
  it('needs the directory before a write, and deletes directories with their contents', async () => {
    const files = new MemoryFileStore();
    await expect(files.writeText('/cache/x/a', 't')).rejects.toThrow();
    await files.createDirectory('/cache/x/y');
    await files.writeText('/cache/x/y/a', 'ü');
    // The size counts UTF-8 bytes, not characters: "ü" takes two.
    expect(await files.fileSize('/cache/x/y/a')).toBe(2);
    // Only the first level below the directory is named, though the file lies two levels further
    // down.
    expect(await files.list('/cache')).toEqual(['x']);
    await files.deleteDirectory('/cache/x');
    expect(await files.readText('/cache/x/y/a')).toBeNull();
    expect(await files.list('/cache')).toEqual([]);
    await files.deleteDirectory('/cache/missing');
    await files.deleteFile('/cache/missing.json');
  });
});
