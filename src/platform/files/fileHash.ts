import { sha256 } from '@noble/hashes/sha2';
import type { FileStore, ReadableFile } from './fileStore';
import { OpfsFileStore } from './opfsFileStore';

/** Large files are read and hashed in blocks of this many bytes. */
export const hashBlockBytes = 1_048_576;
/** Files up to this size are digested whole by Web Crypto, which is far faster than hashing in script. */
export const wholeDigestBytes = 16 * hashBlockBytes;

function hexOf(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The file's SHA-256 as lower-case hex, never holding more than one block of a large file. */
export async function sha256OfReadable(
  file: ReadableFile,
  limits: { blockBytes?: number; wholeBytes?: number } = {},
): Promise<string> {
  const blockBytes = limits.blockBytes ?? hashBlockBytes;
  if (file.size <= (limits.wholeBytes ?? wholeDigestBytes)) {
    return hexOf(new Uint8Array(await crypto.subtle.digest('SHA-256', await file.read(0, file.size))));
  }
  // Web Crypto digests only whole buffers, so a large file goes through an incremental hash.
  const hash = sha256.create();
  for (let at = 0; ; ) {
    const block = await file.read(at, at + blockBytes);
    if (block.length === 0) break;
    hash.update(block);
    at += block.length;
  }
  return hexOf(hash.digest());
}

type Pending = { resolve: (hex: string) => void; reject: (error: unknown) => void };

let worker: Worker | null = null;
let workerBroken = false;
let nextId = 1;
const pending = new Map<number, Pending>();

function hashWorker(): Worker | null {
  if (workerBroken || typeof Worker === 'undefined') return null;
  if (worker) return worker;
  try {
    worker = new Worker(new URL('./fileHash.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    workerBroken = true;
    return null;
  }
  worker.onmessage = (
    event: MessageEvent<{ id: number; hex?: string; errorName?: string; message?: string }>,
  ) => {
    const entry = pending.get(event.data.id);
    if (!entry) return;
    pending.delete(event.data.id);
    if (event.data.hex !== undefined) entry.resolve(event.data.hex);
    // Rebuilt as the same kind of error, so a missing file still reads as a file-system failure.
    else entry.reject(new DOMException(event.data.message ?? 'hash failed', event.data.errorName));
  };
  worker.onerror = (event) => {
    event.preventDefault?.();
    workerBroken = true;
    worker?.terminate();
    worker = null;
    for (const entry of pending.values()) entry.reject(new Error('hash worker failed'));
    pending.clear();
  };
  return worker;
}

async function hashHere(files: FileStore, path: string): Promise<string> {
  const file = await files.openRead(path);
  if (!file) throw new DOMException(`no file ${path}`, 'NotFoundError');
  return sha256OfReadable(file);
}

/**
 * A file's SHA-256 as lower-case hex. Files of the origin-private file system are hashed in a
 * worker, which opens them itself, so the page never waits on it; other stores hash here.
 */
export async function fileSha256(files: FileStore, path: string): Promise<string> {
  const target = files instanceof OpfsFileStore ? hashWorker() : null;
  if (!target) return hashHere(files, path);
  try {
    return await new Promise<string>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      target.postMessage({ id, path });
    });
  } catch (error) {
    if (error instanceof DOMException) throw error;
    return hashHere(files, path);
  }
}
