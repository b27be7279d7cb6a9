import type { UpdateFolder } from './updateFolder';
import { hasUsableHash, type UpdateManifest } from './updateManifest';

export type UpdateDownloadErrorCode = 'no-hash' | 'hash-mismatch';

/** A download that must not be used; its message carries the code. */
export class UpdateDownloadError extends Error {
  constructor(readonly code: UpdateDownloadErrorCode) {
    super(code);
    this.name = 'UpdateDownloadError';
  }
}

export const connectTimeoutMs = 15_000;
export const receiveTimeoutMs = 120_000;

export function updateFileName(manifest: UpdateManifest): string {
  return `zorvik-world-${manifest.versionCode}.apk`;
}

export function partialFileName(manifest: UpdateManifest): string {
  return `${updateFileName(manifest)}.part`;
}

/** Lower-case hex SHA-256 of the bytes, through Web Crypto. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>);
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export async function sha256OfFile(folder: UpdateFolder, name: string): Promise<string> {
  return sha256Hex(await folder.read(name));
}

export type ProgressCallback = (received: number, total: number) => void;

export interface DownloadOptions {
  folder: UpdateFolder;
  fetcher?: typeof fetch;
  onProgress?: ProgressCallback;
  signal?: AbortSignal;
}

/** Removes every file that is neither this version's installer nor its partial file. */
async function tidyFolder(folder: UpdateFolder, keep: ReadonlySet<string>): Promise<void> {
  let entries: Awaited<ReturnType<UpdateFolder['list']>>;
  try {
    entries = await folder.list();
  } catch {
    return;
  }
  for (const entry of entries) {
    if (!entry.isFile || keep.has(entry.name)) continue;
    try {
      await folder.remove(entry.name);
    } catch {
      // A file still in use goes next time.
    }
  }
}

async function fetchBody(url: string, options: DownloadOptions): Promise<Uint8Array> {
  const controller = new AbortController();
  const outer = options.signal;
  const abortFromOuter = () => controller.abort(outer?.reason);
  if (outer?.aborted) abortFromOuter();
  outer?.addEventListener('abort', abortFromOuter, { once: true });
  let timer = setTimeout(() => controller.abort(new Error('connect timeout')), connectTimeoutMs);
  const rearm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(new Error('receive timeout')), receiveTimeoutMs);
  };
  try {
    const response = await (options.fetcher ?? fetch)(url, {
      headers: { 'Cache-Control': 'no-cache' },
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`download failed with status ${response.status}`);
    rearm();
    const length = Number(response.headers.get('content-length'));
    const compressed = (response.headers.get('content-encoding') ?? '').trim() !== '';
    const total = !compressed && Number.isFinite(length) && length > 0 ? length : -1;
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        rearm();
        options.onProgress?.(received, total);
      }
    } else {
      const all = new Uint8Array(await response.arrayBuffer());
      chunks.push(all);
      received = all.length;
      options.onProgress?.(received, total);
    }
    const body = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      body.set(chunk, offset);
      offset += chunk.length;
    }
    return body;
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', abortFromOuter);
  }
}

/**
 * Fetches the installer the manifest names and returns its file name only once its SHA-256 matches.
 * A correct file already there is returned without any request; a mismatching body leaves no file.
 */
export async function downloadUpdate(manifest: UpdateManifest, options: DownloadOptions): Promise<string> {
  if (!hasUsableHash(manifest)) throw new UpdateDownloadError('no-hash');
  const { folder } = options;
  const target = updateFileName(manifest);
  const partial = partialFileName(manifest);
  await tidyFolder(folder, new Set([target, partial]));

  if ((await folder.exists(target)) && (await sha256OfFile(folder, target)) === manifest.sha256)
    return target;

  const body = await fetchBody(manifest.url, options);
  await folder.write(partial, body);
  if ((await sha256OfFile(folder, partial)) === manifest.sha256) {
    await folder.rename(partial, target);
    return target;
  }
  try {
    await folder.remove(partial);
  } catch {
    // Overwritten from its start by the next attempt anyway.
  }
  throw new UpdateDownloadError('hash-mismatch');
}

/** The verified installer of this manifest when it is already in the folder, else null. */
export async function findVerifiedInstaller(
  manifest: UpdateManifest,
  folder: UpdateFolder,
): Promise<string | null> {
  if (!hasUsableHash(manifest)) return null;
  const target = updateFileName(manifest);
  try {
    if (!(await folder.exists(target))) return null;
    return (await sha256OfFile(folder, target)) === manifest.sha256 ? target : null;
  } catch {
    return null;
  }
}
