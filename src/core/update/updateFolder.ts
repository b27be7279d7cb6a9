/*
 * Keeps downloaded installers by bare file name behind one interface with two implementations, one
 * going through the Capacitor file plugin and one holding byte arrays in a map. Callers pass names
 * and the implementation works out the path. The plugin side converts bytes to base64 when writing
 * and back when it reads text, and makes sure its directory exists before it lists, checks or
 * writes.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';

export interface FolderEntry {
  name: string;
  isFile: boolean;
}

/** The private folder that holds downloaded installers. */
export interface UpdateFolder {
  /** Absolute path of a file in the folder, as the installer is given it. */
  pathOf(name: string): string;
  list(): Promise<FolderEntry[]>;
  exists(name: string): Promise<boolean>;
  read(name: string): Promise<Uint8Array>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  remove(name: string): Promise<void>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Each byte becomes one argument of String.fromCharCode, and engines limit how many a call may
  // take. Slices of 32768 stay below that: 70000 bytes go as 32768, 32768 and 4464.
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  // atob gives one character per byte, with codes from 0 to 255, so the character code is the
  // byte.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** "updates" under the platform's cache directory, through the Capacitor file plugin. */
export class CapacitorUpdateFolder implements UpdateFolder {
  readonly #dir = 'updates';
  /**
   * Shared by concurrent callers, so one instance issues mkdir once. Its errors are swallowed, and
   * the promise resolves either way.
   */
  #ready: Promise<void> | null = null;

  #ensure(): Promise<void> {
    this.#ready ??= Filesystem.mkdir({ path: this.#dir, directory: Directory.Cache, recursive: true }).catch(
      () => {
        // Already there.
      },
    );
    return this.#ready;
  }

  pathOf(name: string): string {
    return `${this.#dir}/${name}`;
  }

  async list(): Promise<FolderEntry[]> {
    await this.#ensure();
    const { files } = await Filesystem.readdir({ path: this.#dir, directory: Directory.Cache });
    return files.map((file) => ({ name: file.name, isFile: file.type === 'file' }));
  }

  async exists(name: string): Promise<boolean> {
    await this.#ensure();
    try {
      const info = await Filesystem.stat({ path: this.pathOf(name), directory: Directory.Cache });
      // A directory of that name does not count as an existing file.
      return info.type === 'file';
    } catch {
      return false;
    }
  }

  async read(name: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: this.pathOf(name), directory: Directory.Cache });
    // With no encoding given, the plugin answers with base64 text on a device and a Blob on the
    // web.
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await this.#ensure();
    // Leaving out the encoding makes the plugin decode `data` as base64 and store raw bytes.
    await Filesystem.writeFile({
      path: this.pathOf(name),
      directory: Directory.Cache,
      data: toBase64(bytes),
    });
  }

  async rename(from: string, to: string): Promise<void> {
    await Filesystem.rename({
      from: this.pathOf(from),
      to: this.pathOf(to),
      directory: Directory.Cache,
      toDirectory: Directory.Cache,
    });
  }

  async remove(name: string): Promise<void> {
    await Filesystem.deleteFile({ path: this.pathOf(name), directory: Directory.Cache });
  }
}

/** Files in memory, for tests. */
export class MemoryUpdateFolder implements UpdateFolder {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  /**
   * Names whose removal throws, to play a file that is still in use.
   */
  readonly failDeletes = new Set<string>();

  pathOf(name: string): string {
    return `/tmp/updates/${name}`;
  }

  async list(): Promise<FolderEntry[]> {
    return [
      ...[...this.files.keys()].map((name) => ({ name, isFile: true })),
      ...[...this.folders].map((name) => ({ name, isFile: false })),
    ];
  }

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async read(name: string): Promise<Uint8Array> {
    const bytes = this.files.get(name);
    // An empty array is still truthy, so a zero-length file reads normally.
    if (!bytes) throw new Error(`no file ${name}`);
    return bytes;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes);
  }

  async rename(from: string, to: string): Promise<void> {
    // Reading first means a missing source throws before the map is touched.
    const bytes = await this.read(from);
    this.files.delete(from);
    this.files.set(to, bytes);
  }

  async remove(name: string): Promise<void> {
    if (this.failDeletes.has(name)) throw new Error('busy');
    this.files.delete(name);
  }
}
