// The app shell's service worker: keeps the page, its first code, styles, fonts and start-up pictures
// (precached with each build), and the code and texts of screens once they were opened, so the app
// starts without a network. A new build's worker waits until the member takes it from the update
// prompt ("SKIP_WAITING"); the page reloads under it then.

import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import {
  codeCacheName,
  isKeptCode,
  isShellNavigation,
  keptCodeKey,
  keptCodeLimit,
  shellWorkerMessages,
  splitBuildFiles,
  staleKeptCode,
} from './shellRoutes';

interface PrecacheEntry {
  readonly url: string;
  readonly revision: string | null;
}

interface ShellWorkerScope {
  readonly registration: { readonly scope: string };
  readonly caches: CacheStorage;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
  addEventListener(
    type: 'activate',
    listener: (event: { waitUntil(done: Promise<unknown>): void }) => void,
  ): void;
}

const scope = globalThis as unknown as ShellWorkerScope;

// Written as is: the build puts the list of this build's files in its place.
const { precached, buildFiles } = splitBuildFiles(
  (self as unknown as { __WB_MANIFEST: PrecacheEntry[] }).__WB_MANIFEST,
  scope.registration.scope,
);
precacheAndRoute(precached);
// A take-over empties what older builds kept: precache entries this build has not (above) and caches of
// older precache formats.
cleanupOutdatedCaches();
// With no worker before it the first one takes the open page at once, so its files are kept from the
// first visit; an update only takes over after the member asked for it, and the page reloads then.
clientsClaim();

// Every top-level load of a page in the scope is the app: its router draws the address.
const shellPage = createHandlerBoundToURL(new URL('index.html', scope.registration.scope).href);
registerRoute(({ request, url }) => isShellNavigation(request, url, scope.registration.scope), shellPage);

// Code files carry their content's hash in their names: a kept one is never stale. Each take-over
// drops older builds' files (below), which bounds the cache to about one build; a count and age limit
// is only needed when the list cannot tell builds apart. Its bookkeeping costs an IndexedDB write and
// walk per file served, and its count would drop this build's own files once a member opened enough.
const codeLimit = keptCodeLimit(buildFiles);
registerRoute(
  ({ request, url }) => isKeptCode(request, url, scope.registration.scope),
  new CacheFirst({
    cacheName: codeCacheName,
    plugins: [
      { cacheKeyWillBeUsed: async ({ request }) => keptCodeKey(request.url) },
      ...(codeLimit ? [new ExpirationPlugin(codeLimit)] : []),
    ],
  }),
);

// The screens' code older builds kept is never asked for by this build: dropped as it takes over, so
// the cache holds one build rather than filling up to its limit with every earlier one.
scope.addEventListener('activate', (event) => {
  if (buildFiles === null) return;
  event.waitUntil(
    scope.caches.open(codeCacheName).then(async (cache) => {
      const keys = (await cache.keys()).map((request) => request.url);
      await Promise.all(staleKeptCode(keys, buildFiles).map((key) => cache.delete(key)));
    }),
  );
});

scope.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type === shellWorkerMessages.skipWaiting) void scope.skipWaiting();
});
