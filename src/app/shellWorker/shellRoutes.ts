// Which requests the app shell's worker answers itself; kept apart from the worker so it can be tested.

/** The runtime cache of screens' code, styles and texts, kept once fetched. */
export const codeCacheName = 'zk-shell-code';

/** What the page says to the worker. */
export const shellWorkerMessages = { skipWaiting: 'SKIP_WAITING', cacheUrls: 'CACHE_URLS' } as const;

interface RequestLike {
  readonly method: string;
  readonly mode: string;
  readonly destination: string;
}

function inScope(url: URL, scope: string): string | null {
  const base = new URL(scope);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return null;
  return url.pathname.slice(base.pathname.length);
}

/**
 * A top-level load of a page of the app: answered with the app's own page, whatever the address (the
 * router draws it). Framed loads (site pages, game packs), files and the pack route stay the server's.
 */
export function isShellNavigation(request: RequestLike, url: URL, scope: string): boolean {
  if (request.method !== 'GET' || request.mode !== 'navigate' || request.destination !== 'document')
    return false;
  const path = inScope(url, scope);
  if (path === null) return false;
  const last = path.split('/').pop() ?? '';
  if (last.includes('.')) return false;
  return !/^(_packs|__demo-site|api)(\/|$)/.test(path);
}

// Built files sit right in "assets/" with an 8-character hash of their content before the extension;
// the folders under it hold files that are not the build's.
const hashedFile = /^assets\/[\w.-]+-[\w-]{8}\.(?:js|mjs|css|woff2?|wasm|json|png|webp|jpe?g|svg)$/;

/** A path (from the scope) of a built file under "assets/", named by its content. */
export function isHashedBuildFile(path: string): boolean {
  return hashedFile.test(path);
}

/** A built file of the app under "assets/": named by its content, so a kept copy never goes stale. */
export function isKeptCode(request: Pick<RequestLike, 'method'>, url: URL, scope: string): boolean {
  if (request.method !== 'GET') return false;
  const path = inScope(url, scope);
  return path !== null && hashedFile.test(path);
}

/**
 * The revision the build gives, in the worker's file list, to its files that are kept on first use
 * rather than precached: the worker learns its whole build from the one list the build writes in.
 */
export const keptOnUseRevision = 'kept-on-use';

export interface BuildFileEntry {
  readonly url: string;
  readonly revision: string | null;
}

/**
 * The files to precache, and the addresses of every file of this build; null when the list names only
 * precached files (then the worker cannot tell an old build's file from its own).
 */
export function splitBuildFiles(
  entries: readonly BuildFileEntry[],
  scope: string,
): { precached: BuildFileEntry[]; buildFiles: Set<string> | null } {
  const precached = entries.filter((entry) => entry.revision !== keptOnUseRevision);
  if (precached.length === entries.length) return { precached, buildFiles: null };
  return {
    precached,
    buildFiles: new Set(entries.map((entry) => keptCodeKey(new URL(entry.url, scope).href))),
  };
}

/**
 * The count and age limit on kept code, or null when the take-over's clean-up already bounds it to one
 * build: a count would then drop this build's own files once a member opened more than it allows.
 */
export function keptCodeLimit(
  buildFiles: ReadonlySet<string> | null,
): { maxEntries: number; maxAgeSeconds: number } | null {
  return buildFiles === null ? { maxEntries: 600, maxAgeSeconds: 60 * 24 * 60 * 60 } : null;
}

/** The kept copies (by cache key) that are not this build's files: an older build's, dropped at take-over. */
export function staleKeptCode(keys: readonly string[], buildFiles: ReadonlySet<string>): string[] {
  return keys.filter((key) => !buildFiles.has(keptCodeKey(key)));
}

/**
 * The cache key of a kept file: its address without the query, so a fetch again under a fresh address
 * (after a failed import) finds the copy kept before.
 */
export function keptCodeKey(address: string): string {
  const url = new URL(address);
  url.search = '';
  url.hash = '';
  return url.href;
}
