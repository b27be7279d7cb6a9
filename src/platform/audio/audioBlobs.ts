// Whole audio files kept on the device, by name, in the browser's Cache Storage.

export interface AudioBlobStore {
  /**
   * Null means no file is kept under the name; a rejection means the store itself could not be
   * used.
   */
  read(name: string): Promise<Blob | null>;
  has(name: string): Promise<boolean>;
  /**
   * Writing under a name already in use replaces the earlier file.
   */
  write(name: string, data: Blob): Promise<void>;
  remove(name: string): Promise<void>;
  names(): Promise<string[]>;
}

/**
 * Files are found through this name, so changing it leaves everything already kept out of reach in
 * the old cache.
 */
const cacheName = 'zk-music-audio-v1';
// Cache Storage keys are requests; our names live under a path of this origin that nothing serves.
const keyPrefix = '/__zk-music/';

/**
 * Encoding keeps a name with "/", "?" or "#" inside one path segment: "a/b?.mp3" becomes
 * "/__zk-music/a%2Fb%3F.mp3". Unencoded, the part after "?" would become a query and `names` would
 * lose it.
 */
function keyOf(name: string): string {
  return new URL(keyPrefix + encodeURIComponent(name), location.origin).href;
}

export class CacheStorageAudioBlobs implements AudioBlobStore {
  private open(): Promise<Cache> {
    // A rejection rather than a throw, so each method that awaits `open` reports missing Cache
    // Storage through its own promise.
    if (typeof caches === 'undefined') return Promise.reject(new Error('no Cache Storage here'));
    return caches.open(cacheName);
  }
  async read(name: string): Promise<Blob | null> {
    const hit = await (await this.open()).match(keyOf(name));
    return hit ? hit.blob() : null;
  }
  async has(name: string): Promise<boolean> {
    return (await (await this.open()).match(keyOf(name))) !== undefined;
  }
  async write(name: string, data: Blob): Promise<void> {
    // The blob's type is stored as the content type because that header gives the blob its type
    // when it is read back; a blob without a type gets the generic binary one.
    await (await this.open()).put(
      keyOf(name),
      new Response(data, { headers: { 'content-type': data.type || 'application/octet-stream' } }),
    );
  }
  async remove(name: string): Promise<void> {
    await (await this.open()).delete(keyOf(name));
  }
  async names(): Promise<string[]> {
    const requests = await (await this.open()).keys();
    // Undoes `keyOf`: takes the path, cuts the prefix and decodes the rest. Entries outside the
    // prefix are skipped.
    return requests.flatMap((r) => {
      const path = new URL(r.url).pathname;
      return path.startsWith(keyPrefix) ? [decodeURIComponent(path.slice(keyPrefix.length))] : [];
    });
  }
}

/**
 * Keeps files in a map for as long as the object lives, with the same answers for absent names as
 * the cache-backed store.
 */
export class MemoryAudioBlobs implements AudioBlobStore {
  readonly files = new Map<string, Blob>();
  async read(name: string): Promise<Blob | null> {
    return this.files.get(name) ?? null;
  }
  async has(name: string): Promise<boolean> {
    return this.files.has(name);
  }
  async write(name: string, data: Blob): Promise<void> {
    this.files.set(name, data);
  }
  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }
  async names(): Promise<string[]> {
    return [...this.files.keys()];
  }
}

let appBlobs: AudioBlobStore | null = null;

/**
 * Creating the store touches no browser API, so a missing Cache Storage shows up at the first read
 * or write, not here.
 */
export function appAudioBlobs(): AudioBlobStore {
  appBlobs ??= new CacheStorageAudioBlobs();
  return appBlobs;
}

/** Downloads a whole audio file; rejects on a failed status. */
export async function downloadAudio(address: string, signal?: AbortSignal): Promise<Blob> {
  const reply = await fetch(address, { signal, credentials: 'omit' });
  // `fetch` resolves for a 404 or 500 as well; without this check the error page would be returned
  // as audio.
  if (!reply.ok) throw new Error(`audio download failed: ${reply.status}`);
  return reply.blob();
}

/** A page-local address for a kept file; release it with `URL.revokeObjectURL`. */
export function blobAddress(data: Blob): string {
  // Each call makes a new address that keeps the blob in memory, so each one needs its own
  // release.
  return URL.createObjectURL(data);
}
