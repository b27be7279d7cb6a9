import { type MediaIndex, type MediaIndexEntry, MemoryMediaIndex } from './mediaIndex';

// The few pieces of the SQLite module this index uses.
interface SqliteDb {
  exec(o: { sql: string; bind?: readonly unknown[] }): unknown;
  selectObjects(sql: string, bind?: readonly unknown[]): Record<string, unknown>[];
  selectValue(sql: string, bind?: readonly unknown[]): unknown;
}

export interface SqliteModule {
  oo1: {
    DB: new (name: string, flags: string) => SqliteDb;
    OpfsDb?: new (name: string, flags?: string) => SqliteDb;
    JsStorageDb?: new (storage: 'local' | 'session') => SqliteDb;
  };
}

/** Loads SQLite only when the cache is first used, so it never weighs on start-up. */
export async function loadSqliteModule(): Promise<SqliteModule> {
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  return (await init({ print: () => {}, printErr: () => {} } as never)) as unknown as SqliteModule;
}

const schema = `CREATE TABLE IF NOT EXISTS cacheObject (
  url TEXT PRIMARY KEY NOT NULL,
  key TEXT NOT NULL,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL
)`;

function entryOf(row: Record<string, unknown>): MediaIndexEntry {
  return {
    url: String(row.url),
    key: String(row.key),
    validTill: Number(row.validTill),
    touched: Number(row.touched),
    length: Number(row.length),
  };
}

// The origin-private file system where the build offers it (workers), else the page's local storage
// (the key-value file system of the SQLite build), else memory.
function openDatabase(sqlite: SqliteModule, storeKey: string): SqliteDb {
  const { OpfsDb, JsStorageDb, DB } = sqlite.oo1;
  try {
    if (OpfsDb) return new OpfsDb(`/${storeKey}.db`, 'c');
    if (JsStorageDb && typeof localStorage !== 'undefined') return new JsStorageDb('local');
  } catch {
    // fall through to memory
  }
  return new DB(':memory:', 'c');
}

/**
 * The index in SQLite, loaded on first use. Until the module is ready, reads answer from memory (a
 * miss), so no picture waits for it. Every value goes in through bound parameters.
 */
export class SqliteMediaIndex implements MediaIndex {
  readonly #db: Promise<SqliteDb | null>;
  // Where SQLite cannot load (no WebAssembly, a blocked fetch), the index keeps working in memory.
  readonly #fallback = new MemoryMediaIndex();
  #ready = false;

  constructor(storeKey: string, load: () => Promise<SqliteModule> = loadSqliteModule) {
    this.#db = load()
      .then((sqlite) => {
        const db = openDatabase(sqlite, storeKey);
        db.exec({ sql: schema });
        db.exec({ sql: 'CREATE INDEX IF NOT EXISTS cacheObjectTouched ON cacheObject (touched)' });
        return db;
      })
      .catch(() => null)
      .finally(() => {
        this.#ready = true;
      });
  }

  /** True when the entries live in SQLite (false: the in-memory stand-in took over). */
  async usesSqlite(): Promise<boolean> {
    return (await this.#db) !== null;
  }

  async get(url: string): Promise<MediaIndexEntry | null> {
    if (!this.#ready) return this.#fallback.get(url);
    const db = await this.#db;
    if (!db) return this.#fallback.get(url);
    const rows = db.selectObjects('SELECT * FROM cacheObject WHERE url = ?', [url]);
    return rows[0] ? entryOf(rows[0]) : null;
  }

  async put(e: MediaIndexEntry): Promise<void> {
    const db = await this.#db;
    if (!db) return this.#fallback.put(e);
    db.exec({
      sql: `INSERT INTO cacheObject (url, key, validTill, touched, length) VALUES (?, ?, ?, ?, ?)
            ON CONFLICT(url) DO UPDATE SET key = excluded.key, validTill = excluded.validTill,
            touched = excluded.touched, length = excluded.length`,
      bind: [e.url, e.key, e.validTill, e.touched, e.length],
    });
  }

  async touch(url: string, at: number): Promise<void> {
    const db = await this.#db;
    if (!db) return this.#fallback.touch(url, at);
    db.exec({ sql: 'UPDATE cacheObject SET touched = ? WHERE url = ?', bind: [at, url] });
  }

  async remove(url: string): Promise<void> {
    const db = await this.#db;
    if (!db) return this.#fallback.remove(url);
    db.exec({ sql: 'DELETE FROM cacheObject WHERE url = ?', bind: [url] });
  }

  async count(): Promise<number> {
    const db = await this.#db;
    if (!db) return this.#fallback.count();
    return Number(db.selectValue('SELECT COUNT(*) FROM cacheObject'));
  }

  async oldestFirst(limit: number): Promise<MediaIndexEntry[]> {
    const db = await this.#db;
    if (!db) return this.#fallback.oldestFirst(limit);
    return db
      .selectObjects('SELECT * FROM cacheObject ORDER BY touched ASC LIMIT ?', [
        Math.max(0, Math.trunc(limit)),
      ])
      .map(entryOf);
  }

  async touchedBefore(before: number): Promise<MediaIndexEntry[]> {
    const db = await this.#db;
    if (!db) return this.#fallback.touchedBefore(before);
    return db.selectObjects('SELECT * FROM cacheObject WHERE touched < ?', [before]).map(entryOf);
  }
}
