/*
 * Runs the browser secure storage against an in-memory IndexedDB and Node's Web Crypto, checking
 * both what callers read back and what lies in the stores. Storages made by `storage()` share one
 * database through `idb`, so a second instance acts as a later session that finds the first one's
 * key and values. The raw helpers open that database past the storage, to inspect sealed entries
 * or plant altered ones. They create no object stores, so a storage has to have opened the
 * database before they run.
 */
import { webcrypto } from 'node:crypto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { createBrowserSecureStorage } from './browserSecureStorage';

const crypto = webcrypto as unknown as Crypto;
let idb: IDBFactory;

/**
 * Each call starts with no cached connection or key, so a second instance must load the key from
 * IndexedDB.
 */
function storage() {
  return createBrowserSecureStorage({ indexedDB: idb, crypto, databaseName: 'test-secure' });
}

function rawValues(): Promise<Map<string, unknown>> {
  return new Promise((resolve, reject) => {
    const open = idb.open('test-secure');
    open.onsuccess = () => {
      const out = new Map<string, unknown>();
      const cursor = open.result.transaction('values', 'readonly').objectStore('values').openCursor();
      // Fires again after each `continue()`; a null cursor marks the end, and an empty store gives
      // an empty map.
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (!c) return resolve(out);
        out.set(String(c.key), c.value);
        c.continue();
      };
      cursor.onerror = () => reject(cursor.error);
    };
    open.onerror = () => reject(open.error);
  });
}

function rawKey(): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const open = idb.open('test-secure');
    open.onsuccess = () => {
      const req = open.result.transaction('key', 'readonly').objectStore('key').get('aes-gcm-1');
      req.onsuccess = () => resolve(req.result as CryptoKey);
      req.onerror = () => reject(req.error);
    };
  });
}

function putRaw(name: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = idb.open('test-secure');
    open.onsuccess = () => {
      const tx = open.result.transaction('values', 'readwrite');
      tx.objectStore('values').put(value, name);
      // Resolves on commit, not on the request, so the planted value is in place for the next
      // read.
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    };
  });
}

describe('browser secure storage', () => {
  beforeEach(() => {
    // A new factory holds no databases, so no key or value carries over between tests.
    idb = new IDBFactory();
  });

  it('reads back what it wrote, and nothing for a missing or deleted key', async () => {
    const s = storage();
    expect(await s.read('zk.access')).toBeNull();
    await s.write('zk.access', 'token-123');
    await s.write('zk.refresh', 'refresh-456');
    expect(await s.read('zk.access')).toBe('token-123');
    await s.delete('zk.access');
    expect(await s.read('zk.access')).toBeNull();
    expect(await s.read('zk.refresh')).toBe('refresh-456');
    await s.deleteAll();
    expect(await s.read('zk.refresh')).toBeNull();
  });

  it("keeps a tab's values sealed in its session storage, under the key the other tabs share", async () => {
    // Session storage is not replaced by `beforeEach`, so this test clears it at both ends.
    sessionStorage.clear();
    const tab = createBrowserSecureStorage({
      indexedDB: idb,
      crypto,
      databaseName: 'test-secure',
      valueStorage: sessionStorage,
    });
    await tab.write('zk.refresh', 'rt.secret-refresh');
    const raw = sessionStorage.getItem('zk.secure.zk.refresh') ?? '';
    expect(raw).not.toBe('');
    expect(raw).not.toContain('secret-refresh');
    // The data is base64, which would hide plain text from the check above, so the decoded bytes
    // are checked too.
    expect(atob(JSON.parse(raw).data)).not.toContain('secret-refresh');
    expect(await tab.read('zk.refresh')).toBe('rt.secret-refresh');
    // Not in the shared values, and a value moved under another name does not open.
    expect(await storage().read('zk.refresh')).toBeNull();
    // The seal was made for `zk.refresh`; opening it as `zk.access` fails authentication, so the
    // read gives null and removes the entry.
    sessionStorage.setItem('zk.secure.zk.access', raw);
    expect(await tab.read('zk.access')).toBeNull();
    expect(sessionStorage.getItem('zk.secure.zk.access')).toBeNull();
    sessionStorage.setItem('other', 'kept');
    // Clears only names under the storage's prefix, which is why `other` survives.
    await tab.deleteAll();
    expect(await tab.read('zk.refresh')).toBeNull();
    expect(sessionStorage.getItem('other')).toBe('kept');
    sessionStorage.clear();
  });

  it('keeps only sealed bytes, never the value in the clear', async () => {
    const secret = 'eyJhbGciOiJIUzI1NiJ9.secret-token';
    await storage().write('zk.access', secret);
    const stored = (await rawValues()).get('zk.access') as { iv: Uint8Array; data: ArrayBuffer };
    expect(stored.iv).toHaveLength(12);
    const bytes = new TextDecoder().decode(new Uint8Array(stored.data));
    expect(bytes).not.toContain('secret-token');
    expect(localStorage.length).toBe(0);
  });

  it('keeps its key non-extractable', async () => {
    await storage().write('k', 'v');
    const key = await rawKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('opens values written by an earlier session with the same key', async () => {
    await storage().write('zk.expires', '1700000000');
    expect(await storage().read('zk.expires')).toBe('1700000000');
  });

  it('seals each write with a fresh nonce', async () => {
    const s = storage();
    await s.write('a', 'same');
    await s.write('b', 'same');
    const raw = await rawValues();
    const ivA = (raw.get('a') as { iv: Uint8Array }).iv;
    const ivB = (raw.get('b') as { iv: Uint8Array }).iv;
    // Both writes use the same key and text, and AES-GCM loses its protection when a nonce repeats
    // under one key.
    expect([...ivA]).not.toEqual([...ivB]);
  });

  it('drops a tampered value instead of answering garbage', async () => {
    const s = storage();
    await s.write('zk.access', 'token');
    const sealed = (await rawValues()).get('zk.access') as { iv: Uint8Array; data: ArrayBuffer };
    const data = new Uint8Array(sealed.data.slice(0));
    // XOR with 0xff flips all eight bits, so the byte changes whatever it was: 0x3c becomes 0xc3.
    data[0] = (data[0] ?? 0) ^ 0xff;
    await putRaw('zk.access', { iv: sealed.iv, data: data.buffer });
    expect(await s.read('zk.access')).toBeNull();
    expect((await rawValues()).has('zk.access')).toBe(false);
  });

  it('keeps a value when its key cannot be loaded just now', async () => {
    await storage().write('zk.refresh', 'refresh-token');
    await new Promise<void>((resolve, reject) => {
      const open = idb.open('test-secure');
      open.onsuccess = () => {
        const tx = open.result.transaction('key', 'readwrite');
        // With the stored key gone, a new instance has to generate one, which the failing crypto
        // below refuses.
        tx.objectStore('key').clear();
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      };
    });
    const failingCrypto = {
      getRandomValues: crypto.getRandomValues.bind(crypto),
      subtle: { ...crypto.subtle, generateKey: () => Promise.reject(new Error('crypto busy')) },
    } as unknown as Crypto;
    const s = createBrowserSecureStorage({
      indexedDB: idb,
      crypto: failingCrypto,
      databaseName: 'test-secure',
    });
    // The key is loaded before the decrypt step that drops unreadable values, so this error
    // reaches the caller and the entry stays.
    await expect(s.read('zk.refresh')).rejects.toThrow('crypto busy');
    expect((await rawValues()).has('zk.refresh')).toBe(true);
  });

  it('does not open a sealed value moved under another name', async () => {
    const s = storage();
    await s.write('zk.refresh', 'refresh-token');
    const sealed = (await rawValues()).get('zk.refresh');
    await putRaw('zk.access', sealed);
    expect(await s.read('zk.access')).toBeNull();
    // The same bytes still open under their own name, so the name alone caused the null above.
    expect(await s.read('zk.refresh')).toBe('refresh-token');
  });
});
