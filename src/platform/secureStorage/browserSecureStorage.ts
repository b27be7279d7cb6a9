import type { SecureStorage } from './secureStorage';

// Values are sealed with AES-GCM under one key that Web Crypto creates as non-extractable: the page can
// use it but no script can read its bytes. The key object and the sealed values live in IndexedDB.
const keyStore = 'key';
const valueStore = 'values';
const keyId = 'aes-gcm-1';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export interface BrowserSecureStorageOptions {
  databaseName?: string;
  /** null stands for a browser without IndexedDB. */
  indexedDB?: IDBFactory | null;
  crypto?: Crypto;
  /**
   * Where the sealed values live when not in IndexedDB: a Web Storage such as `sessionStorage`, for
   * values that belong to one tab. The sealing key stays in IndexedDB.
   */
  valueStorage?: Storage;
}

/**
 * Sealed values in a Web Storage: JSON of the base64 IV and data, under this prefix and the name (the
 * page's start script looks for a tab's kept session by it).
 */
export const sealedValuePrefix = 'zk.secure.';

interface SealedValues {
  get(name: string): Promise<SealedValue | undefined>;
  put(name: string, sealed: SealedValue): Promise<void>;
  delete(name: string): Promise<void>;
  clear(): Promise<void>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function webStorageValues(storage: Storage): SealedValues {
  return {
    async get(name) {
      const raw = storage.getItem(sealedValuePrefix + name);
      if (raw === null) return undefined;
      try {
        const parsed = JSON.parse(raw) as { iv?: unknown; data?: unknown };
        if (typeof parsed.iv !== 'string' || typeof parsed.data !== 'string') return undefined;
        return { iv: fromBase64(parsed.iv), data: fromBase64(parsed.data).buffer };
      } catch {
        return undefined;
      }
    },
    async put(name, sealed) {
      storage.setItem(
        sealedValuePrefix + name,
        JSON.stringify({ iv: toBase64(sealed.iv), data: toBase64(new Uint8Array(sealed.data)) }),
      );
    },
    async delete(name) {
      storage.removeItem(sealedValuePrefix + name);
    },
    async clear() {
      const names: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(sealedValuePrefix)) names.push(key);
      }
      for (const key of names) storage.removeItem(key);
    },
  };
}

/** Thrown when a stored value cannot be opened (another key, damaged data); the value is dropped. */
export class SecureStorageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SecureStorageError';
  }
}

/**
 * The browser keeps no storage for this page (private mode, blocked site data, no IndexedDB or no Web
 * Crypto): nothing can be kept, and nothing was.
 */
export class SecureStorageUnavailable extends SecureStorageError {
  constructor() {
    super('secure storage unavailable');
    this.name = 'SecureStorageUnavailable';
  }
}

export function isSecureStorageUnavailable(error: unknown): error is SecureStorageUnavailable {
  return error instanceof SecureStorageUnavailable;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new SecureStorageError('storage request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new SecureStorageError('storage transaction failed'));
    tx.onabort = () => reject(tx.error ?? new SecureStorageError('storage transaction aborted'));
  });
}

export function createBrowserSecureStorage(options: BrowserSecureStorageOptions = {}): SecureStorage {
  const databaseName = options.databaseName ?? 'zk-secure';
  const idb = options.indexedDB === undefined ? (globalThis.indexedDB ?? null) : options.indexedDB;
  const random = options.crypto ?? globalThis.crypto;
  const subtle = random?.subtle;
  function webCrypto(): SubtleCrypto {
    if (!subtle) throw new SecureStorageUnavailable();
    return subtle;
  }
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  let database: Promise<IDBDatabase> | null = null;
  let cryptoKey: Promise<CryptoKey> | null = null;

  function open(): Promise<IDBDatabase> {
    database ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (!idb || !subtle) throw new SecureStorageUnavailable();
      let req: IDBOpenDBRequest;
      try {
        req = idb.open(databaseName, 1);
      } catch {
        // Blocked storage throws at once (SecurityError) instead of failing the request.
        throw new SecureStorageUnavailable();
      }
      req.onupgradeneeded = () => {
        req.result.createObjectStore(keyStore);
        req.result.createObjectStore(valueStore);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => {
        req.onerror = null;
        reject(new SecureStorageUnavailable());
      };
    }).catch((error) => {
      database = null;
      throw error;
    });
    return database;
  }

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const db = await open();
    const existing = await request<CryptoKey | undefined>(
      db.transaction(keyStore, 'readonly').objectStore(keyStore).get(keyId),
    );
    if (existing) return existing;
    const created = await webCrypto().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Two tabs may race here; `add` keeps the first key and the loser reads it back.
    const tx = db.transaction(keyStore, 'readwrite');
    tx.objectStore(keyStore).add(created, keyId);
    try {
      await done(tx);
      return created;
    } catch {
      const winner = await request<CryptoKey | undefined>(
        db.transaction(keyStore, 'readonly').objectStore(keyStore).get(keyId),
      );
      if (!winner) throw new SecureStorageError('cannot keep the storage key');
      return winner;
    }
  }

  function key(): Promise<CryptoKey> {
    cryptoKey ??= loadOrCreateKey().catch((error) => {
      cryptoKey = null;
      throw error;
    });
    return cryptoKey;
  }

  // The entry's name is bound into the seal, so a sealed value moved under another name does not open.
  const additionalData = (name: string) => encoder.encode(`zk.secure:${name}`);

  const databaseValues: SealedValues = {
    async get(name) {
      const db = await open();
      return request<SealedValue | undefined>(
        db.transaction(valueStore, 'readonly').objectStore(valueStore).get(name),
      );
    },
    async put(name, sealed) {
      const db = await open();
      const tx = db.transaction(valueStore, 'readwrite');
      tx.objectStore(valueStore).put(sealed, name);
      await done(tx);
    },
    async delete(name) {
      const db = await open();
      const tx = db.transaction(valueStore, 'readwrite');
      tx.objectStore(valueStore).delete(name);
      await done(tx);
    },
    async clear() {
      const db = await open();
      const tx = db.transaction(valueStore, 'readwrite');
      tx.objectStore(valueStore).clear();
      await done(tx);
    },
  };
  const values = options.valueStorage ? webStorageValues(options.valueStorage) : databaseValues;

  return {
    async read(name) {
      await open();
      const sealed = await values.get(name);
      if (!sealed) return null;
      // Outside the try: a key that cannot be loaded just now is no reason to drop the value.
      const sealingKey = await key();
      try {
        const plain = await webCrypto().decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: additionalData(name) },
          sealingKey,
          sealed.data,
        );
        return decoder.decode(plain);
      } catch {
        // A value that no longer opens is useless; drop it so callers see a clean "missing".
        await values.delete(name).catch(() => undefined);
        return null;
      }
    },
    async write(name, value) {
      await open();
      const iv = random.getRandomValues(new Uint8Array(12));
      const data = await webCrypto().encrypt(
        { name: 'AES-GCM', iv, additionalData: additionalData(name) },
        await key(),
        encoder.encode(value),
      );
      await values.put(name, { iv, data } satisfies SealedValue);
    },
    async delete(name) {
      await open();
      await values.delete(name);
    },
    async deleteAll() {
      await open();
      await values.clear();
    },
  };
}
