import { type DirectoryKind, directoryRoots, type FileStore, splitPath } from './fileStore';

function parentOf(segments: string[]): string {
  return `/${segments.slice(0, -1).join('/')}`;
}

/** Files in memory, for tests; can be told to fail so tests reach the error paths. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, string>();
  readonly directories = new Set<string>(['/']);
  /** Set to make the next operations of that name fail. */
  failing = new Set<'read' | 'write' | 'move' | 'delete' | 'directory'>();
  directoriesAvailable = true;

  #check(op: 'read' | 'write' | 'move' | 'delete' | 'directory'): void {
    if (this.failing.has(op)) throw new Error(`${op} failed`);
  }

  #norm(path: string): string {
    return `/${splitPath(path).join('/')}`;
  }

  async directoryPath(kind: DirectoryKind): Promise<string> {
    if (!this.directoriesAvailable) throw new Error('no directory');
    return directoryRoots[kind];
  }

  async readText(path: string): Promise<string | null> {
    this.#check('read');
    return this.files.get(this.#norm(path)) ?? null;
  }

  async writeText(path: string, text: string): Promise<void> {
    this.#check('write');
    const segments = splitPath(path);
    if (!this.directories.has(parentOf(segments))) throw new Error(`no directory for ${path}`);
    this.files.set(this.#norm(path), text);
  }

  async move(from: string, to: string): Promise<void> {
    this.#check('move');
    const source = this.#norm(from);
    const text = this.files.get(source);
    if (text === undefined) throw new Error(`no file ${from}`);
    if (!this.directories.has(parentOf(splitPath(to)))) throw new Error(`no directory for ${to}`);
    this.files.delete(source);
    this.files.set(this.#norm(to), text);
  }

  async deleteFile(path: string): Promise<void> {
    this.#check('delete');
    this.files.delete(this.#norm(path));
  }

  async deleteDirectory(path: string): Promise<void> {
    this.#check('delete');
    const root = this.#norm(path);
    const prefix = root === '/' ? '/' : `${root}/`;
    for (const key of [...this.files.keys()]) if (key.startsWith(prefix)) this.files.delete(key);
    for (const key of [...this.directories])
      if (key === root || key.startsWith(prefix)) this.directories.delete(key);
    this.directories.add('/');
  }

  async createDirectory(path: string): Promise<void> {
    this.#check('directory');
    const segments = splitPath(path);
    for (let i = 1; i <= segments.length; i++) this.directories.add(`/${segments.slice(0, i).join('/')}`);
  }

  async fileSize(path: string): Promise<number | null> {
    const text = this.files.get(this.#norm(path));
    return text === undefined ? null : new TextEncoder().encode(text).length;
  }

  async list(path: string): Promise<string[]> {
    const root = this.#norm(path);
    const prefix = root === '/' ? '/' : `${root}/`;
    const names = new Set<string>();
    for (const key of [...this.files.keys(), ...this.directories]) {
      if (key.startsWith(prefix) && key !== root) names.add(key.slice(prefix.length).split('/')[0] ?? '');
    }
    names.delete('');
    return [...names].sort();
  }
}
