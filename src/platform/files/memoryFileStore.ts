/*
 * Keeps a whole file tree in two collections: a map from normalised path to bytes, and a set of
 * directory paths. Every path goes through `splitPath` before it is looked up, so different
 * spellings of one path meet at one key. Writes check for a forced failure, then for the parent
 * directory, then for the quota, and only then change the map, so a refused write leaves the old
 * content in place. The methods are async, so what they throw reaches the caller as a rejection.
 * The text view shares the byte map and holds nothing itself.
 */
import {
  type DirectoryKind,
  directoryRoots,
  type FileStore,
  type FileWriter,
  type ReadableFile,
  splitPath,
} from './fileStore';

function parentOf(segments: string[]): string {
  return `/${segments.slice(0, -1).join('/')}`;
}

const encoder = new TextEncoder();
/**
 * Bytes that are not valid UTF-8 decode to replacement characters and a leading byte order mark is
 * dropped, so binary content has to be read through `readBytes`.
 */
const decoder = new TextDecoder();

function joined(a: Uint8Array, b: Uint8Array): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}

/** The stored files read as text, for tests that look at or plant a file's text directly. */
class TextView extends Map<string, string> {
  /**
   * The store's own map, not a copy. The storage inherited from `Map` stays empty, so a method
   * that is not overridden here would see no files.
   */
  readonly #bytes: Map<string, Uint8Array<ArrayBuffer>>;

  constructor(bytes: Map<string, Uint8Array<ArrayBuffer>>) {
    super();
    this.#bytes = bytes;
  }

  override get(key: string): string | undefined {
    const bytes = this.#bytes.get(key);
    return bytes === undefined ? undefined : decoder.decode(bytes);
  }

  /**
   * Goes straight to the map, past the parent and quota checks. The key must already be in
   * normalised form, or the store's methods will not find the file.
   */
  override set(key: string, text: string): this {
    this.#bytes.set(key, encoder.encode(text));
    return this;
  }

  override has(key: string): boolean {
    return this.#bytes.has(key);
  }

  override delete(key: string): boolean {
    return this.#bytes.delete(key);
  }

  override clear(): void {
    this.#bytes.clear();
  }

  override get size(): number {
    return this.#bytes.size;
  }

  override keys(): MapIterator<string> {
    return this.#bytes.keys();
  }

  override *entries(): MapIterator<[string, string]> {
    for (const [key, bytes] of this.#bytes) yield [key, decoder.decode(bytes)];
  }

  override *values(): MapIterator<string> {
    for (const bytes of this.#bytes.values()) yield decoder.decode(bytes);
  }

  override [Symbol.iterator](): MapIterator<[string, string]> {
    return this.entries();
  }

  override forEach(callback: (value: string, key: string, map: Map<string, string>) => void): void {
    for (const [key, text] of this.entries()) callback(text, key, this);
  }
}

type FailingOp = 'read' | 'write' | 'move' | 'delete' | 'directory';

/** Files in memory, for tests; can be told to fail so tests reach the error paths. */
export class MemoryFileStore implements FileStore {
  /** The stored bytes by normalised path. */
  readonly bytes = new Map<string, Uint8Array<ArrayBuffer>>();
  /** The same files as text. */
  readonly files: Map<string, string> = new TextView(this.bytes);
  /**
   * Directories are recorded on their own, so empty ones exist too. Only "/" is there at the
   * start; even "/cache" must be created before a file is written into it.
   */
  readonly directories = new Set<string>(['/']);
  /** Set to make the next operations of that name fail. */
  failing = new Set<FailingOp>();
  directoriesAvailable = true;
  /** When set, a write that would make all files together larger fails as a full device does. */
  quotaBytes: number | null = null;

  /**
   * The name stays in the set, so the operation keeps failing until the test removes it.
   */
  #check(op: FailingOp): void {
    if (this.failing.has(op)) throw new Error(`${op} failed`);
  }

  #norm(path: string): string {
    return `/${splitPath(path).join('/')}`;
  }

  #needParent(path: string): void {
    if (!this.directories.has(parentOf(splitPath(path)))) throw new Error(`no directory for ${path}`);
  }

  /** Stores the file's new content, refusing it when it would pass the quota. */
  #put(key: string, bytes: Uint8Array<ArrayBuffer>): void {
    if (this.quotaBytes !== null) {
      // Counts the new content in place of the old content under the same key. With a quota of 6,
      // a 5-byte file may grow to 6 bytes, but growing it to 7 throws before the map is touched.
      let used = bytes.length;
      for (const [other, content] of this.bytes) if (other !== key) used += content.length;
      if (used > this.quotaBytes) throw new DOMException('the device is full', 'QuotaExceededError');
    }
    this.bytes.set(key, bytes);
  }

  async directoryPath(kind: DirectoryKind): Promise<string> {
    if (!this.directoriesAvailable) throw new Error('no directory');
    return directoryRoots[kind];
  }

  async readText(path: string): Promise<string | null> {
    const bytes = await this.readBytes(path);
    return bytes === null ? null : decoder.decode(bytes);
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, encoder.encode(text));
  }

  async readBytes(path: string): Promise<Uint8Array<ArrayBuffer> | null> {
    this.#check('read');
    const bytes = this.bytes.get(this.#norm(path));
    // A copy, so a caller that changes the result does not change the stored file.
    return bytes === undefined ? null : Uint8Array.from(bytes);
  }

  async openRead(path: string): Promise<ReadableFile | null> {
    this.#check('read');
    const bytes = this.bytes.get(this.#norm(path));
    if (bytes === undefined) return null;
    return {
      size: bytes.length,
      // Reads from the array found at opening. Later writes store a new array, so an open reader
      // keeps seeing the content that matches its `size`.
      read: async (start, end) => {
        this.#check('read');
        return bytes.slice(start, end);
      },
    };
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.#check('write');
    this.#needParent(path);
    this.#put(this.#norm(path), Uint8Array.from(bytes));
  }

  async openWriter(path: string, options: { append: boolean }): Promise<FileWriter> {
    this.#check('write');
    this.#needParent(path);
    const key = this.#norm(path);
    // Appending to a missing file creates it empty; without `append` the old content is gone at
    // once, before the first write.
    if (!options.append || !this.bytes.has(key)) this.#put(key, new Uint8Array(0));
    return {
      write: async (chunk) => {
        this.#check('write');
        // Each chunk is stored straight away, so `close` has nothing to do, and a failed write
        // leaves the earlier chunks in the file.
        this.#put(key, joined(this.bytes.get(key) ?? new Uint8Array(0), chunk));
      },
      close: async () => undefined,
    };
  }

  async copyFile(from: string, to: string): Promise<void> {
    this.#check('read');
    const bytes = this.bytes.get(this.#norm(from));
    if (bytes === undefined) throw new Error(`no file ${from}`);
    await this.writeBytes(to, bytes);
  }

  async move(from: string, to: string): Promise<void> {
    this.#check('move');
    const source = this.#norm(from);
    const bytes = this.bytes.get(source);
    if (bytes === undefined) throw new Error(`no file ${from}`);
    this.#needParent(to);
    // Deleting before setting keeps a file that is moved onto its own name. The quota is not
    // consulted, since a move adds no bytes.
    this.bytes.delete(source);
    this.bytes.set(this.#norm(to), bytes);
  }

  async moveDirectory(from: string, to: string): Promise<void> {
    this.#check('move');
    const source = this.#norm(from);
    const target = this.#norm(to);
    if (!this.directories.has(source)) throw new Error(`no directory ${from}`);
    if (this.directories.has(target) || this.bytes.has(target)) throw new Error(`${to} exists`);
    this.#needParent(to);
    // Swaps the leading path: moving "/s/v1" to "/i/v1" turns "/s/v1/js/g.js" into
    // "/i/v1/js/g.js", and the source itself into the target.
    const rename = (key: string) => `${target}${key.slice(source.length)}`;
    // Works on a copy of the keys, because entries added to a map during iteration would be
    // visited as well.
    for (const key of [...this.bytes.keys()]) {
      if (!key.startsWith(`${source}/`)) continue;
      const bytes = this.bytes.get(key) as Uint8Array<ArrayBuffer>;
      this.bytes.delete(key);
      this.bytes.set(rename(key), bytes);
    }
    for (const key of [...this.directories]) {
      if (key !== source && !key.startsWith(`${source}/`)) continue;
      this.directories.delete(key);
      this.directories.add(rename(key));
    }
  }

  async deleteFile(path: string): Promise<void> {
    this.#check('delete');
    this.bytes.delete(this.#norm(path));
  }

  async deleteDirectory(path: string): Promise<void> {
    this.#check('delete');
    const root = this.#norm(path);
    // The closing slash keeps "/cache/x" from also matching "/cache/xy"; the root already ends in
    // one.
    const prefix = root === '/' ? '/' : `${root}/`;
    for (const key of [...this.bytes.keys()]) if (key.startsWith(prefix)) this.bytes.delete(key);
    for (const key of [...this.directories])
      if (key === root || key.startsWith(prefix)) this.directories.delete(key);
    // Deleting "/" removes its own entry too, and without it no top-level file could be written.
    this.directories.add('/');
  }

  async createDirectory(path: string): Promise<void> {
    this.#check('directory');
    const segments = splitPath(path);
    // For "/cache/x/y" this adds "/cache", "/cache/x" and "/cache/x/y"; names already present are
    // unaffected.
    for (let i = 1; i <= segments.length; i++) this.directories.add(`/${segments.slice(0, i).join('/')}`);
  }

  async fileSize(path: string): Promise<number | null> {
    return this.bytes.get(this.#norm(path))?.length ?? null;
  }

  async list(path: string): Promise<string[]> {
    const root = this.#norm(path);
    const prefix = root === '/' ? '/' : `${root}/`;
    const names = new Set<string>();
    // Both files and directories are looked at, and each key is cut to its first segment below the
    // root: under "/cache", the key "/cache/x/y/a" gives "x". The set merges repeats.
    for (const key of [...this.bytes.keys(), ...this.directories]) {
      if (key.startsWith(prefix) && key !== root) names.add(key.slice(prefix.length).split('/')[0] ?? '');
    }
    names.delete('');
    return [...names].sort();
  }
}
